import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import type { Address } from './address';
import type { Balance } from './balance';
import type { Fields } from './fields';
import type { ISignable } from './interface';
import type { JsonMember } from './models/json_writer';
import { writeObject } from './models/json_writer';
import type { ChainId, GasLimit, GasPrice, TransactionVersion } from './network_parameters';
import type { Nonce } from './nonce';
import type { TransactionPayload } from './transaction_payload';
import type { Signature } from './wallet_core/signature';

/** The ten fields of a transaction. */
export type TransactionFields = Fields<Transaction>;

/** A transfer of KVRC; built unsigned, and signed by a signer into a new value. */
export class Transaction implements ISignable {
  readonly nonce: Nonce;
  readonly value: Balance;
  readonly sender: Address;
  readonly receiver: Address;
  readonly gasPrice: GasPrice;
  readonly gasLimit: GasLimit;
  readonly data: TransactionPayload;
  readonly chainId: ChainId;
  readonly version: TransactionVersion;
  readonly signature: Signature;

  constructor(fields: TransactionFields) {
    this.nonce = fields.nonce;
    this.value = fields.value;
    this.sender = fields.sender;
    this.receiver = fields.receiver;
    this.gasPrice = fields.gasPrice;
    this.gasLimit = fields.gasLimit;
    this.data = fields.data;
    this.chainId = fields.chainId;
    this.version = fields.version;
    this.signature = fields.signature;
  }

  /**
   * The members of the signing form, in the order the network serializes them. The sender is
   * the `signer` passed in, so the signed bytes always name the signing account; "data" and
   * "signature" appear only when not empty.
   */
  toMap(signer: Address): JsonMember[] {
    const members: JsonMember[] = [
      ['nonce', this.nonce.value],
      ['value', this.value.value.toString()],
      ['receiver', this.receiver.bech32],
      ['sender', signer.bech32],
      ['gasPrice', this.gasPrice.value],
      ['gasLimit', this.gasLimit.value],
    ];
    if (!this.data.isEmpty) members.push(['data', this.data.toBase64()]);
    members.push(['chainID', this.chainId.value], ['version', this.version.value]);
    if (!this.signature.isEmpty) members.push(['signature', this.signature.hex]);
    return members;
  }

  /** The UTF-8 bytes of the signing form's JSON text: exactly what the signature covers. */
  serializeForSigning(signer: Address): Uint8Array {
    return new TextEncoder().encode(writeObject(this.toMap(signer)));
  }

  /**
   * The transaction's hash as the network names it: lower-case hex SHA-256 of the signed form
   * (the signing form with "signature" last). Known before it is posted, so a lost answer can
   * be looked for by it.
   */
  hash(): string {
    return bytesToHex(sha256(this.serializeForSigning(this.sender)));
  }

  /** A new transaction with the given sender and signature, every other field unchanged. */
  copyWith(changes: { readonly sender?: Address; readonly signature?: Signature }): Transaction {
    return new Transaction({
      ...this,
      sender: changes.sender ?? this.sender,
      signature: changes.signature ?? this.signature,
    });
  }
}
