/*
 * Holds phrase seeds, key derivation, signing, verifying and the sender key cache to published
 * vectors, with node:crypto and noble's curve code as judges. The suites follow a key's path:
 * phrase to seed, seed to private key, then public key, signature and address. Some keys,
 * signatures and addresses are computed in the `describe` bodies, so they exist before the tests
 * that share them run, and a throw there stops the suite from being collected.
 */
import { createPublicKey, verify } from 'node:crypto';
import { ed25519 } from '@noble/curves/ed25519.js';

import { encodeAddress } from './codec';
import {
  accountFromPhrase,
  deriveKey,
  hasSmallOrder,
  isValidPhrase,
  phraseSeed,
  publicKeyOf,
  SenderKeys,
  signMessage,
  verifyOffThread,
  verifySignature,
} from './keys';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * `count` leaves out the last word: `abandon(11, 'about')` is a 12-word phrase.
 */
const abandon = (count: number, last: string) => `${'abandon '.repeat(count)}${last}`;

describe('phraseSeed (BIP-39 published vectors, passphrase "TREZOR")', () => {
  it.each([
    [
      abandon(11, 'about'),
      'c55257c360c07c72029aebc1b53c05ed0362ada38ead3e3e9efa3708e53495531f09a6987599d18264c1e1c92f2cf141630c7a3c4ab7c81b2f001698e7463b04',
    ],
    [
      abandon(23, 'art'),
      'bda85446c68413707090a52022edd26a1c9462295029f2e60cd7c4f2bbd3097170af7a4d73245cafa9c3cca8d561a7c3de6f5d4a10be8ed2a5e608d68f92fcc8',
    ],
  ])('%s', (phrase, seed) => {
    // The passphrase makes the salt "mnemonicTREZOR". `accountFromPhrase` passes none, so these
    // are not the seeds of the accounts it opens.
    expect(hex(phraseSeed(phrase, 'TREZOR'))).toBe(seed);
  });
});

describe('deriveKey (SLIP-0010 ed25519 test vector 1)', () => {
  const seed = Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex');
  // Indexes are given unhardened: `deriveKey` adds 2^31, so 1000000000 is written as 3147483648,
  // which still fits 32 unsigned bits. The empty path skips its loop and returns the first half of
  // the master node.
  it.each([
    [[], '2b4be7f19ee27bbf30c667b642d5f4aa69fd169872f8fc3059c08ebae2eb19e7'],
    [[0], '68e0fe46dfb67e368c75379acec591dad19df3cde26e63b93a8e704f1dade7a3'],
    [[0, 1, 2, 2, 1000000000], '8f94d394a8e8fd6b1bc2f3f49f5c47e385281d5c17e65324b0f62483e37e8793'],
  ])('path %j', (path, key) => {
    expect(hex(deriveKey(seed, path))).toBe(key);
  });

  it('gives the vector public key at the deepest node', () => {
    const key = deriveKey(seed, [0, 1, 2, 2, 1000000000]);
    expect(hex(publicKeyOf(key))).toBe(
      '3c24da049451555d51a7014a37337aa4e12d41e485abccfa46b47dfb2af54b7a',
    );
  });
});

describe('Ed25519 (RFC 8032 test 1)', () => {
  const secret = Buffer.from(
    '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
    'hex',
  );
  const publicKey = publicKeyOf(secret);
  const signature = signMessage(secret, new Uint8Array());

  it('derives the public key and signs the empty message as published', () => {
    expect(hex(publicKey)).toBe('d75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a');
    expect(hex(signature)).toBe(
      'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
    );
  });

  it('verifies only the exact message, key and signature, and never throws', () => {
    // `Buffer.from` copies, so the signature shared with the other tests stays intact. Flipping
    // one bit keeps the length at 64, so the refusal has to come from the curve check, not the
    // length check.
    const flipped = Buffer.from(signature);
    flipped[10]! ^= 1;
    expect(verifySignature(publicKey, new Uint8Array(), signature)).toBe(true);
    expect(verifySignature(publicKey, Buffer.from('x'), signature)).toBe(false);
    expect(verifySignature(publicKey, new Uint8Array(), flipped)).toBe(false);
    expect(verifySignature(publicKey.subarray(1), new Uint8Array(), signature)).toBe(false);
    // This key passes both the length and the small-order checks, so the false must come from
    // node:crypto, whether it throws or answers.
    expect(verifySignature(Buffer.alloc(32, 0xff), new Uint8Array(), signature)).toBe(false);
    expect(verifySignature(publicKey, new Uint8Array(), signature.subarray(1))).toBe(false);
  });

  it('gives the same verdicts off the event loop, through the cached key of the address', async () => {
    const keys = new SenderKeys();
    const key = keys.get(encodeAddress(publicKey))!;
    const flipped = Buffer.from(signature);
    flipped[10]! ^= 1;
    await expect(verifyOffThread(key, new Uint8Array(), signature)).resolves.toBe(true);
    await expect(verifyOffThread(key, Buffer.from('x'), signature)).resolves.toBe(false);
    await expect(verifyOffThread(key, new Uint8Array(), flipped)).resolves.toBe(false);
    await expect(verifyOffThread(key, new Uint8Array(), signature.subarray(1))).resolves.toBe(
      false,
    );
  });
});

