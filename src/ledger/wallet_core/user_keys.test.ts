/*
 * Holds the Ed25519 key classes and the hex form of signatures to outside references. The RFC 8032
 * rows fix exact keys and signatures, while node:crypto verifies a signature over a message of no
 * bytes. The remaining tests cover the 32-byte length rule, the step from public key to address,
 * and hex padding.
 */
import { createPublicKey, verify } from 'node:crypto';
import { hexToBytes } from '@noble/hashes/utils.js';

import { Signature } from './signature';
import { UserPublicKey, UserSecretKey } from './user_keys';

// RFC 8032, section 7.1, TEST 1, TEST 2 and TEST 3: secret key, public key, message, signature.
const rfc8032: [string, string, string, string, string][] = [
  [
    'TEST 1',
    '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
    'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
    '',
    'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
  ],
  [
    'TEST 2',
    '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb',
    '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
    '72',
    '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
  ],
  [
    'TEST 3',
    'c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7',
    'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
    'af82',
    '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
  ],
];

/** An Ed25519 public key for node:crypto, from its raw 32 bytes (SPKI DER). */
function nodePublicKey(raw: Uint8Array) {
  // This 12-byte DER header announces a 32-byte Ed25519 key, so `raw` must have exactly that
  // length; the whole is 44 bytes.
  const prefix = hexToBytes('302a300506032b6570032100');
  return createPublicKey({ key: Buffer.from([...prefix, ...raw]), format: 'der', type: 'spki' });
}

describe('Ed25519 keys', () => {
  // Ed25519 signatures are deterministic: the same key and message give the same 64 bytes, so the
  // result can be compared with the published text instead of merely verified.
  it.each(rfc8032)('reproduce RFC 8032 %s', (_, secret, publicKey, message, signature) => {
    const key = new UserSecretKey(hexToBytes(secret));
    expect(key.generatePublicKey().value).toEqual(hexToBytes(publicKey));
    expect(Signature.fromBytes(key.sign(hexToBytes(message))).hex).toBe(signature);
  });

  it('sign the empty message verifiably under node:crypto', () => {
    // The bytes run 0, 3, 6 up to 93, a fixed key with no special structure; any 32 bytes form a
    // valid Ed25519 seed.
    const key = new UserSecretKey(Uint8Array.from({ length: 32 }, (_, i) => i * 3));
    const signature = key.sign(new Uint8Array(0));
    expect(signature).toHaveLength(64);
    const publicKey = nodePublicKey(key.generatePublicKey().value);
    // The algorithm is null because Ed25519 does its own hashing; node:crypto takes no digest name
    // for it.
    expect(verify(null, new Uint8Array(0), publicKey, signature)).toBe(true);
  });

  it('turn a public key into the address of its 32 bytes', () => {
    // Column 2 of a row is the public key; column 1 is the secret one.
    const raw = hexToBytes(rfc8032[0]?.[2] ?? '');
    expect(new UserPublicKey(raw).toAddress().value).toEqual(raw);
  });

  // 31 and 33 sit on either side of the valid length, and 64 is the size of a seed joined with its
  // public key, a form the constructor refuses as well.
  it.each([31, 33, 64])('refuse %i-byte keys', (length) => {
    expect(() => new UserSecretKey(new Uint8Array(length))).toThrow(RangeError);
    expect(() => new UserPublicKey(new Uint8Array(length))).toThrow(RangeError);
  });
});

describe('Signature.fromBytes', () => {
  it('writes two lower-case hex digits per byte, a leading 0 below 16', () => {
    // The values run from 0 to 252 in steps of 4, so they fit a byte and cover both one-digit and
    // two-digit hex numbers.
    const bytes = Uint8Array.from({ length: 64 }, (_, i) => i * 4);
    const { hex } = Signature.fromBytes(bytes);
    expect(hex).toMatch(/^[0-9a-f]{128}$/);
    // The bytes 0, 4, 8 and 12 give 00 04 08 0c. Without padding the text would be shorter and
    // could not be split back into bytes.
    expect(hex.slice(0, 8)).toBe('0004080c');
    expect(hexToBytes(hex)).toEqual(bytes);
  });
});
