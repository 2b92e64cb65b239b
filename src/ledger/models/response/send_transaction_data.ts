/*
 * Reads and writes the "txHash" member through one converter in both directions, and makes the
 * result a value: equality, hash and text form all depend on that hash alone.
 */
import { TransactionHashConverter } from '@/ledger/models/json_converter';
import type { TransactionHash } from '@/ledger/network_parameters';

import type { JsonObject } from './json_data';
import { member, readObject } from './json_read';
import { hashFields, textForm } from './value_form';

/** The data of the gateway's answer to a sent transaction. */
export class SendTransactionData {
  constructor(readonly txHash: TransactionHash) {}

  /** @throws {FormatError} when "txHash" is missing, null or not text */
  static fromJson(json: unknown): SendTransactionData {
    const object = readObject(json, 'SendTransactionData');
    return new SendTransactionData(
      member(object, 'SendTransactionData', 'txHash', TransactionHashConverter),
    );
  }

  toJson(): JsonObject {
    return { txHash: TransactionHashConverter.toJson(this.txHash) };
  }

  equals(other: unknown): boolean {
    return other instanceof SendTransactionData && this.txHash.equals(other.txHash);
  }

  hashCode(): number {
    // Passes the bare text, since TransactionHash has no hashCode() of its own; equals() compares
    // the same text, so equal objects get equal hashes.
    return hashFields('SendTransactionData', this.txHash.value);
  }

  toString(): string {
    return textForm('SendTransactionData', [['txHash', this.txHash]]);
  }
}