describe('SenderKeys', () => {
  const addresses = [1, 2, 3].map((fill) => encodeAddress(publicKeyOf(Buffer.alloc(32, fill))));

  it('builds each key once and keeps the most recently used within its bound', () => {
    const keys = new SenderKeys(2);
    const first = keys.get(addresses[0]!);
    // `toBe` compares identity: an equal key object built a second time would fail here.
    expect(keys.get(addresses[0]!)).toBe(first);
    const second = keys.get(addresses[1]!);
    // Moves the first address to the end of the map's insertion order, leaving the second as the
    // oldest entry.
    keys.get(addresses[0]!);
    keys.get(addresses[2]!); // the second address, least recently used, goes
    expect(keys.size).toBe(2);
    expect(keys.get(addresses[0]!)).toBe(first);
    // The second address is built anew, which pushes out the third, so the size stays 2.
    expect(keys.get(addresses[1]!)).not.toBe(second);
    expect(keys.size).toBe(2);
  });

  it('gives null for an address whose key must not verify', () => {
    const keys = new SenderKeys();
    expect(keys.get(encodeAddress(Buffer.alloc(32)))).toBeNull();
    expect(keys.get('kvo1notanaddress')).toBeNull();
  });
});

describe('accountFromPhrase', () => {
  const phrase = abandon(23, 'art');
  const account = accountFromPhrase(phrase);

  it('opens the same account whatever white space surrounds the phrase, not inside it', () => {
    expect(accountFromPhrase(` \t${phrase}\n`).address).toBe(account.address);
    // A string pattern replaces just the first space. Trimming leaves the doubled one, which
    // changes the PBKDF2 password and so the account.
    expect(accountFromPhrase(phrase.replace(' ', '  ')).address).not.toBe(account.address);
  });

  it('gives a 62-character kvo address whose key verifies its signatures (node:crypto oracle)', () => {
    expect(account.address).toMatch(/^kvo1[02-9ac-hj-np-z]{58}$/);
    const message = Buffer.from('message');
    // The 12-byte DER header plus the 32-byte key make a 44-byte SPKI. It is spelled out here so
    // that the oracle does not lean on the header in `keys.ts`.
    const spki = Buffer.concat([Buffer.from('302a300506032b6570032100', 'hex'), account.publicKey]);
    const key = createPublicKey({ key: spki, format: 'der', type: 'spki' });
    expect(verify(null, message, key, signMessage(account.secretKey, message))).toBe(true);
  });
});

describe('isValidPhrase', () => {
  // Twelve words carry 132 bits, 128 of entropy and 4 of checksum. "about" has index 3, so its 11
  // bits end in the checksum 0011, while "abandon", index 0, would give 0000.
  it.each([
    [abandon(23, 'art'), true],
    [abandon(11, 'about'), true],
    [`  ${abandon(11, 'about')}\n`, true],
    [abandon(23, 'abandon'), false], // bad checksum
    [abandon(11, 'abandon'), false],
    [abandon(10, 'about'), false], // 11 words
    [abandon(11, 'kivaro'), false], // not in the word list
    [abandon(11, 'About'), false],
    ['', false],
  ])('%j -> %s', (phrase, valid) => {
    expect(isValidPhrase(phrase)).toBe(valid);
  });
});

describe('keys of small order', () => {
  const y = (hex: string, signBit: boolean) => {
    const key = Buffer.from(hex, 'hex');
    // The key is little-endian, so byte 31 is the most significant and its top bit holds the sign
    // of x.
    if (signBit) key[31]! |= 0x80;
    return key;
  };
  const ff = 'ff'.repeat(30);
  // Each encoding yields two neighbours, sign bit clear then set, 14 keys in all. The order
  // matters: `keys[2]` below is the `01…` encoding with a clear sign.
  const keys = [
    '00'.repeat(32),
    `01${'00'.repeat(31)}`,
    '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc05',
    'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a',
    `ec${ff}7f`,
    `ed${ff}7f`,
    `ee${ff}7f`,
  ].flatMap((hex) => [y(hex, false), y(hex, true)]);
  const spki = (key: Uint8Array) =>
    createPublicKey({
      key: Buffer.concat([Buffer.from('302a300506032b6570032100', 'hex'), key]),
      format: 'der',
      type: 'spki',
    });

  it.each(keys.map((key) => [hex(key), key]))('%s is of small order (noble oracle)', (_, key) => {
    // `true` selects noble's lenient ZIP 215 decoding, needed for the unreduced y = p and y = p +
    // 1.
    expect(ed25519.Point.fromBytes(key, true).isSmallOrder()).toBe(true);
    expect(hasSmallOrder(key)).toBe(true);
  });

  it('refuses the identity key that node:crypto alone lets anyone sign for', () => {
    const identity = keys[2]!;
    // R is the identity point and S is 0. With the identity as public key, S·B = R + k·A holds
    // whatever the message hash k is.
    const forged = Buffer.alloc(64);
    forged[0] = 1;
    const message = Buffer.from('any transfer');
    // Shows that node:crypto accepts the signature, so the false below comes from the small-order
    // refusal.
    expect(verify(null, message, spki(identity), forged)).toBe(true);
    expect(verifySignature(identity, message, forged)).toBe(false);
  });

  // Ordinary points guard the other direction: a check that refused every key would pass the tests
  // above.
  it.each([
    ['the RFC 8032 test key', 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a'],
    ['the base point', `58${'66'.repeat(31)}`],
  ])('leaves %s alone', (_, key) => {
    expect(hasSmallOrder(Buffer.from(key, 'hex'))).toBe(false);
  });
});
