import { Account } from './account';
import type { Address } from './address';
import type { IProvider } from './interface';
import { FormatError } from './models/json_converter';
import { SendTransactionRequest } from './models/request/send_transaction_request';
import { NetworkConfiguration } from './network_configuration';
import type { TransactionHash } from './network_parameters';
import { AddressRepository } from './repositories/address_repository';
import { HttpClient } from './repositories/http_client';
import { NetworkRepository } from './repositories/network_repository';
import { TransactionRepository } from './repositories/transaction_repository';
import type { Transaction } from './transaction';

/**
 * The network through the gateway's three calls. It adds nothing of its own: no retries, no
 * caching, no checks before sending; every failure of a call propagates unchanged.
 */
export class ProxyProvider implements IProvider {
  constructor(
    readonly addressRepository: AddressRepository,
    readonly networkRepository: NetworkRepository,
    readonly transactionRepository: TransactionRepository,
  ) {}

  /**
   * The provider every caller builds: one client with default options, and the three
   * repositories on it with the gateway base URL (ending in "/").
   */
  static forGateway(
    gatewayUrl: string,
    options: { readonly fetch?: typeof fetch } = {},
  ): ProxyProvider {
    const client = new HttpClient({ fetch: options.fetch });
    return new ProxyProvider(
      new AddressRepository(client, gatewayUrl),
      new NetworkRepository(client, gatewayUrl),
      new TransactionRepository(client, gatewayUrl),
    );
  }

  /**
   * The account as the gateway reports it, with the address it answered with.
   * @throws {FormatError} when the answer names no address; the errors of the call otherwise
   */
  async getAccount(address: Address): Promise<Account> {
    const { account } = (await this.addressRepository.addressInformations(address.bech32)).data;
    if (account.address === null) throw new FormatError('account address');
    return new Account({
      address: account.address,
      nonce: account.nonce,
      balance: account.balance,
      username: account.username,
    });
  }

  /** Chain ID and the three minimums; the other ten reported values are dropped. */
  async getNetworkConfiguration(): Promise<NetworkConfiguration> {
    const { config } = (await this.networkRepository.networkConfiguration()).data;
    return new NetworkConfiguration({
      chainId: config.chainId,
      gasLimit: config.minGasLimit,
      gasPrice: config.minGasPrice,
      version: config.minTransactionVersion,
    });
  }

  /** Posts the signed transaction; the hash the gateway answers with, unchanged. */
  async sendTransaction(transaction: Transaction): Promise<TransactionHash> {
    const response = await this.transactionRepository.send(sendRequestOf(transaction));
    return response.data.txHash;
  }
}

/** The send body of a signed transaction; "data" is always present, "" for no payload. */
function sendRequestOf(transaction: Transaction): SendTransactionRequest {
  return new SendTransactionRequest({
    nonce: transaction.nonce,
    value: transaction.value,
    receiver: transaction.receiver,
    sender: transaction.sender,
    gasPrice: transaction.gasPrice,
    gasLimit: transaction.gasLimit,
    version: transaction.version,
    data: transaction.data.toBase64(),
    chainId: transaction.chainId,
    signature: transaction.signature.hex,
  });
}
