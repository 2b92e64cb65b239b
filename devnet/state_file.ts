// The devnet's state on disk: an append-only journal. Its first line is a snapshot of the whole
// ledger, each later line one change (a transfer accepted, one paid at once, a block), appended
// before the change is answered, so that a change costs one small write whatever the size of the
// state. Now and then the journal is compacted: rewritten as one snapshot, to a temporary file
// beside it that is renamed over it, so that a crash mid-way leaves the old journal or the new one.
// A file of the earlier format, a snapshot alone, is read as a journal without changes.
import {
  closeSync,
  constants,
  existsSync,
  fstatSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';

import {
  type AccountState,
  Ledger,
  type LedgerContents,
  type LedgerRules,
  type Transfer,
} from './ledger';
import type { SendRequest } from './send_request';

const format = 'kivaro-devnet-state/2';
// The earlier format: a snapshot rewritten whole at every write.
const snapshotFormat = 'kivaro-devnet-state/1';
// Changes appended before a compaction, at the least; more once the state is larger, so that
// compacting costs a bounded share of the writes.
const minChangesPerCompaction = 4096;

/** What a state file holds beyond the ledger: whose chain it is. */
export interface StateIdentity {
  readonly chainId: string;
  readonly genesisAddress: string;
}

interface StoredAccount {
  address: string;
  balance: string;
  nonce: number;
  username: string;
}

type StoredTransfer = Omit<Transfer, 'value'> & { value: string };

interface StoredState extends StateIdentity {
  format: string;
  round: number;
  accounts: StoredAccount[];
  transfers: StoredTransfer[];
}

type StoredRequest = Omit<SendRequest, 'value'> & { value: string; timestamp: number };

/**
 * One change, with the round the ledger was at before it (blocks in which nothing happened are
 * not written, so a change says where the rounds stand).
 */
export type Change =
  | { readonly round: number; readonly admit: Transfer }
  | { readonly round: number; readonly now: Transfer }
  | { readonly round: number; readonly block: { readonly time: number } };

interface StoredChange {
  round: number;
  admit?: StoredRequest;
  now?: StoredRequest;
  block?: { time: number };
}

/**
 * The journal of one state file. Writes throw on a file-system failure; the caller decides what
 * to do then (the devnet keeps serving, and compacts at its next change).
 */
export class StateJournal {
  // Executed transfers never change again, so their snapshot text is made once.
  private readonly executed = new WeakMap<Transfer, string>();
  private changes = 0;
  private snapshotSize = 0;
  // Whether the file holds a snapshot of this devnet: until then, a change compacts instead.
  private started = false;
  // Kept open between appends (an open and a close cost more than the write), with the file it
  // is open on, so that a journal replaced behind its back is opened again.
  private open: { fd: number; inode: number } | undefined;

  constructor(
    readonly path: string,
    readonly identity: StateIdentity,
  ) {}

  /**
   * Reads the journal into a ledger, or gives undefined when the file does not exist. A last line
   * cut short (the process killed while appending it; its change was never answered) is left out.
   * @throws Error when the file is not a devnet state, belongs to another chain or genesis, or a
   * change does not follow from the ones before it.
   */
  load(rules: LedgerRules): Ledger | undefined {
    if (!existsSync(this.path)) return undefined;
    const lines = readFileSync(this.path, 'utf8').split('\n');
    // Every line ends with a line break: what follows the last one is a line cut short, unless it
    // is whole (the break alone was lost) or the only one (a snapshot written without its break).
    const tail = lines.pop() ?? '';
    if (lines.length === 0 || (tail !== '' && parses(tail))) lines.push(tail);
    const [snapshot = '', ...changes] = lines;
    const ledger = new Ledger(rules, this.readSnapshot(snapshot));
    changes.forEach((line, i) => this.replay(ledger, line, i + 2));
    this.changes = changes.length;
    this.started = true;
    return ledger;
  }

  /**
   * Appends changes in one write, then compacts when enough have gathered since the last time.
   * @throws Error from the file system; a journal that was removed is not created again here.
   */
  append(changes: readonly Change[], contents: LedgerContents): void {
    if (changes.length === 0) return;
    if (!this.started) {
      this.compact(contents);
      return;
    }
    const text = changes.map((change) => `${changeJson(change)}\n`).join('');
    writeSync(this.journalFd(), text);
    this.changes += changes.length;
    if (this.changes >= Math.max(minChangesPerCompaction, this.snapshotSize))
      this.compact(contents);
  }

  /**
   * Rewrites the journal as one snapshot, atomically; a failed write leaves no temporary file.
   * @throws Error from the file system.
   */
  compact(contents: LedgerContents): void {
    const accounts = [...contents.accounts].map(([address, account]): StoredAccount => ({
      address,
      balance: account.balance.toString(),
      nonce: account.nonce,
      username: account.username,
    }));
    const head: Omit<StoredState, 'transfers'> = {
      format,
      ...this.identity,
      round: contents.round,
      accounts,
    };
    const transfers = contents.transfers.map((transfer) => this.transferJson(transfer)).join(',');
    const text = `${JSON.stringify(head).slice(0, -1)},"transfers":[${transfers}]}\n`;
    const temporary = `${this.path}.${process.pid}.tmp`;
    try {
      writeFileSync(temporary, text);
      this.closeJournal();
      renameSync(temporary, this.path);
    } catch (error) {
      rmSync(temporary, { force: true });
      throw error;
    }
    this.changes = 0;
    this.snapshotSize = contents.transfers.length + contents.accounts.size;
    this.started = true;
  }

  /**
   * The journal open for appending; opened again when the file at the path is another one.
   * @throws Error from the file system, such as when the journal was removed.
   */
  private journalFd(): number {
    const inode = statSync(this.path).ino;
    if (this.open?.inode !== inode) {
      this.closeJournal();
      const fd = openSync(this.path, constants.O_WRONLY | constants.O_APPEND);
      this.open = { fd, inode: fstatSync(fd).ino };
    }
    return this.open.fd;
  }

  private closeJournal(): void {
    if (this.open === undefined) return;
    closeSync(this.open.fd);
    this.open = undefined;
  }

  private readSnapshot(line: string): LedgerContents {
    const { path, identity } = this;
    let stored: StoredState;
    try {
      stored = JSON.parse(line) as StoredState;
    } catch (error) {
      throw new Error(`State file ${path} is not JSON`, { cause: error });
    }
    if (stored?.format !== format && stored?.format !== snapshotFormat) {
      throw new Error(`State file ${path} is not a devnet state`);
    }
    if (stored.chainId !== identity.chainId || stored.genesisAddress !== identity.genesisAddress) {
      throw new Error(
        `State file ${path} belongs to chain "${stored.chainId}" with genesis ${stored.genesisAddress}; ` +
          'give the same chain ID and phrase, or another file',
      );
    }
    try {
      const accounts = new Map<string, AccountState>();
      for (const { address, balance, nonce, username } of stored.accounts) {
        accounts.set(address, { balance: BigInt(balance), nonce, username });
      }
      const transfers = stored.transfers.map((transfer): Transfer => ({
        ...transfer,
        value: BigInt(transfer.value),
      }));
      this.snapshotSize = transfers.length + accounts.size;
      return { round: stored.round, accounts, transfers };
    } catch (error) {
      throw new Error(`State file ${path} is damaged`, { cause: error });
    }
  }

  private replay(ledger: Ledger, line: string, number: number): void {
    try {
      const change = JSON.parse(line) as StoredChange;
      ledger.skipTo(change.round);
      if (change.admit) ledger.admit(storedRequest(change.admit), change.admit.timestamp);
      else if (change.now) ledger.executeNow(storedRequest(change.now), change.now.timestamp);
      else if (change.block) ledger.produceBlock(change.block.time);
      else throw new Error('not a change');
    } catch (error) {
      throw new Error(`State file ${this.path} is damaged at line ${number}`, { cause: error });
    }
  }

  private transferJson(transfer: Transfer): string {
    const known = this.executed.get(transfer);
    if (known !== undefined) return known;
    const stored: StoredTransfer = { ...transfer, value: transfer.value.toString() };
    const json = JSON.stringify(stored);
    if (transfer.status !== 'pending') this.executed.set(transfer, json);
    return json;
  }
}

function changeJson(change: Change): string {
  if ('block' in change) return JSON.stringify({ round: change.round, block: change.block });
  if ('admit' in change)
    return JSON.stringify({ round: change.round, admit: requestJson(change.admit) });
  return JSON.stringify({ round: change.round, now: requestJson(change.now) });
}

// What replaying a transfer needs: the signed members and the time it was taken.
function requestJson(transfer: Transfer): StoredRequest {
  const { nonce, receiver, sender, gasPrice, gasLimit, data, chainId, version, signature } =
    transfer;
  const value = transfer.value.toString();
  return {
    nonce,
    value,
    receiver,
    sender,
    gasPrice,
    gasLimit,
    data,
    chainId,
    version,
    signature,
    timestamp: transfer.timestamp,
  };
}

function storedRequest(stored: StoredRequest): SendRequest {
  const { nonce, receiver, sender, gasPrice, gasLimit, data, chainId, version, signature } = stored;
  const value = BigInt(stored.value);
  return { nonce, value, receiver, sender, gasPrice, gasLimit, data, chainId, version, signature };
}

function parses(line: string): boolean {
  try {
    JSON.parse(line);
    return true;
  } catch {
    return false;
  }
}
