import { config } from '@/config';
import { timeLimitedFetch } from '@/ledger';
import { Transaction } from '@/model/transaction_model';

import { ChangeNotifier } from './change_notifier';

/** How often the history is asked for again. */
export const HISTORY_PERIOD_MS = 10_000;

/** What the model talks to; tests hand in their own. */
export interface TransactionViewModelDeps {
  /** The HTTP client; the platform's `fetch` by default. */
  readonly fetch?: typeof fetch;
  /** The indexing API's base URL, ending in "/"; the build's setting by default. */
  readonly indexUrl?: string;
}

/**
 * The account's recent transactions, as sender and as receiver, from the indexing API: asked
 * for once when polling starts and then every ten seconds. Failures are absorbed: the lists keep
 * their last answer, and the next tick tries again.
 */
export class TransactionViewModel extends ChangeNotifier {
  private sent: readonly Transaction[] = [];
  private received: readonly Transaction[] = [];
  // The body each list was read from: a poll that brings the same text again keeps the list as
  // it is, so a long history is neither parsed again nor handed to the screens as a new list.
  private sentBody: string | undefined;
  private receivedBody: string | undefined;
  private sentPending = true;
  private receivedPending = true;
  private interval: ReturnType<typeof setInterval> | undefined;
  // Bumped by `followAddress`, so an answer asked for the old address is not taken.
  private generation = 0;
  private readonly fetchFn: typeof fetch;
  private readonly indexUrl: string;

  constructor(deps: TransactionViewModelDeps = {}) {
    super();
    this.fetchFn = timeLimitedFetch(deps.fetch);
    this.indexUrl = deps.indexUrl ?? config.indexUrl;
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
    const fetchBoth = () => {
      void this._fetchTransactions('sender', address, true);
      void this._fetchTransactions('receiver', address, false);
    };
    fetchBoth();
    this.interval = setInterval(fetchBoth, HISTORY_PERIOD_MS);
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
    this.notifyListeners();
    this.startFetchingTransactions(address);
  }

  /**
   * One request for one list. A 200 answer that is a JSON array of valid history records
   * replaces the list (a body equal to the current list's keeps that very list); any other
   * status changes nothing; either way the listeners are told.
   * A failed request or an answer with one bad element changes nothing and tells nobody.
   */
  async _fetchTransactions(
    member: 'sender' | 'receiver',
    address: string,
    sent: boolean,
  ): Promise<void> {
    const url = `${this.indexUrl}transactions?from=0&${member}=${encodeURIComponent(address)}`;
    const generation = this.generation;
    let answer: { text: string; list: readonly Transaction[] } | null = null;
    try {
      const response = await this.fetchFn(url);
      if (response.status === 200) {
        const text = await response.text();
        if (text === (sent ? this.sentBody : this.receivedBody)) {
          answer = { text, list: sent ? this.sent : this.received };
        } else {
          const body: unknown = JSON.parse(text);
          if (!Array.isArray(body)) return;
          answer = { text, list: body.map(Transaction.fromJson) };
        }
      }
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    if (answer !== null) {
      if (sent) {
        this.sent = answer.list;
        this.sentBody = answer.text;
        this.sentPending = false;
      } else {
        this.received = answer.list;
        this.receivedBody = answer.text;
        this.receivedPending = false;
      }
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
