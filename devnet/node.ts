// One running devnet: its ledger, the block timer, the price feed, the injected failures, and the
// state file that follows the changes: each change is appended to its journal before it is
// answered, and the journal is compacted now and then and on close. The state in memory is the
// authority: a write that fails is logged and the journal compacted at the next change or block,
// never answered as a failed request.
import { faucetAddress, faucetReserve, faucetTransfer } from './faucet';
import { Faults } from './faults';
import { accountFromPhrase, isValidPhrase } from './keys';
import {
  type AccountState,
  Ledger,
  type LedgerContents,
  type LedgerRules,
  type Transfer,
} from './ledger';
import { PriceFeed, type PriceSettings } from './price';
import type { SendRequest } from './send_request';
import { type Change, StateJournal } from './state_file';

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
  /** Host names answered besides the loopback ones, as a URL writes them. */
  readonly allowedHosts: readonly string[];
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
  // Settles when every transfer that has arrived so far is admitted or refused.
  private admissions: Promise<void> = Promise.resolve();
  // Transfers waiting for their verify or their turn to be admitted.
  private inFlight = 0;
  private readonly journal: StateJournal | undefined;
  // Whether the journal lacks changes because a write failed: then it is compacted next.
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
    this.price = new PriceFeed(settings.price);
    const identity = { chainId: settings.chainId, genesisAddress: address };
    this.journal = settings.statePath ? new StateJournal(settings.statePath, identity) : undefined;
    const saved = this.journal?.load(settings);
    this.current = saved ?? new Ledger(settings, this.genesisContents());
    if (saved) {
      // Files from before the faucet paid with transfers lack its account.
      const { accounts } = saved.state;
      if (!accounts.has(faucetAddress)) accounts.set(faucetAddress, this.faucetGenesis());
      // Upgrades a file of the earlier format, and drops a line cut short, at once.
      this.compact();
    }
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
   * one), exactly as if they had come one after another. `alone` says that the transfer comes
   * from a client sending one request at a time, the only one connected.
   * @returns The transaction hash: at once for a transfer admitted at once (from a lone client,
   * with no other in flight), else a promise of it.
   * @throws Refusal naming the failed check (the promise rejects with it).
   */
  send(request: SendRequest, alone = false): string | Promise<string> {
    // Handing a lone verify to another thread and back, or waiting for a turn that is already
    // ours, costs more than it frees.
    if (alone && this.inFlight === 0) {
      this.current.checkNow(request);
      return this.admit(request);
    }
    const checked = this.current.check(request);
    this.inFlight += 1;
    // Handled here, so a refusal that comes while earlier transfers are admitted is not reported
    // as unhandled; it still reaches the caller through `admitted`.
    checked.catch(() => undefined);
    const admitted = this.admissions.then(async () => {
      await checked;
      return this.admit(request);
    });
    const settled = () => {
      this.inFlight -= 1;
    };
    this.admissions = admitted.then(settled, settled);
    return admitted;
  }

  // Admits a checked transfer into the ledger of now, executes it with untimed blocks, and
  // appends the changes to the journal.
  private admit(request: SendRequest): string {
    const ledger = this.current;
    const round = ledger.round;
    const hash = ledger.admit(request, nowSeconds());
    const changes: Change[] = [{ round, admit: ledger.transfer(hash)! }];
    if (this.settings.blockTimeMs === 0) {
      const time = nowSeconds();
      ledger.produceBlock(time);
      changes.push({ round, block: { time } });
    }
    this.write(changes);
    return hash;
  }

  /**
   * Pays an amount from the faucet's account with a transfer of its own, executed at once.
   * @throws Refusal "insufficient_funds" when the faucet has run dry.
   */
  fund(address: string, amount: bigint): Transfer {
    const ledger = this.current;
    const round = ledger.round;
    const nonce = ledger.account(faucetAddress).nonce;
    const transfer = ledger.executeNow(
      faucetTransfer(this.settings, nonce, address, amount),
      nowSeconds(),
    );
    this.write([{ round, now: transfer }]);
    return transfer;
  }

  /** Back to genesis: accounts, transfers, rounds, the price walk and every injected failure. */
  reset(): void {
    this.faults.release();
    this.price.reset();
    this.current = new Ledger(this.settings, this.genesisContents());
    this.compact();
  }

  /** Stops the block timer, lets hanging calls end and compacts the journal. */
  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    this.faults.release();
    this.compact(true);
  }

  private produceBlock(): void {
    const round = this.current.round;
    const time = nowSeconds();
    const { executed } = this.current.produceBlock(time);
    // After a failed write, even an empty block retries it.
    if (executed > 0 || this.writeFailing) this.write([{ round, block: { time } }]);
  }

  // Appends to the journal; after a failed write, compacts instead, since changes are missing.
  private write(changes: readonly Change[]): void {
    if (!this.journal) return;
    if (this.writeFailing) {
      this.compact();
      return;
    }
    this.attempt(() => this.journal!.append(changes, this.current.state));
  }

  private compact(closing = false): void {
    this.attempt(() => this.journal?.compact(this.current.state), closing);
  }

  // Logs once per streak of failed writes, and again when a write succeeds after them.
  private attempt(write: () => void, closing = false): void {
    const path = this.settings.statePath;
    try {
      write();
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
    if (this.writeFailing) console.error(`devnet: the state file ${path} is written again`);
    this.writeFailing = false;
  }

  private genesisContents(): LedgerContents {
    const account = { balance: this.genesis.balance, nonce: 0, username: '' };
    const accounts = new Map([
      [this.genesis.address, account],
      [faucetAddress, this.faucetGenesis()],
    ]);
    return { round: 0, accounts, transfers: [] };
  }

  private faucetGenesis(): AccountState {
    return {
      balance: faucetReserve(this.settings, this.settings.faucetCap),
      nonce: 0,
      username: '',
    };
  }
}
