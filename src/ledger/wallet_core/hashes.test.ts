/*
 * Compares the two hash backends byte for byte with node:crypto, then checks how the module's own
 * functions choose between backends. The first suite calls the backend objects directly, so the
 * installed backend plays no part in it. The second goes through `pbkdf2Sha512` and `hmacSha512`
 * and changes shared state, the installed backend and `globalThis.crypto`, which is put back after
 * each test.
 */
import { createHmac, pbkdf2Sync } from 'node:crypto';

import {
  type HashBackend,
  hmacSha512,
  nobleBackend,
  pbkdf2Sha512,
  setHashBackend,
  webCryptoBackend,
} from './hashes';

const text = (s: string) => new TextEncoder().encode(s);
/**
 * Values wrap at 256: with seed 7, index 37 gives 259, stored as 3.
 */
const bytes = (n: number, seed: number) =>
  Uint8Array.from({ length: n }, (_, i) => (i * seed) & 255);

const backends: [string, HashBackend][] = [
  ['WebCrypto', webCryptoBackend(globalThis.crypto.subtle)],
  ['@noble/hashes', nobleBackend],
];

// Node's OpenSSL is the oracle; every backend must give its bytes exactly.
describe.each(backends)('%s backend', (_, backend) => {
  // SHA-512 gives 64 bytes per PBKDF2 block, so 20 bytes cut the first block short and 100 bytes
  // take a second block cut to 36.
  it.each([
    ['an empty password', new Uint8Array(0), text('mnemonic'), 2048, 64],
    ['an ASCII phrase', text('abandon about'), text('mnemonic'), 2048, 64],
    ['binary input and a short output', bytes(200, 7), bytes(16, 3), 3, 20],
    ['an output longer than one block', text('pw'), text('salt'), 1, 100],
  ])('matches OpenSSL PBKDF2 for %s', async (_, password, salt, rounds, length) => {
    const expected = pbkdf2Sync(password, salt, rounds, length, 'sha512');
    await expect(backend.pbkdf2Sha512(password, salt, rounds, length)).resolves.toEqual(
      Uint8Array.from(expected),
    );
  });

  // HMAC-SHA512 works on 128-byte blocks; a 200-byte key is hashed first, a separate path from the
  // shorter keys.
  it.each([
    ['the master-key label', text('ed25519 seed'), bytes(64, 5)],
    ['a key longer than one block', bytes(200, 13), text('')],
    ['a chain code over a child request', bytes(32, 9), bytes(37, 11)],
    ['an empty key', new Uint8Array(0), bytes(37, 11)],
  ])('matches OpenSSL HMAC for %s, synchronously', (_, key, data) => {
    const expected = createHmac('sha512', key).update(data).digest();
    expect(backend.hmacSha512(key, data)).toEqual(Uint8Array.from(expected));
  });
});

describe('backend choice', () => {
  const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

  // Runs after failures too, so a missing `crypto` or an installed backend cannot leak into the
  // next test.
  afterEach(() => {
    if (descriptor) Object.defineProperty(globalThis, 'crypto', descriptor);
    setHashBackend(undefined);
    jest.restoreAllMocks();
  });

  it('runs PBKDF2 on WebCrypto where it exists and falls back, decided at each call; HMAC never waits for WebCrypto', async () => {
    const importKey = jest.spyOn(globalThis.crypto.subtle, 'importKey');
    const viaWebCrypto = await pbkdf2Sha512(text('p'), text('s'), 2, 64);
    const mac = hmacSha512(text('k'), text('d'));
    // One import for the two calls above: the PBKDF2 made it, the HMAC made none.
    expect(importKey).toHaveBeenCalledTimes(1);

    // `configurable` lets `afterEach` define the property again.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    await expect(pbkdf2Sha512(text('p'), text('s'), 2, 64)).resolves.toEqual(viaWebCrypto);
    expect(hmacSha512(text('k'), text('d'))).toEqual(mac);
    expect(importKey).toHaveBeenCalledTimes(1);
  });

  it('uses the backend the platform installs for both primitives, until it is taken away', async () => {
    // One-byte results cannot come from a real 64-byte derivation, so they show which backend
    // answered.
    const installed: HashBackend = {
      pbkdf2Sha512: jest.fn(() => Promise.resolve(new Uint8Array([1]))),
      hmacSha512: jest.fn(() => new Uint8Array([2])),
    };
    const importKey = jest.spyOn(globalThis.crypto.subtle, 'importKey');
    setHashBackend(installed);
    await expect(pbkdf2Sha512(text('p'), text('s'), 2, 64)).resolves.toEqual(new Uint8Array([1]));
    expect(hmacSha512(text('k'), text('d'))).toEqual(new Uint8Array([2]));
    expect(importKey).not.toHaveBeenCalled();

    setHashBackend(undefined);
    const expected = pbkdf2Sync('p', 's', 2, 64, 'sha512');
    await expect(pbkdf2Sha512(text('p'), text('s'), 2, 64)).resolves.toEqual(
      Uint8Array.from(expected),
    );
  });
});
