/*
 * Wraps the single account of an answer, leaving its reading, writing and comparison to
 * AccountData.
 */
import { AccountData } from './account_data';
import type { JsonObject } from './json_data';
import { readObject, required } from './json_read';
import { hashFields, textForm } from './value_form';

/** The data of the gateway's account answer. */
export class AccountResponse {
  constructor(readonly account: AccountData) {}

  /** @throws {FormatError} and the errors of {@link AccountData.fromJson} */
  static fromJson(json: unknown): AccountResponse {
    const object = readObject(json, 'AccountResponse');
    // The account is passed on as decoded, so a bad nonce inside it is reported as
    // AccountData.nonce, while a missing or null account is reported as AccountResponse.account.
    return new AccountResponse(
      AccountData.fromJson(required(object, 'AccountResponse', 'account')),
    );
  }

  /**
   * A nonce beyond 2^53 - 1 makes this throw a RangeError.
   */
  toJson(): JsonObject {
    return { account: this.account.toJson() };
  }

  equals(other: unknown): boolean {
    return other instanceof AccountResponse && this.account.equals(other.account);
  }

  hashCode(): number {
    return hashFields('AccountResponse', this.account);
  }

  toString(): string {
    return textForm('AccountResponse', [['account', this.account]]);
  }
}
