import { createHmac, pbkdf2Sync } from 'node:crypto';

import { hmacSha512, nobleBackend, pbkdf2Sha512, webCryptoBackend } from './hashes';

const text = (s: string) => new TextEncoder().encode(s);
const bytes = (n: number, seed: number) =>
  Uint8Array.from({ length: n }, (_, i) => (i * seed) & 255);

const backends = [
  ['WebCrypto', webCryptoBackend(globalThis.crypto.subtle)],
  ['@noble/hashes', nobleBackend],
] as const;

// Node's OpenSSL is the oracle; every backend must give its bytes exactly.
describe.each(backends)('%s backend', (_, backend) => {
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

  it.each([
    ['the master-key label', text('ed25519 seed'), bytes(64, 5)],
    ['a key longer than one block', bytes(200, 13), text('')],
    ['a chain code over a child request', bytes(32, 9), bytes(37, 11)],
  ])('matches OpenSSL HMAC for %s', async (_, key, data) => {
    const expected = createHmac('sha512', key).update(data).digest();
    await expect(backend.hmacSha512(key, data)).resolves.toEqual(Uint8Array.from(expected));
  });
});

describe('backend choice', () => {
  const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

  afterEach(() => {
    if (descriptor) Object.defineProperty(globalThis, 'crypto', descriptor);
    jest.restoreAllMocks();
  });

  it('uses WebCrypto where it exists and falls back, decided at each call', async () => {
    const importKey = jest.spyOn(globalThis.crypto.subtle, 'importKey');
    const viaWebCrypto = await pbkdf2Sha512(text('p'), text('s'), 2, 64);
    const macViaWebCrypto = await hmacSha512(text('k'), text('d'));
    expect(importKey).toHaveBeenCalledTimes(2);

    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    await expect(pbkdf2Sha512(text('p'), text('s'), 2, 64)).resolves.toEqual(viaWebCrypto);
    await expect(hmacSha512(text('k'), text('d'))).resolves.toEqual(macViaWebCrypto);
    expect(importKey).toHaveBeenCalledTimes(2);
  });
});
