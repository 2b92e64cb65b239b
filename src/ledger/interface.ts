import type { Account } from './account';
import type { Address } from './address';
import type { NetworkConfiguration } from './network_configuration';
import type { TransactionHash } from './network_parameters';
import type { Transaction } from './transaction';

/** A value that can be signed: it gives the exact bytes to sign for a signer's address. */
export interface ISignable {
  serializeForSigning(signer: Address): Uint8Array;
}

/** Signs transactions with one account's key. */
export interface ISigner {
  getAddress(): Address;
  /** A signed copy of `transaction`, naming this signer's account as sender. */
  sign(transaction: Transaction): Promise<Transaction>;
}

/** The network, as the ledger core reaches it. */
export interface IProvider {
  getAccount(address: Address): Promise<Account>;
  getNetworkConfiguration(): Promise<NetworkConfiguration>;
  sendTransaction(transaction: Transaction): Promise<TransactionHash>;
}
