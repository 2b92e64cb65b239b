import type { Address } from '@/ledger/address';
import type { Balance } from '@/ledger/balance';
import type { Fields } from '@/ledger/fields';
import {
  AddressConverter,
  BalanceConverter,
  ChainIdConverter,
  GasLimitConverter,
  GasPriceConverter,
  NonceConverter,
  TransactionVersionConverter,
} from '@/ledger/models/json_converter';
import type { JsonMember } from '@/ledger/models/json_writer';
import { writeObject } from '@/ledger/models/json_writer';
import type { JsonObject } from '@/ledger/models/response/json_data';
import {
  jsonInteger,
  member,
  optionalMember,
  readObject,
  readText,
} from '@/ledger/models/response/json_read';
import { hashFields, textForm } from '@/ledger/models/response/value_form';
import type { ChainId, GasLimit, GasPrice, TransactionVersion } from '@/ledger/network_parameters';
import type { Nonce } from '@/ledger/nonce';

const owner = 'SendTransactionRequest';

/** The fields of a send body, in the order they are written. */
export type SendTransactionRequestFields = Fields<SendTransactionRequest>;

/**
 * The body of the send call. Its member order is the gateway's, not the signing form's: the
 * signature covers the signing form, which the transaction builds separately.
 */
export class SendTransactionRequest {
  readonly nonce: Nonce;
  readonly value: Balance;
  readonly receiver: Address;
  readonly sender: Address;
  readonly gasPrice: GasPrice;
  readonly gasLimit: GasLimit;
  readonly version: TransactionVersion;
  /** Base64 of the payload; "data" is left out of the body when absent. */
  readonly data: string | null;
  readonly chainId: ChainId;
  /** 128 lower-case hex characters. */
  readonly signature: string;

  constructor(fields: SendTransactionRequestFields) {
    this.nonce = fields.nonce;
    this.value = fields.value;
    this.receiver = fields.receiver;
    this.sender = fields.sender;
    this.gasPrice = fields.gasPrice;
    this.gasLimit = fields.gasLimit;
    this.version = fields.version;
    this.data = fields.data;
    this.chainId = fields.chainId;
    this.signature = fields.signature;
  }

  /**
   * @throws {FormatError} when a member other than "data" is missing, null or of the wrong form,
   * or "data" is neither text nor null
   * @throws {CantDecodeBech32} or a padding exception when an address does not decode
   */
  static fromJson(json: unknown): SendTransactionRequest {
    const object = readObject(json, owner);
    return new SendTransactionRequest({
      nonce: member(object, owner, 'nonce', NonceConverter),
      value: member(object, owner, 'value', BalanceConverter),
      receiver: member(object, owner, 'receiver', AddressConverter),
      sender: member(object, owner, 'sender', AddressConverter),
      gasPrice: member(object, owner, 'gasPrice', GasPriceConverter),
      gasLimit: member(object, owner, 'gasLimit', GasLimitConverter),
      version: member(object, owner, 'version', TransactionVersionConverter),
      data: optionalMember(object, owner, 'data', readText),
      chainId: member(object, owner, 'chainID', ChainIdConverter),
      signature: member(object, owner, 'signature', readText),
    });
  }

  /** The body's members in wire order, integers as exact bigints. */
  #members(): JsonMember[] {
    const members: JsonMember[] = [
      ['nonce', NonceConverter.toJson(this.nonce)],
      ['value', BalanceConverter.toJson(this.value)],
      ['receiver', AddressConverter.toJson(this.receiver)],
      ['sender', AddressConverter.toJson(this.sender)],
      ['gasPrice', GasPriceConverter.toJson(this.gasPrice)],
      ['gasLimit', GasLimitConverter.toJson(this.gasLimit)],
      ['version', TransactionVersionConverter.toJson(this.version)],
    ];
    if (this.data !== null) members.push(['data', this.data]);
    members.push(['chainID', ChainIdConverter.toJson(this.chainId)], ['signature', this.signature]);
    return members;
  }

  /** The exact body text that is posted: no white space, integers exact at any size. */
  toJsonText(): string {
    return writeObject(this.#members());
  }

  /**
   * The body as a decoded JSON object, members in wire order.
   * @throws {RangeError} for an integer beyond the exact range of a JSON number; the body text of
   * {@link toJsonText} has no such limit
   */
  toJson(): JsonObject {
    const object: Record<string, string | number> = {};
    for (const [key, value] of this.#members()) {
      object[key] = typeof value === 'bigint' ? jsonInteger(value) : (value as string);
    }
    return object;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SendTransactionRequest &&
      this.nonce.equals(other.nonce) &&
      this.value.equals(other.value) &&
      this.receiver.equals(other.receiver) &&
      this.sender.equals(other.sender) &&
      this.gasPrice.equals(other.gasPrice) &&
      this.gasLimit.equals(other.gasLimit) &&
      this.version.equals(other.version) &&
      this.data === other.data &&
      this.chainId.equals(other.chainId) &&
      this.signature === other.signature
    );
  }

  hashCode(): number {
    return hashFields(
      owner,
      this.nonce.value,
      this.value.value,
      this.receiver.bech32,
      this.sender.bech32,
      this.gasPrice.value,
      this.gasLimit.value,
      this.version.value,
      this.data,
      this.chainId.value,
      this.signature,
    );
  }

  toString(): string {
    return textForm(owner, [
      ['nonce', this.nonce],
      ['value', this.value],
      ['receiver', this.receiver],
      ['sender', this.sender],
      ['gasPrice', this.gasPrice],
      ['gasLimit', this.gasLimit],
      ['version', this.version],
      ['data', this.data],
      ['chainId', this.chainId],
      ['signature', this.signature],
    ]);
  }
}
