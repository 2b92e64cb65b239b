import { CantDecodeBech32, decode, encode, fromWords, toWords } from './bech32/bech32';
import { bytesEqual } from './bytes';

/** An account's identity: its public-key bytes, written as bech32 text with the part `kvo`. */
export class Address {
  readonly #bytes: Uint8Array;

  /** Holds a copy of `bytes`; no length is enforced. */
  constructor(bytes: Uint8Array) {
    this.#bytes = Uint8Array.from(bytes);
  }

  /**
   * Reads a bech32 text; its human-readable part only enters the checksum.
   * @throws {CantDecodeBech32} when the text is not valid bech32
   * @throws {ExcessPaddingException} when the data leaves 5 or more bits over
   * @throws {NonZeroPaddingException} when the leftover bits are not zero
   */
  static fromBech32(text: string): Address {
    const decoded = decode(text);
    if (decoded.failed) throw new CantDecodeBech32();
    return new Address(fromWords(decoded.data));
  }

  /** A copy of the key bytes. */
  get value(): Uint8Array {
    return Uint8Array.from(this.#bytes);
  }

  /** The bech32 text, `kvo1…`; 62 characters for a 32-byte key. */
  get bech32(): string {
    return encode(toWords(this.#bytes));
  }

  equals(other: Address): boolean {
    return bytesEqual(this.#bytes, other.#bytes);
  }

  /** "Address{ " + bech32 + " }": stored and parsed by other code, so the form is fixed. */
  toString(): string {
    return `Address{ ${this.bech32} }`;
  }
}
