import { ed25519 } from '@noble/curves/ed25519.js';

import { Address } from '../address';
import { bytesEqual } from '../bytes';

const keyLength = 32;

/** An Ed25519 private key in its 32-byte seed form (RFC 8032). Never stored, never logged. */
export class UserSecretKey {
  readonly #bytes: Uint8Array;

  /** @throws {RangeError} unless `bytes` holds exactly 32 bytes */
  constructor(bytes: Uint8Array) {
    if (bytes.length !== keyLength) throw new RangeError('A secret key has 32 bytes');
    this.#bytes = Uint8Array.from(bytes);
  }

  generatePublicKey(): UserPublicKey {
    return new UserPublicKey(ed25519.getPublicKey(this.#bytes));
  }

  /** The 64-byte pure Ed25519 signature of `message`. */
  sign(message: Uint8Array): Uint8Array {
    return ed25519.sign(message, this.#bytes);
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
