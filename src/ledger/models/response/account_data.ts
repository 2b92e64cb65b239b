import type { Address } from '@/ledger/address';
import type { Balance } from '@/ledger/balance';
import type { Fields } from '@/ledger/fields';
import {
  BalanceConverter,
  NonceConverter,
  NullableAddressConverter,
} from '@/ledger/models/json_converter';
import type { Nonce } from '@/ledger/nonce';

import type { JsonObject } from './json_data';
import { jsonInteger, member, optionalMember, readObject, readText } from './json_read';
import { hashFields, textForm } from './value_form';

/** An account as the gateway reports it. */
export class AccountData {
  /** The address the gateway answered with; absent when it sent none. */
  readonly address: Address | null;
  readonly nonce: Nonce;
  readonly balance: Balance;
  /** The empty text when the gateway sent none. */
  readonly username: string;

  constructor(fields: Fields<AccountData>) {
    this.address = fields.address;
    this.nonce = fields.nonce;
    this.balance = fields.balance;
    this.username = fields.username;
  }

  /**
   * @throws {FormatError} when "nonce" or "balance" is missing, null or of the wrong form, or
   * "address" or "username" is neither text nor null
   * @throws {CantDecodeBech32} or a padding exception when "address" does not decode
   */
  static fromJson(json: unknown): AccountData {
    const object = readObject(json, 'AccountData');
    return new AccountData({
      address: NullableAddressConverter.fromJson(
        optionalMember(object, 'AccountData', 'address', readText),
      ),
      nonce: member(object, 'AccountData', 'nonce', NonceConverter),
      balance: member(object, 'AccountData', 'balance', BalanceConverter),
      username: optionalMember(object, 'AccountData', 'username', readText) ?? '',
    });
  }

  /** @throws {RangeError} for a nonce beyond the exact range of a JSON number */
  toJson(): JsonObject {
    return {
      address: NullableAddressConverter.toJson(this.address),
      nonce: jsonInteger(this.nonce.value),
      balance: BalanceConverter.toJson(this.balance),
      username: this.username,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AccountData &&
      (this.address === null
        ? other.address === null
        : other.address !== null && this.address.equals(other.address)) &&
      this.nonce.equals(other.nonce) &&
      this.balance.equals(other.balance) &&
      this.username === other.username
    );
  }

  hashCode(): number {
    return hashFields(
      'AccountData',
      this.address?.bech32 ?? null,
      this.nonce.value,
      this.balance.value,
      this.username,
    );
  }

  toString(): string {
    return textForm('AccountData', [
      ['address', this.address],
      ['nonce', this.nonce],
      ['balance', this.balance],
      ['username', this.username],
    ]);
  }
}
