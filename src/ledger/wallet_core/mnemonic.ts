import { pbkdf2Sha512 } from './hashes';
import { deriveEd25519Path } from './slip10';
import { UserSecretKey } from './user_keys';

/** Coin type 508, account 0, change 0, index 0, all hardened: one account per phrase. */
export const derivationPath = "m/44'/508'/0'/0'/0'";

const encoder = new TextEncoder();

/**
 * The BIP-39 seed: PBKDF2-HMAC-SHA512, 2048 rounds, salt "mnemonic" + passphrase, 64 bytes.
 * The wallet always passes the empty passphrase.
 */
export function mnemonicToSeed(phrase: string, passphrase: string): Promise<Uint8Array> {
  return pbkdf2Sha512(encoder.encode(phrase), encoder.encode('mnemonic' + passphrase), 2048, 64);
}

/** A secret phrase. It is not checked against the word list: callers validate it first. */
export class Mnemonic {
  readonly #phrase: string;

  private constructor(phrase: string) {
    this.#phrase = phrase;
  }

  /** Holds `phrase` with leading and trailing white space removed; inner spacing is kept. */
  static fromSeed(phrase: string): Mnemonic {
    return new Mnemonic(phrase.trim());
  }

  /** The account's key: BIP-39 seed, then SLIP-0010 ed25519 on the fixed path. */
  async deriveKey(): Promise<UserSecretKey> {
    const seed = await mnemonicToSeed(this.#phrase, '');
    const { key } = deriveEd25519Path(seed, derivationPath);
    return new UserSecretKey(key);
  }
}
