// One running devnet: its ledger, the block timer, the price feed, the injected failures, and the
// state file that follows the changes. The file is written at most once per `stateWriteMs`: the
// first change after a quiet spell at once, the later ones together at the end of the window, and
// always on close; so the cost of a transfer does not grow with the size of the state, and a crash
// loses at most the changes of the last window. The state in memory is the authority: a write that
// fails is logged and tried again at the next change or block, never answered as a failed request.
import { Faults } from './faults';
import { accountFromPhrase, isValidPhrase } from './keys';
import { type AccountState, Ledger, type LedgerContents, type LedgerRules } from './ledger';
import { PriceFeed, type PriceSettings } from './price';
import type { SendRequest } from './send_request';
import { loadState, type StateIdentity, StateWriter } from './state_file';

/** The shortest time between two writes of the state file. */
export const stateWriteMs = 100;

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
  // Settles when every transfer that has arrived so far is admitted or refused.
  private admissions: Promise<void> = Promise.resolve();
  private readonly writer = new StateWriter();
  // Changes the state file does not hold yet, whether the last write failed, when the last write
  // was tried (milliseconds of the monotonic clock) and the write waiting for its window.
  private unsaved = false;
  private writeFailing = false;
  private lastWrite = -Infinity;
  private writeTimer: ReturnType<typeof setTimeout> | undefined;
  // Writes what the window still holds when the process ends without `close` (process.exit, an
  // uncaught exception); only a kill or a power cut loses it.
  private readonly writeOnExit = () => this.persist(true);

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
    if (settings.statePath) process.on('exit', this.writeOnExit);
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
   * Accepts a transfer; with untimed blocks it is executed at once. Signatures of transfers in
   * flight are verified side by side, but transfers are admitted one at a time in the order they
   * arrived, each against the ledger its predecessors left (after a reset in between, the new
   * one), exactly as if they had come one after another.
   * @returns The transaction hash.
   * @throws Refusal naming the failed check.
   */
  send(request: SendRequest): Promise<string> {
    const checked = this.current.check(request);
    // Handled here, so a refusal that comes while earlier transfers are admitted is not reported
    // as unhandled; it still reaches the caller through `admitted`.
    checked.catch(() => undefined);
    const admitted = this.admissions.then(async () => {
      await checked;
      const hash = this.current.admit(request, nowSeconds());
      if (this.settings.blockTimeMs === 0) this.current.produceBlock(nowSeconds());
      this.changed();
      return hash;
    });
    this.admissions = admitted.then(
      () => undefined,
      () => undefined,
    );
    return admitted;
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
    clearTimeout(this.writeTimer);
    this.writeTimer = undefined;
    process.off('exit', this.writeOnExit);
    this.faults.release();
    this.unsaved = true;
    this.persist(true);
  }

  private produceBlock(): void {
    if (this.current.produceBlock(nowSeconds()).executed > 0) this.unsaved = true;
    this.requestWrite();
  }

  private changed(): void {
    this.unsaved = true;
    this.requestWrite();
  }

  // Writes now when the last write is a window ago, else once at the end of the window.
  private requestWrite(): void {
    if (!this.settings.statePath || !this.unsaved || this.writeTimer) return;
    const wait = this.lastWrite + stateWriteMs - performance.now();
    if (wait <= 0) {
      this.persist();
      return;
    }
    this.writeTimer = setTimeout(() => {
      this.writeTimer = undefined;
      this.persist();
    }, wait);
    this.writeTimer.unref();
  }

  // Logs once per streak of failed writes, and again when a write succeeds after them.
  private persist(closing = false): void {
    const path = this.settings.statePath;
    if (!path || !this.unsaved) return;
    this.lastWrite = performance.now();
    try {
      this.writer.save(path, this.identity, this.current.state);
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
