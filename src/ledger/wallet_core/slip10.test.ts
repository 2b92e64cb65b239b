/*
 * Runs the SLIP-0010 ed25519 vectors on both hash backends, comparing chain code, private key and
 * public key, and then checks that malformed paths are refused. The backend is installed
 * module-wide for each suite run and removed afterwards.
 */
import { hexToBytes } from '@noble/hashes/utils.js';

import { type HashBackend, nobleBackend, setHashBackend, webCryptoBackend } from './hashes';
import { deriveEd25519Path } from './slip10';
import { slip10Vectors, vector1Seed } from './test_support/derivation_vectors';
import { UserSecretKey } from './user_keys';

const backends: [string, HashBackend][] = [
  ['WebCrypto', webCryptoBackend(globalThis.crypto.subtle)],
  ['@noble/hashes', nobleBackend],
];

describe.each(backends)('SLIP-0010 ed25519 derivation on the %s backend', (_, backend) => {
  beforeAll(() => setHashBackend(backend));
  afterAll(() => setHashBackend(undefined));

  it.each(slip10Vectors)('seed %s, chain %s', (seed, path, chainCode, key, publicKey) => {
    const node = deriveEd25519Path(hexToBytes(seed), path);
    expect(node.chainCode).toEqual(hexToBytes(chainCode));
    expect(node.key).toEqual(hexToBytes(key));
    const derivedPublic = new UserSecretKey(node.key).generatePublicKey().value;
    // The vectors write public keys with one extra leading byte, which is dropped here.
    expect(derivedPublic).toEqual(hexToBytes(publicKey).slice(1));
  });
});

describe('SLIP-0010 paths', () => {
  // 2147483648 is 2^31: it matches the path pattern and fails the range check instead.
  it.each(["m/0'/1", "m/2147483648'", "0'", "m/0'/", "m/-1'"])(
    'refuses the path %j, which ed25519 cannot derive',
    (path) => {
      expect(() => deriveEd25519Path(hexToBytes(vector1Seed), path)).toThrow(RangeError);
    },
  );
});
