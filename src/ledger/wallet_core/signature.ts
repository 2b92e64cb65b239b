import { bytesToHex } from '@noble/hashes/utils.js';

/** A signature as lower-case hex text; the empty text marks a transaction not signed yet. */
export class Signature {
  constructor(readonly hex: string) {}

  /** Two lower-case hex digits per byte, no separators. */
  static fromBytes(bytes: Uint8Array): Signature {
    return new Signature(bytesToHex(bytes));
  }

  static empty(): Signature {
    return new Signature('');
  }

  get isEmpty(): boolean {
    return this.hex === '';
  }

  equals(other: Signature): boolean {
    return this.hex === other.hex;
  }
}
