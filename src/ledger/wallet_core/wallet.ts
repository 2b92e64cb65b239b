import { Account } from '@/ledger/account';
import type { Address } from '@/ledger/address';
import type { Balance } from '@/ledger/balance';
import type { IProvider } from '@/ledger/interface';
import type { TransactionHash } from '@/ledger/network_parameters';
import { Transaction } from '@/ledger/transaction';
import { TransactionPayload } from '@/ledger/transaction_payload';

import { derivationPath, Mnemonic } from './mnemonic';
import { Signature } from './signature';
import { deriveEd25519Path } from './slip10';
import { UserSecretKey } from './user_keys';
import { UserSigner } from './user_signer';

let warm = false;

/**
 * One account's key and its last known state. Built afresh for each operation; provider,
 * derivation and signing failures propagate unchanged and nothing is retried.
 */
export class Wallet {
  readonly #secretKey: UserSecretKey;
  #account: Account;

  private constructor(secretKey: UserSecretKey, account: Account) {
    this.#secretKey = secretKey;
    this.#account = account;
  }

  /** Derives the wallet of `phrase` (not validated here); its account has nonce and balance 0. */
  static async fromSeed(phrase: string): Promise<Wallet> {
    const secretKey = await Mnemonic.fromSeed(phrase).deriveKey();
    const address = secretKey.generatePublicKey().toAddress();
    return new Wallet(secretKey, Account.withAddress(address));
  }

  /**
   * Derives a throwaway key and its address from a fixed seed, once: the first derivation of a
   * page compiles the hash and curve code and builds the curve's tables, tens of milliseconds a
   * caller can spend while the main thread waits anyway (as during a password hash) rather than
   * after it. Later calls do nothing.
   */
  static warmUp(): void {
    if (warm) return;
    warm = true;
    const { key } = deriveEd25519Path(new Uint8Array(64), derivationPath);
    void new UserSecretKey(key).generatePublicKey().toAddress().bech32;
  }

  get account(): Account {
    return this.#account;
  }

  /** A new signer on the wallet's key. */
  get signer(): UserSigner {
    return new UserSigner(this.#secretKey);
  }

  /** Replaces the account by the network's state of it; on failure the account stays as it was. */
  async synchronize(provider: IProvider): Promise<void> {
    this.#account = await this.#account.synchronize(provider);
  }

  /**
   * Sends `amount` to `receiver` with the current network parameters. Uses the account's nonce as
   * it stands: it neither synchronizes first nor advances the nonce afterwards.
   */
  async sendKvrc(
    amount: Balance,
    provider: IProvider,
    receiver: Address,
  ): Promise<TransactionHash> {
    const configuration = await provider.getNetworkConfiguration();
    const transaction = new Transaction({
      nonce: this.#account.nonce,
      value: amount,
      sender: this.#account.address,
      receiver,
      gasPrice: configuration.gasPrice,
      gasLimit: configuration.gasLimit,
      data: TransactionPayload.empty(),
      chainId: configuration.chainId,
      version: configuration.version,
      signature: Signature.empty(),
    });
    return this.sendTransaction(provider, transaction);
  }

  /** Signs `transaction` and hands it to the provider. */
  async sendTransaction(provider: IProvider, transaction: Transaction): Promise<TransactionHash> {
    return provider.sendTransaction(await this.signer.sign(transaction));
  }
}
