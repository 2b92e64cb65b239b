/*
 * Checks the path from phrase to address against a second implementation. `addressOf` runs the
 * wallet's own code, `oracleAddress` computes the same text on node:crypto, and the two must
 * agree. The first suite repeats its tests for three hash backends, set through the module-wide
 * `setHashBackend` and reset afterwards, so the second suite runs on the choice made at each call.
 * Fixed vectors pin the seed alone; random phrases cover the whole path.
 */
import { createHmac, createPrivateKey, createPublicKey, pbkdf2Sync } from 'node:crypto';
import { hexToBytes } from '@noble/hashes/utils.js';
import { bech32 } from '@scure/base';
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { type HashBackend, nobleBackend, setHashBackend, webCryptoBackend } from './hashes';
import { Mnemonic, mnemonicToSeed } from './mnemonic';
import { bip39Vectors } from './test_support/derivation_vectors';
import { UserSigner } from './user_signer';

/**
 * The whole derivation rebuilt on OpenSSL (node:crypto) and an independent bech32 codec:
 * BIP-39 seed, SLIP-0010 on m/44'/508'/0'/0'/0', Ed25519 public key, bech32 with "kvo".
 */
function oracleAddress(phrase: string): string {
  // The salt is "mnemonic" with nothing after it, because `deriveKey` passes the empty passphrase.
  const seed = pbkdf2Sync(phrase, 'mnemonic', 2048, 64, 'sha512');
  let i = createHmac('sha512', 'ed25519 seed').update(seed).digest();
  for (const index of [44, 508, 0, 0, 0]) {
    // A hardened step hashes 37 bytes: a zero byte, the 32-byte parent key, then the index as 4
    // big-endian bytes. Index 44 becomes 0x8000002c, written at offset 33.
    const data = Buffer.alloc(37);
    i.copy(data, 1, 0, 32);
    data.writeUInt32BE(index + 0x80000000, 33);
    // The right half of the previous result is the chain code and keys this HMAC; the left half
    // went into `data`.
    i = createHmac('sha512', i.subarray(32)).update(data).digest();
  }
  // node:crypto reads the key here as PKCS#8, so a fixed 16-byte DER header precedes the 32-byte
  // seed. Its lengths are fixed too, so exactly 32 bytes must follow.
  const pkcs8 = Buffer.concat([
    Buffer.from('302e020100300506032b657004220420', 'hex'),
    i.subarray(0, 32),
  ]);
  const privateKey = createPrivateKey({ key: pkcs8, format: 'der', type: 'pkcs8' });
  const spki = createPublicKey(privateKey).export({ format: 'der', type: 'spki' });
  // An Ed25519 SPKI ends in the raw public key, so the last 32 bytes are what the address encodes.
  return bech32.encode('kvo', bech32.toWords(spki.subarray(-32)));
}

async function addressOf(phrase: string): Promise<string> {
  const key = await Mnemonic.fromSeed(phrase).deriveKey();
  return new UserSigner(key).getAddress().bech32;
}

const backends: [string, HashBackend | undefined][] = [
  ['the choice at each call', undefined],
  ['WebCrypto', webCryptoBackend(globalThis.crypto.subtle)],
  ['@noble/hashes', nobleBackend],
];

describe.each(backends)('on %s', (_, backend) => {
  // The backend is module state, so it must be in place before the tests of this row and cleared
  // after them, or it would leak into the next suite.
  beforeAll(() => setHashBackend(backend));
  afterAll(() => setHashBackend(undefined));

  it.each(bip39Vectors)(
    'the BIP-39 seed matches the reference vector for %j',
    async (phrase, seed) => {
      // The vectors were made with the passphrase "TREZOR", so this calls `mnemonicToSeed`
      // directly; `deriveKey` could not reproduce them.
      await expect(mnemonicToSeed(phrase, 'TREZOR')).resolves.toEqual(hexToBytes(seed));
    },
  );

  it('a phrase gives the address OpenSSL derives', async () => {
    const phrase = generateMnemonic(wordlist, 256);
    await expect(addressOf(phrase)).resolves.toBe(oracleAddress(phrase));
  });
});

// The phrases are made while the suite is being collected, since `it.each` needs its table then.
// Even `n` gives 256 bits (24 words), odd `n` 128 bits (12 words).
describe('Mnemonic.deriveKey', () => {
  // Random phrases, so the check covers more than one fixed input.
  const phrases = Array.from({ length: 5 }, (_, n) =>
    generateMnemonic(wordlist, n % 2 ? 128 : 256),
  );

  it.each(phrases.map((phrase, n) => [n, phrase] as const))(
    'gives the address OpenSSL derives for random phrase %i',
    async (_, phrase) => {
      const address = await addressOf(phrase);
      expect(address).toBe(oracleAddress(phrase));
      // "kvo", the separator "1", 52 characters for 256 bits at 5 bits each, and a 6-character
      // checksum: 3 + 1 + 52 + 6 = 62.
      expect(address).toHaveLength(62);
    },
  );

  it('ignores white space around the phrase but not inside it', async () => {
    const phrase = phrases[0] ?? '';
    const expected = await addressOf(phrase);
    await expect(addressOf(` \t${phrase}\n\r `)).resolves.toBe(expected);
    // A string pattern replaces just the first space. That one extra character changes the PBKDF2
    // password and so the address.
    await expect(addressOf(phrase.replace(' ', '  '))).resolves.not.toBe(expected);
  });

  it('derives from any text, as callers validate the phrase', async () => {
    await expect(addressOf('not a phrase')).resolves.toBe(oracleAddress('not a phrase'));
  });
});
