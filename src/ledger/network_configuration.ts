/*
 * Groups four network values, taken together from one fields object, and compares them through the
 * `equals` of their own types.
 */
import type { Fields } from './fields';
import type { ChainId, GasLimit, GasPrice, TransactionVersion } from './network_parameters';

/** The parameters every transaction takes from the network. */
export class NetworkConfiguration {
  readonly chainId: ChainId;
  readonly gasLimit: GasLimit;
  readonly gasPrice: GasPrice;
  readonly version: TransactionVersion;

  constructor(fields: Fields<NetworkConfiguration>) {
    this.chainId = fields.chainId;
    this.gasLimit = fields.gasLimit;
    this.gasPrice = fields.gasPrice;
    this.version = fields.version;
  }

  /**
   * Reads `other.chainId` without a type check, so the argument must be a configuration, never
   * null.
   */
  equals(other: NetworkConfiguration): boolean {
    return (
      this.chainId.equals(other.chainId) &&
      this.gasLimit.equals(other.gasLimit) &&
      this.gasPrice.equals(other.gasPrice) &&
      this.version.equals(other.version)
    );
  }
}
