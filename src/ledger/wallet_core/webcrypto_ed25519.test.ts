/*
 * Checks that `signAsync` gives the same signatures whether WebCrypto works, signs wrongly, lacks
 * Ed25519 or is absent. `withSubtle` replaces `globalThis.crypto` with a counting object in front
 * of the real one, and the call counts show which route was taken. Each call builds a new object,
 * and the expected counts rely on a check remembered for an earlier one not applying to it.
 */
import { hexToBytes } from '@noble/hashes/utils.js';

import { Signature } from './signature';
import { UserSecretKey } from './user_keys';

// RFC 8032, section 7.1, TEST 1 and TEST 3: secret key, message, signature.
const vectors: [string, string, string][] = [
  [
    '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
    '',
    'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
  ],
  [
    'c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7',
    'af82',
    '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
  ],
];

/**
 * Taken before a test replaces `crypto`; read later, the pass-through calls would reach the
 * replacement itself.
 */
const real = globalThis.crypto.subtle;
// The curve library draws blinding randomness, so every stand-in keeps this.
const getRandomValues = globalThis.crypto.getRandomValues.bind(globalThis.crypto);
const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

/** Puts a WebCrypto in place whose calls go through `overrides` first, then the real one. */
function withSubtle(overrides: Partial<SubtleCrypto>) {
  // The arrow functions call the methods on `real`, since WebCrypto methods reject a foreign
  // `this`. Overrides are spread last, so they win.
  const subtle = {
    importKey: jest.fn((...args: Parameters<SubtleCrypto['importKey']>) => real.importKey(...args)),
    sign: jest.fn((...args: Parameters<SubtleCrypto['sign']>) => real.sign(...args)),
    ...overrides,
  };
  Object.defineProperty(globalThis, 'crypto', {
    value: { subtle, getRandomValues },
    configurable: true,
  });
  return subtle;
}

/**
 * A new key object per call, so no imported WebCrypto key carries over from an earlier call.
 */
const sign = async (secret: string, message: string) =>
  Signature.fromBytes(await new UserSecretKey(hexToBytes(secret)).signAsync(hexToBytes(message)))
    .hex;

afterEach(() => {
  if (descriptor) Object.defineProperty(globalThis, 'crypto', descriptor);
});

describe('signing on WebCrypto Ed25519', () => {
  it.each(vectors)('gives the RFC 8032 signature for key %s', async (secret, message, want) => {
    const subtle = withSubtle({});
    await expect(sign(secret, message)).resolves.toBe(want);
    expect(subtle.sign).toHaveBeenCalledWith('Ed25519', expect.anything(), hexToBytes(message));
    expect(
      Signature.fromBytes(new UserSecretKey(hexToBytes(secret)).sign(hexToBytes(message))).hex,
    ).toBe(want);
  });

  it('checks WebCrypto once against @noble, however many sign at once, and imports each key once', async () => {
    const subtle = withSubtle({});
    const key = new UserSecretKey(hexToBytes(vectors[0]![0]));
    // The five calls start before the check can finish, so they must share one check and one
    // import.
    const signatures = await Promise.all(
      Array.from({ length: 5 }, () => key.signAsync(new Uint8Array([1, 2, 3]))),
    );
    expect(new Set(signatures.map((s) => Signature.fromBytes(s).hex)).size).toBe(1);
    expect(signatures[0]).toEqual(key.sign(new Uint8Array([1, 2, 3])));
    // One import for the check vector, one for the key.
    expect(subtle.importKey).toHaveBeenCalledTimes(2);
    // One signature for the check and five for the messages.
    expect(subtle.sign).toHaveBeenCalledTimes(6);
  });
});

describe('falling back to @noble', () => {
  it.each<[string, () => Partial<SubtleCrypto>]>([
    [
      'a WebCrypto that signs other bytes than @noble',
      () => ({
        sign: jest.fn(async (...args: Parameters<SubtleCrypto['sign']>) => {
          const bytes = new Uint8Array(await real.sign(...args));
          // One flipped bit keeps the length at 64, so it takes a comparison of bytes to notice
          // it.
          bytes[0]! ^= 1;
          return bytes.buffer;
        }),
      }),
    ],
    [
      'a WebCrypto without Ed25519',
      () => ({
        importKey: jest.fn(() =>
          Promise.reject(new DOMException('Unrecognized', 'NotSupportedError')),
        ),
      }),
    ],
  ])('after the check fails, for %s', async (_, overrides) => {
    // The overrides come from a function, so the mocks are made when the test runs.
    const subtle = withSubtle(overrides());
    // Two different keys are signed with in turn, so a check repeated per key would raise the
    // import count to 2.
    for (const [secret, message, want] of vectors) {
      await expect(sign(secret, message)).resolves.toBe(want);
    }
    // The failed check is remembered: the keys themselves never reach WebCrypto.
    expect(subtle.importKey).toHaveBeenCalledTimes(1);
  });

  it('where there is no WebCrypto', async () => {
    // `crypto` itself stays while `subtle` is missing, unlike a platform with no `crypto` at all.
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues },
      configurable: true,
    });
    for (const [secret, message, want] of vectors) {
      await expect(sign(secret, message)).resolves.toBe(want);
    }
  });
});
