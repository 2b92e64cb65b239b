/*
 * Checks the phone's hash backend at three depths: its raw PBKDF2 and HMAC output against
 * node:crypto, then key derivation against published vectors, then that start-up code installs it.
 * The ledger takes its backend from setHashBackend, a setting shared by the tests in this module
 * registry, so tests that swap it run one derivation at a time and put it back.
 */
import { createHmac, pbkdf2Sync } from 'node:crypto';
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import type * as QuickCrypto from 'react-native-quick-crypto';

import type * as Ledger from '@/ledger';
import { type HashBackend, Mnemonic, nobleBackend, setHashBackend, UserSigner } from '@/ledger';
import { mnemonicToSeed } from '@/ledger/wallet_core/mnemonic';
import { deriveEd25519Path } from '@/ledger/wallet_core/slip10';
import { bip39Vectors, slip10Vectors } from '@/ledger/wallet_core/test_support/derivation_vectors';

import { accountFromPhrase } from '@devnet/keys';

import { ledgerHashBackend } from './ledger_hashes';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const text = (s: string) => new TextEncoder().encode(s);
/**
 * Repeatable filler bytes: the product wraps at 256, so with seed 7 index 36 gives 252 and index
 * 37 gives 3.
 */
const bytes = (n: number, seed: number) =>
  Uint8Array.from({ length: n }, (_, i) => (i * seed) & 255);

describe('the phone hash backend', () => {
  const backend = ledgerHashBackend();

  // The 200-byte password exceeds SHA-512's 128-byte block, so HMAC must hash it first; 100 bytes
  // of output need a second 64-byte PBKDF2 block, cut short.
  it.each([
    [text(''), text('mnemonic'), 2048, 64],
    [bytes(200, 7), bytes(16, 3), 3, 20],
    [text('pw'), text('salt'), 1, 100],
  ])('gives node:crypto PBKDF2 bytes (case %#)', async (password, salt, rounds, length) => {
    const want = pbkdf2Sync(password, salt, rounds, length, 'sha512');
    expect(hex(await backend.pbkdf2Sha512(password, salt, rounds, length))).toBe(hex(want));
  });

  it.each([
    [text('ed25519 seed'), bytes(64, 5)],
    [bytes(200, 13), new Uint8Array(0)],
    [new Uint8Array(0), bytes(37, 11)],
  ])('gives node:crypto HMAC bytes synchronously (case %#)', (key, data) => {
    // No await here: the MAC must come back from the call itself, as a value and not a promise.
    const want = createHmac('sha512', key).update(data).digest();
    const mac = backend.hmacSha512(key, data);
    expect(mac).toBeInstanceOf(Uint8Array);
    expect(hex(mac)).toBe(hex(want));
  });
});

describe('key derivation on the phone backend', () => {
  beforeAll(() => setHashBackend(ledgerHashBackend()));
  afterAll(() => setHashBackend(undefined));

  it.each(bip39Vectors)('matches the BIP-39 vector of %j', async (phrase, seed) => {
    expect(hex(await mnemonicToSeed(phrase, 'TREZOR'))).toBe(seed);
  });

  it.each(slip10Vectors)('matches SLIP-0010 seed %s, chain %s', (seed, path, chainCode, key) => {
    const node = deriveEd25519Path(Buffer.from(seed, 'hex'), path);
    // The vector rows give the chain code before the key, hence the swapped order.
    expect([hex(node.key), hex(node.chainCode)]).toEqual([key, chainCode]);
  });

  it('opens the same account as the pure-JS path and as node:crypto', async () => {
    const phrase = generateMnemonic(wordlist, 256);
    const address = async (backend: HashBackend) => {
      setHashBackend(backend);
      const key = await Mnemonic.fromSeed(phrase).deriveKey();
      return new UserSigner(key).getAddress().bech32;
    };
    // Each call leaves its backend installed, so the two derivations are awaited in turn;
    // overlapping ones could both run on the same backend.
    const native = await address(ledgerHashBackend());
    expect(await address(nobleBackend)).toBe(native);

    // The call before left nobleBackend in place; the comparison with node:crypto needs the
    // phone's again.
    setHashBackend(ledgerHashBackend());
    const key = await Mnemonic.fromSeed(phrase).deriveKey();
    expect(hex(key.generatePublicKey().value)).toBe(hex(accountFromPhrase(phrase).publicKey));
  });

  it('is installed at start, so derivation runs on the native module', async () => {
    // A fresh module registry makes install_crypto run anew, and the spies go on before it loads
    // so that it picks up the spied functions.
    await jest.isolateModulesAsync(async () => {
      const quickCrypto = jest.requireActual<typeof QuickCrypto>('react-native-quick-crypto');
      const pbkdf2 = jest.spyOn(quickCrypto, 'pbkdf2');
      const createHmacSpy = jest.spyOn(quickCrypto, 'createHmac');
      jest.requireActual('./install_crypto');
      const ledger = jest.requireActual<typeof Ledger>('../ledger');
      await ledger.Mnemonic.fromSeed('abandon art').deriveKey();
      expect(pbkdf2).toHaveBeenCalledTimes(1);
      // SLIP-0010 takes one HMAC for the master key and one per path level: 1 + 5 = 6.
      expect(createHmacSpy).toHaveBeenCalledTimes(6);
    });
  });
});
