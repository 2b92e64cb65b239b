import type { Address } from './address';
import { Balance } from './balance';
import type { Fields } from './fields';
import type { IProvider } from './interface';
import { Nonce } from './nonce';

/** An account's state as last read from the gateway. */
export class Account {
  readonly address: Address;
  readonly nonce: Nonce;
  readonly balance: Balance;
  readonly username: string;

  constructor(fields: Fields<Account>) {
    this.address = fields.address;
    this.nonce = fields.nonce;
    this.balance = fields.balance;
    this.username = fields.username;
  }

  /** A fresh account: nonce 0, balance 0, no user name. */
  static withAddress(address: Address): Account {
    return new Account({ address, nonce: new Nonce(0n), balance: new Balance(0n), username: '' });
  }

  /** A new account with the same address and the given values. */
  copyWith(changes: {
    readonly balance?: Balance;
    readonly nonce?: Nonce;
    readonly username?: string;
  }): Account {
    return new Account({
      address: this.address,
      nonce: changes.nonce ?? this.nonce,
      balance: changes.balance ?? this.balance,
      username: changes.username ?? this.username,
    });
  }

  /**
   * Reads the account from the network. The result keeps this account's address, not the one
   * in the answer. Provider failures propagate unchanged.
   */
  async synchronize(provider: IProvider): Promise<Account> {
    const answer = await provider.getAccount(this.address);
    return this.copyWith({
      balance: answer.balance,
      nonce: answer.nonce,
      username: answer.username,
    });
  }

  equals(other: Account): boolean {
    return (
      this.address.equals(other.address) &&
      this.nonce.equals(other.nonce) &&
      this.balance.equals(other.balance) &&
      this.username === other.username
    );
  }

  /** "Account{" bech32, units, nonce, user name "}", separated by ", ". */
  toString(): string {
    return `Account{${this.address.bech32}, ${this.balance.value}, ${this.nonce.value}, ${this.username}}`;
  }
}
