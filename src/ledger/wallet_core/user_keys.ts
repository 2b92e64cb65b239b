import { ed25519 } from '@noble/curves/ed25519.js';

import { Address } from '@/ledger/address';
import { bytesEqual } from '@/ledger/bytes';

import { checkedEd25519, importSigningKey } from './webcrypto_ed25519';

const keyLength = 32;

/** An Ed25519 private key in its 32-byte seed form (RFC 8032). Never stored, never logged. */
export class UserSecretKey {
  readonly #bytes: Uint8Array;
  // Both follow from the immutable key; each is made once, on first use.
  #publicKey: UserPublicKey | undefined;
  #webKey: { subtle: SubtleCrypto; key: Promise<CryptoKey> } | undefined;

  /** @throws {RangeError} unless `bytes` holds exactly 32 bytes */
  constructor(bytes: Uint8Array) {
    if (bytes.length !== keyLength) throw new RangeError('A secret key has 32 bytes');
    this.#bytes = Uint8Array.from(bytes);
  }

  generatePublicKey(): UserPublicKey {
    this.#publicKey ??= new UserPublicKey(ed25519.getPublicKey(this.#bytes));
    return this.#publicKey;
  }

  /** The 64-byte pure Ed25519 signature of `message`, in JavaScript. */
  sign(message: Uint8Array): Uint8Array {
    return ed25519.sign(message, this.#bytes);
  }

  /**
   * The same signature as `sign`, made by the platform's WebCrypto where it has passed its check
   * against @noble, else by `sign`.
   */
  async signAsync(message: Uint8Array): Promise<Uint8Array> {
    const subtle = await checkedEd25519();
    if (subtle === undefined) return this.sign(message);
    if (this.#webKey?.subtle !== subtle) {
      const key = importSigningKey(subtle, this.#bytes, this.generatePublicKey().value);
      this.#webKey = { subtle, key };
    }
    const signature = await subtle.sign(
      'Ed25519',
      await this.#webKey.key,
      Uint8Array.from(message),
    );
    return new Uint8Array(signature);
  }
}

/** An Ed25519 public key: the 32 bytes an address holds. */
export class UserPublicKey {
  readonly #bytes: Uint8Array;

  /** @throws {RangeError} unless `bytes` holds exactly 32 bytes */
  constructor(bytes: Uint8Array) {
    if (bytes.length !== keyLength) throw new RangeError('A public key has 32 bytes');
    this.#bytes = Uint8Array.from(bytes);
  }

  /** A copy of the key bytes. */
  get value(): Uint8Array {
    return Uint8Array.from(this.#bytes);
  }

  toAddress(): Address {
    return new Address(this.#bytes);
  }

  equals(other: UserPublicKey): boolean {
    return bytesEqual(this.#bytes, other.#bytes);
  }
}
