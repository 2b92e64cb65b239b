import { int64 } from './int64';

/** Gas units a transaction may use. */
export class GasLimit {
  /** @throws {RangeError} outside the signed 64-bit range */
  constructor(readonly value: bigint) {
    int64(value, 'GasLimit');
  }

  equals(other: GasLimit): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return `GasLimit{ ${this.value} }`;
  }
}

/** Units paid per gas unit. */
export class GasPrice {
  /** @throws {RangeError} outside the signed 64-bit range */
  constructor(readonly value: bigint) {
    int64(value, 'GasPrice');
  }

  equals(other: GasPrice): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return `GasPrice{ ${this.value} }`;
  }
}

/** Transaction format version. */
export class TransactionVersion {
  /** @throws {RangeError} outside the signed 64-bit range */
  constructor(readonly value: bigint) {
    int64(value, 'TransactionVersion');
  }

  equals(other: TransactionVersion): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return `TransactionVersion{ ${this.value} }`;
  }
}

/** Identifier of the network, signed into every transaction. */
export class ChainId {
  constructor(readonly value: string) {}

  equals(other: ChainId): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return `ChainId{ ${this.value} }`;
  }
}

/** Hash of a sent transaction, as the gateway returns it. */
export class TransactionHash {
  constructor(readonly value: string) {}

  equals(other: TransactionHash): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return `TransactionHash{ ${this.value} }`;
  }
}
