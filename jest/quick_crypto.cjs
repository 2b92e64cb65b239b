// Under Jest the phone's native crypto module cannot load; Node's crypto answers the same calls,
// so the phone-side code around it runs in the component tests.
const nodeCrypto = require('node:crypto');

module.exports = {
  createHmac: (algorithm, key) => nodeCrypto.createHmac(algorithm, key),
  pbkdf2: (password, salt, iterations, keylen, digest, callback) =>
    nodeCrypto.pbkdf2(password, salt, iterations, keylen, digest, callback),
  randomFillSync: (buffer) => nodeCrypto.randomFillSync(buffer),
};
