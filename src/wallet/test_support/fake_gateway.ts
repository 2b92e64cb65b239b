// A gateway in memory for send attempts: it answers from its fields, can fail any call, and
// records what it was asked and sent.
import type { IProvider, Transaction } from '@/ledger';
import {
  Account,
  Address,
  Balance,
  ChainId,
  GasLimit,
  GasPrice,
  NetworkConfiguration,
  Nonce,
  TransactionHash,
  TransactionVersion,
} from '@/ledger';

/** A valid BIP-39 phrase whose account the fake gateway funds. */
export const SENDER_PHRASE =
  'legal winner thank year wave sausage worth useful legal winner thank yellow';

/** A Kivaro account to send to. */
export const RECIPIENT = new Address(Uint8Array.from({ length: 32 }, (_, i) => i * 7));

export const CHAIN = 'localnet';

/** gas price × gas limit of the default configuration: 5 × 10^13 units. */
export const FEE = 50_000n * 1_000_000_000n;

export function configurationOf(
  changes: Partial<{ chainId: string; gasLimit: bigint; gasPrice: bigint; version: bigint }> = {},
): NetworkConfiguration {
  return new NetworkConfiguration({
    chainId: new ChainId(changes.chainId ?? CHAIN),
    gasLimit: new GasLimit(changes.gasLimit ?? 50_000n),
    gasPrice: new GasPrice(changes.gasPrice ?? 1_000_000_000n),
    version: new TransactionVersion(changes.version ?? 1n),
  });
}

type Call = 'getAccount' | 'getNetworkConfiguration' | 'sendTransaction';

export class FakeGateway implements IProvider {
  /** The configurations answered, in turn; the last one answers every later call. */
  configurations: NetworkConfiguration[] = [configurationOf()];
  balance = 10n ** 18n * 10_000n;
  nonce = 7n;
  /** Calls that fail, with the error they fail with. */
  failing = new Map<Call, Error>();
  readonly calls: Call[] = [];
  /** The addresses whose accounts were asked for, in bech32. */
  readonly asked: string[] = [];
  readonly sent: Transaction[] = [];
  /** While set, a posted transaction is answered only once this settles. */
  gate: Promise<void> | undefined;
  private postedListeners: (() => void)[] = [];

  getAccount(address: Address): Promise<Account> {
    this.asked.push(address.bech32);
    return this.answer(
      'getAccount',
      () =>
        new Account({
          address,
          nonce: new Nonce(this.nonce),
          balance: new Balance(this.balance),
          username: '',
        }),
    );
  }

  getNetworkConfiguration(): Promise<NetworkConfiguration> {
    return this.answer('getNetworkConfiguration', () => {
      const configuration = this.configurations[0] ?? configurationOf();
      if (this.configurations.length > 1) this.configurations.shift();
      return configuration;
    });
  }

  async sendTransaction(transaction: Transaction): Promise<TransactionHash> {
    const hash = await this.answer('sendTransaction', () => {
      this.sent.push(transaction);
      return new TransactionHash(`hash-${this.sent.length}`);
    });
    await this.gate;
    for (const listener of this.postedListeners.splice(0)) listener();
    return hash;
  }

  /** Settles when the next transaction has been answered. */
  whenPosted(): Promise<void> {
    return new Promise((resolve) => this.postedListeners.push(resolve));
  }

  private answer<T>(call: Call, value: () => T): Promise<T> {
    this.calls.push(call);
    const failure = this.failing.get(call);
    return failure === undefined ? Promise.resolve(value()) : Promise.reject(failure);
  }
}
