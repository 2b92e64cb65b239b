// Plain Node has no Expo runtime: the build's settings are app.json's, as a build without
// environment settings has them.
const app = require('../app.json');

module.exports = { __esModule: true, default: { expoConfig: app.expo } };
