// One running devnet: its ledger, the block timer, the price feed, the injected failures, and the
// state file that follows every change. The state in memory is the authority: a write that fails
// is logged and tried again at the next change or block, never answered as a failed request.
import { Faults } from './faults';
import { accountFromPhrase, isValidPhrase } from './keys';
import { Ledger, type AccountState, type LedgerContents, type LedgerRules } from './ledger';
import { PriceFeed, type PriceSettings } from './price';
import type { SendRequest } from './send_request';
import { loadState, saveState, type StateIdentity } from './state_file';

/** Every setting of a devnet, resolved. */
export interface NodeSettings extends LedgerRules {
  readonly blockTimeMs: number;
  readonly genesisPhrase: string;
  readonly genesisBalance: bigint;
  readonly faucetCap: bigint;
  readonly price: PriceSettings;
  readonly priceFail: boolean;
  readonly priceNoUsd: boolean;
  readonly statePath?: string;
}

/** The devnet's own account, funded at genesis. */
export interface Genesis {
  readonly phrase: string;
  readonly address: string;
  readonly balance: bigint;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A devnet's state and clock. */
export class DevnetNode {
  readonly genesis: Genesis;
  readonly price: PriceFeed;
  readonly faults = new Faults();
  readonly startTime = nowSeconds();
  private current: Ledger;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly identity: StateIdentity;
  // Changes the state file does not hold yet, and whether the last write failed.
  private unsaved = false;
  private writeFailing = false;

  /**
   * Opens the devnet: from the state file when one is set and exists, else at genesis. With timed
   * blocks it starts the block timer; untimed, it executes at once the transfers saved as pending.
   * @throws Error for a development phrase that is not a valid BIP-39 phrase, or an unusable
   * state file.
   */
  constructor(readonly settings: NodeSettings) {
    const phrase = settings.genesisPhrase.trim();
    if (!isValidPhrase(phrase)) throw new Error('The development phrase is not a BIP-39 phrase');
    const { address } = accountFromPhrase(phrase);
    this.genesis = { phrase, address, balance: settings.genesisBalance };
    this.identity = { chainId: settings.chainId, genesisAddress: address };
    this.price = new PriceFeed(settings.price);
    const saved = settings.statePath && loadState(settings.statePath, this.identity);
    this.current = new Ledger(settings, saved || this.genesisContents());
    if (settings.blockTimeMs === 0) {
      if (this.current.pendingCount > 0) this.produceBlock();
    } else {
      this.timer = setInterval(() => this.produceBlock(), settings.blockTimeMs);
      // The server, not the block clock, keeps the process alive.
      this.timer.unref();
    }
  }

  /** The ledger as it stands. */
  get ledger(): Ledger {
    return this.current;
  }

  /**
   * Accepts a transfer; with untimed blocks it is executed at once.
   * @returns The transaction hash.
   * @throws Refusal naming the failed check.
   */
  send(request: SendRequest): string {
    const hash = this.current.accept(request, nowSeconds());
    if (this.settings.blockTimeMs === 0) this.current.produceBlock(nowSeconds());
    this.changed();
    return hash;
  }

  /** Credits the faucet's units to an account at once. */
  fund(address: string, amount: bigint): AccountState {
    const account = this.current.credit(address, amount);
    this.changed();
    return account;
  }

  /** Back to genesis: accounts, transfers, rounds, the price walk and every injected failure. */
  reset(): void {
    this.faults.release();
    this.price.reset();
    this.current = new Ledger(this.settings, this.genesisContents());
    this.changed();
  }

  /** Stops the block timer, lets hanging calls end and writes the state. */
  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    this.faults.release();
    this.unsaved = true;
    this.persist(true);
  }

  private produceBlock(): void {
    if (this.current.produceBlock(nowSeconds()).executed > 0) this.unsaved = true;
    this.persist();
  }

  private changed(): void {
    this.unsaved = true;
    this.persist();
  }

  // Logs once per streak of failed writes, and again when a write succeeds after them.
  private persist(closing = false): void {
    const path = this.settings.statePath;
    if (!path || !this.unsaved) return;
    try {
      saveState(path, this.identity, this.current.state);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      if (closing) {
        console.error(
          `devnet: cannot write the state file ${path} (${reason}); changes since its last write are lost`,
        );
      } else if (!this.writeFailing) {
        console.error(
          `devnet: cannot write the state file ${path} (${reason}); the state is kept in memory and written at the next change or block`,
        );
      }
      this.writeFailing = true;
      return;
    }
    this.unsaved = false;
    if (this.writeFailing) console.error(`devnet: the state file ${path} is written again`);
    this.writeFailing = false;
  }

  private genesisContents(): LedgerContents {
    const account = { balance: this.genesis.balance, nonce: 0, username: '' };
    return { round: 0, accounts: new Map([[this.genesis.address, account]]), transfers: [] };
  }
}
