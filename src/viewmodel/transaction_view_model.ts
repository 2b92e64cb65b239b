import { timeLimitedFetch } from '@/ledger';

import { config } from '@/config';

import { ChangeNotifier } from '@/model/change_notifier';
import type { KeptHistory } from '@/model/kept_history';
import type { Transaction } from '@/model/transaction_model';

import { type BodyDigest, type HistoryAnswer, readHistory } from './history_answer';

/** How often the history is asked for again. */
export const HISTORY_PERIOD_MS = 10_000;

/** A list read again unchanged is kept again, with its new time, once the kept one is this old. */
const KEEP_AGAIN_MS = 60_000;

/** Where the lists last read are kept for a start without the network. */
export interface HistoryKeeping {
  read(sent: boolean): KeptHistory | undefined;
  write(sent: boolean, kept: KeptHistory): void;
}

/** What the model talks to; tests hand in their own. */
export interface TransactionViewModelDeps {
  /** The HTTP client; the platform's `fetch` by default. */
  readonly fetch?: typeof fetch;
  /** The indexing API's base URL, ending in "/"; the build's setting by default. */
  readonly indexUrl?: string;
  /** Where the lists last read are kept; nowhere by default. */
  readonly kept?: HistoryKeeping;
}

/** What the model knows of one list beyond its records. */
interface ListState {
  // Whether the last request for it failed or was not answered with 200.
  unreached: boolean;
  // When the list shown was read (ms since the epoch), and the list last kept with its time.
  readAt: number | undefined;
  kept: { list: readonly Transaction[]; at: number } | undefined;
}

const freshState = (): ListState => ({ unreached: false, readAt: undefined, kept: undefined });

/**
 * The account's recent transactions, as sender and as receiver, from the indexing API: asked
 * for once when polling starts and then every ten seconds. Failures are absorbed: the lists keep
 * their last answer, and the next tick tries again. Each list read is kept (its first records);
 * when the index cannot be reached before a list was read in this run, the one kept for the
 * account comes back, marked offline.
 */
export class TransactionViewModel extends ChangeNotifier {
  private sent: readonly Transaction[] = [];
  private received: readonly Transaction[] = [];
  // The digest of the body each list was read from: a poll that brings the same text again keeps
  // the list as it is, so a long history is neither parsed again nor handed to the screens as a
  // new list; the body itself is not kept.
  private sentBody: BodyDigest | undefined;
  private receivedBody: BodyDigest | undefined;
  private sentPending = true;
  private receivedPending = true;
  private interval: ReturnType<typeof setInterval> | undefined;
  // The address that polling follows.
  private polled: string | undefined;
  // Bumped by `followAddress`, so an answer asked for the old address is not taken.
  private generation = 0;
  private readonly fetchFn: typeof fetch;
  private readonly indexUrl: string;
  private readonly keeping: HistoryKeeping | undefined;
  private sentState = freshState();
  private receivedState = freshState();

  constructor(deps: TransactionViewModelDeps = {}) {
    super();
    this.fetchFn = timeLimitedFetch(deps.fetch);
    this.indexUrl = deps.indexUrl ?? config.indexUrl;
    this.keeping = deps.kept;
  }

  /** Whether the last request for either list could not be read: the lists are the last read. */
  get offline(): boolean {
    return this.sentState.unreached || this.receivedState.unreached;
  }

  /** When the older of the lists shown was read (ms since the epoch); absent until one was. */
  get updatedAt(): number | undefined {
    const times = [this.sentState.readAt, this.receivedState.readAt].filter(
      (time) => time !== undefined,
    );
    return times.length === 0 ? undefined : Math.min(...times);
  }

  /** The latest answer for the account as sender, in the answer's order. */
  get sentTransactions(): readonly Transaction[] {
    return this.sent;
  }

  /** The latest answer for the account as receiver, in the answer's order. */
  get receivedTransactions(): readonly Transaction[] {
    return this.received;
  }

  /** True until an answer for the sent list has been taken. */
  get loadingSent(): boolean {
    return this.sentPending;
  }

  /** True until an answer for the received list has been taken. */
  get loadingReceived(): boolean {
    return this.receivedPending;
  }

