import { bytesEqual, toBase64 } from './bytes';

/** The data field of a transaction; plain transfers carry none. */
export class TransactionPayload {
  readonly #bytes: Uint8Array;

  /** Holds a copy of `bytes`. */
  constructor(bytes: Uint8Array) {
    this.#bytes = Uint8Array.from(bytes);
  }

  static empty(): TransactionPayload {
    return new TransactionPayload(new Uint8Array(0));
  }

  /** A copy of the payload bytes. */
  get value(): Uint8Array {
    return Uint8Array.from(this.#bytes);
  }

  get isEmpty(): boolean {
    return this.#bytes.length === 0;
  }

  /** Standard Base64 with padding. */
  toBase64(): string {
    return toBase64(this.#bytes);
  }

  equals(other: TransactionPayload): boolean {
    return bytesEqual(this.#bytes, other.#bytes);
  }
}
