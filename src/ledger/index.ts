/**
 * The ledger core's public API: other code imports the core through this module only, or through
 * `./basics` for the few helpers that start-up needs without loading the rest.
 */
export { Account } from './account';
export { Address } from './address';
export { Balance, oneKVRC } from './balance';
export { CantDecodeBech32, ExcessPaddingException, NonZeroPaddingException } from './bech32/bech32';
export { bytesEqual, fromBase64, toBase64 } from './bytes';
export { FormatError } from './format_error';
export type { IProvider, ISignable, ISigner } from './interface';
export type { JsonConverter } from './models/json_converter';
export {
  AddressConverter,
  BalanceConverter,
  ChainIdConverter,
  GasLimitConverter,
  GasPriceConverter,
  NonceConverter,
  NullableAddressConverter,
  TransactionHashConverter,
  TransactionVersionConverter,
} from './models/json_converter';
export type { JsonMember, JsonValue } from './models/json_writer';
export { writeObject } from './models/json_writer';
export type { SendTransactionRequestFields } from './models/request/send_transaction_request';
export { SendTransactionRequest } from './models/request/send_transaction_request';
export { AccountData } from './models/response/account_data';
export { AccountResponse } from './models/response/account_response';
export type { JsonData, JsonObject } from './models/response/json_data';
export { isJsonObject } from './models/response/json_read';
export { NetworkConfigurationData } from './models/response/network_configuration_data';
export type { NetworkConfigurationInformationsFields } from './models/response/network_configuration_informations_data';
export { NetworkConfigurationInformationsData } from './models/response/network_configuration_informations_data';
export type { ProxyResponse, ProxyResponseFields } from './models/response/proxy_response';
export {
  GetAccountInformationResponse,
  NetworkConfigurationResponse,
  ProxyResponseGeneric,
  SendTransactionResponse,
} from './models/response/proxy_response';
export { SendTransactionData } from './models/response/send_transaction_data';
export { NetworkConfiguration } from './network_configuration';
export {
  ChainId,
  GasLimit,
  GasPrice,
  TransactionHash,
  TransactionVersion,
} from './network_parameters';
export { Nonce } from './nonce';
export { ProxyProvider } from './proxy_provider';
export { AddressRepository } from './repositories/address_repository';
export { ApiException } from './repositories/api_exception';
export type { HttpClientOptions } from './repositories/http_client';
export { HttpClient } from './repositories/http_client';
export { NetworkRepository } from './repositories/network_repository';
export { requestTimeLimitMs, timeLimitedFetch, withinTime } from './repositories/time_limit';
export { TransactionRepository } from './repositories/transaction_repository';
export type { TransactionFields } from './transaction';
export { Transaction } from './transaction';
export { TransactionPayload } from './transaction_payload';
export type { HashBackend } from './wallet_core/hashes';
export { nobleBackend, setHashBackend, webCryptoBackend } from './wallet_core/hashes';
export { Mnemonic } from './wallet_core/mnemonic';
export { Signature } from './wallet_core/signature';
export { UserPublicKey, UserSecretKey } from './wallet_core/user_keys';
export { UserSigner } from './wallet_core/user_signer';
export { Wallet } from './wallet_core/wallet';
