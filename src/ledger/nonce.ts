import { int64 } from './int64';

/** The account's transaction counter, as the gateway reports it. */
export class Nonce {
  /** @throws {RangeError} outside the signed 64-bit range */
  constructor(readonly value: bigint) {
    int64(value, 'Nonce');
  }

  equals(other: Nonce): boolean {
    return this.value === other.value;
  }

  /** "Nonce{ " + decimal + " }". */
  toString(): string {
    return `Nonce{ ${this.value} }`;
  }
}