  /** The polling timer; absent before polling starts and after `dispose`. */
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.interval;
  }

  /**
   * Asks for both lists of `address` (bare bech32) now and every ten seconds after. The address
   * is fixed by the first call: while polling runs, and after `dispose`, this does nothing.
   */
  startFetchingTransactions(address: string): void {
    if (this.interval !== undefined || this.isDisposed) return;
    this.polled = address;
    const fetchBoth = () => {
      void this._fetchTransactions('sender', address, true);
      void this._fetchTransactions('receiver', address, false);
    };
    fetchBoth();
    this.interval = setInterval(fetchBoth, HISTORY_PERIOD_MS);
  }

  /**
   * Asks for both lists again now, the polling timer left as it is (after a send, or when the
   * balance changed); before polling has started, and after `dispose`, does nothing.
   */
  refresh(): void {
    const address = this.polled;
    if (address === undefined || this.interval === undefined || this.isDisposed) return;
    void this._fetchTransactions('sender', address, true);
    void this._fetchTransactions('receiver', address, false);
  }

  /**
   * Starts over for `address` (bare bech32): both lists empty and loading at once, then polled
   * for the new address. An answer still on its way for the old one is dropped.
   */
  followAddress(address: string): void {
    if (this.isDisposed) return;
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    this.generation++;
    this.sent = [];
    this.received = [];
    this.sentBody = undefined;
    this.receivedBody = undefined;
    this.sentPending = true;
    this.receivedPending = true;
    this.sentState = freshState();
    this.receivedState = freshState();
    this.notifyListeners();
    this.startFetchingTransactions(address);
  }

  /**
   * One request for one list. A 200 answer that is a JSON array of valid history records
   * replaces the list (a body equal to the current list's keeps that very list); any other
   * status changes nothing; either way the listeners are told.
   * A failed request or an answer with one bad element changes nothing and tells nobody; but a
   * request that fails or is not answered with 200 marks the model offline (told when that
   * changes), and brings back the list kept for `address` while this one is still loading.
   * While the list is still loading, a long answer shows its first records as they arrive and
   * more as they double; should it then fail, the list is back to loading and the listeners
   * are told.
   */
  async _fetchTransactions(
    member: 'sender' | 'receiver',
    address: string,
    sent: boolean,
  ): Promise<void> {
    const url = `${this.indexUrl}transactions?from=0&${member}=${encodeURIComponent(address)}`;
    const generation = this.generation;
    const stopped = () => generation !== this.generation || this.isDisposed;
    let early: readonly Transaction[] | undefined;
    const onGrow = (records: readonly Transaction[]) => {
      // Only into a list that is still loading, or that shows this very answer's first records.
      if (!(sent ? this.sentPending : this.receivedPending) && this.listOf(sent) !== early) return;
      early = records;
      this.take(sent, records, undefined);
    };
    let answer: HistoryAnswer | null = null;
    let response: Response;
    try {
      response = await this.fetchFn(url);
    } catch {
      if (!stopped()) this.unreached(sent, address, false);
      return;
    }
    try {
      if (response.status === 200) {
        const known = { digest: sent ? this.sentBody : this.receivedBody, list: this.listOf(sent) };
        const loading = sent ? this.sentPending : this.receivedPending;
        answer = await readHistory(response, {
          known,
          onGrow: loading ? onGrow : undefined,
          stopped,
        });
        if (answer === null) return;
      }
    } catch {
      if (early !== undefined && this.listOf(sent) === early && !stopped()) {
        this.take(sent, [], undefined, true);
      }
      return;
    }
    if (stopped()) return;
    if (answer === null) {
      this.unreached(sent, address, true);
      return;
    }
    const state = this.stateOf(sent);
    state.unreached = false;
    state.readAt = Date.now();
    this.take(sent, answer.list, answer.digest);
    this.keep(sent, address, answer.list, state);
  }

  private stateOf(sent: boolean): ListState {
    return sent ? this.sentState : this.receivedState;
  }

  // A request for one list that could not be read: offline, and the list kept for `address` in
  // place of one still loading. `answered` (a status other than 200) always tells the listeners.
  private unreached(sent: boolean, address: string, answered: boolean): void {
    const wasOffline = this.offline;
    const state = this.stateOf(sent);
    state.unreached = true;
    const loading = sent ? this.sentPending : this.receivedPending;
    const kept = loading ? this.keeping?.read(sent) : undefined;
    if (kept !== undefined && kept.address === address) {
      state.readAt = kept.time;
      state.kept = { list: kept.records, at: kept.time };
      this.take(sent, kept.records, undefined);
    } else if (answered || !wasOffline) {
      this.notifyListeners();
    }
  }

  // Keeps a list read for `address`: when it changed, or the one kept is a minute old.
  private keep(sent: boolean, address: string, list: readonly Transaction[], state: ListState) {
    const now = state.readAt ?? Date.now();
    if (this.keeping === undefined) return;
    if (state.kept?.list === list && now - state.kept.at < KEEP_AGAIN_MS) return;
    state.kept = { list, at: now };
    this.keeping.write(sent, { address, time: now, records: list });
  }

  private listOf(sent: boolean): readonly Transaction[] {
    return sent ? this.sent : this.received;
  }

  // Puts `list` in place, read from the body of digest `body` (absent while the answer is still arriving), and
  // tells the listeners; `loading` says whether the list is still to come.
  private take(
    sent: boolean,
    list: readonly Transaction[],
    body: BodyDigest | undefined,
    loading = false,
  ): void {
    if (sent) {
      this.sent = list;
      this.sentBody = body;
      this.sentPending = loading;
    } else {
      this.received = list;
      this.receivedBody = body;
      this.receivedPending = loading;
    }
    this.notifyListeners();
  }

  /** Stops the polling, then ends the notifications. */
  override dispose(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    super.dispose();
  }
}
