import { Address, ProxyProvider } from '@/ledger';

import { config } from '@/config';

import { ChangeNotifier } from '@/model/change_notifier';
import {
  failedTransfer,
  failureOf,
  isKept,
  PENDING_LIFETIME_MS,
  type PendingEnd,
  pendingEnd,
  pendingNotice,
  type PendingTransfer,
} from '@/model/pending_transfer';
import type { Transaction } from '@/model/transaction_model';
import { extractAddress } from '@/model/user_model';
import { PARAM } from '@/settings/param';
import { PendingStore } from '@/settings/pending_store';

/** The stored list as the model uses it; `PendingStore` by default. */
export interface PendingList {
  readonly list: readonly PendingTransfer[];
  /** Puts what `change` gives for each entry in its place (undefined removes it), of the list as stored when it runs. */
  revise(change: (entry: PendingTransfer) => PendingTransfer | undefined): Promise<void>;
  subscribe(listener: () => void): () => void;
}

/** What the model reads the account's sent transfers from: the history model. */
export interface SentHistory {
  readonly sentTransactions: readonly Transaction[];
  readonly loadingSent: boolean;
  /** True while the index cannot be reached: the sent list is the last read, maybe stale. */
  readonly offline?: boolean;
  subscribe(listener: () => void): () => void;
}

/** What the model talks to; tests hand in their own. */
export interface PendingTransfersDeps {
  readonly history: SentHistory;
  readonly store?: PendingList;
  /** The account's nonce from the gateway; the stored account's through the build's gateway by default. */
  readonly readNonce?: () => Promise<bigint>;
  /** The time now, in milliseconds since the epoch; `Date.now` by default. */
  readonly now?: () => number;
}

/**
 * The transfers this device posted that the index does not list yet, newest first, for the
 * "Send" tab above the indexed list and for the confirmation's notice; and those that failed in
 * the last day, for the activity. Each time the history model brings the sent list, entries it
 * lists are dropped from the stored list, those that ended otherwise (see `pendingEnd`) are
 * marked failed with their reason, and the log says so; a day after it failed, an entry goes.
 */
export class PendingTransfersViewModel extends ChangeNotifier {
  private readonly store: PendingList;
  private readonly history: SentHistory;
  private readonly readNonce: () => Promise<bigint>;
  private readonly now: () => number;
  private readonly unsubscribe: (() => void)[];
  private settling: Promise<void> = Promise.resolve();
  // The newest-first copies of the stored list's pending and failed entries, made again only when
  // that list changes, or a failed entry's day is over.
  private shown: {
    of: readonly PendingTransfer[];
    newestFirst: readonly PendingTransfer[];
    failed: readonly PendingTransfer[];
  } = { of: [], newestFirst: [], failed: [] };

  constructor(deps: PendingTransfersDeps) {
    super();
    this.store = deps.store ?? PendingStore;
    this.history = deps.history;
    this.readNonce = deps.readNonce ?? storedAccountNonce;
    this.now = deps.now ?? Date.now;
    this.unsubscribe = [
      this.store.subscribe(() => this.notifyListeners()),
      this.history.subscribe(() => void this.settle()),
    ];
  }

  /** The pending transfers, newest first; the same list until the stored one changes. */
  get entries(): readonly PendingTransfer[] {
    return this.current().newestFirst;
  }

  /**
   * The transfers that failed less than a day ago, newest first, each with its reason; never
   * pending. The same list until the stored one changes or one of them is a day old.
   */
  get failed(): readonly PendingTransfer[] {
    return this.current().failed;
  }

  /** The newest pending transfer, if any; a failed one never is. */
  get stillPending(): PendingTransfer | undefined {
    return this.current().newestFirst[0];
  }

  private current() {
    const { list } = this.store;
    const now = this.now();
    const { shown } = this;
    if (list === shown.of && shown.failed.every((entry) => isKept(entry, now))) return shown;
    const newestFirst = [...list].reverse();
    this.shown = {
      of: list,
      newestFirst: newestFirst.filter((entry) => entry.failed === undefined),
      failed: newestFirst.filter((entry) => entry.failed !== undefined && isKept(entry, now)),
    };
    return this.shown;
  }

  /** "A transfer of … KVRC to …… is still pending." while one is; undefined otherwise. */
  get notice(): string | undefined {
    const pending = this.stillPending;
    return pending === undefined ? undefined : pendingNotice(pending);
  }

  /**
   * Drops the entries that the sent list lists, and those that failed a day ago or more; marks
   * failed those that the sent list, the time and (for entries past their lifetime) the account's
   * nonce show ended otherwise. Runs one at a time; never rejects.
   */
  settle(): Promise<void> {
    this.settling = this.settling.then(() => this.settleOnce());
    return this.settling;
  }

  private async settleOnce(): Promise<void> {
    const { list } = this.store;
    if (list.length === 0 || this.isDisposed) return;
    const now = this.now();
    if (this.history.loadingSent || this.history.offline === true) {
      // The day of a failed entry ends whatever the index says.
      if (!list.every((entry) => isKept(entry, now))) await this.revise(new Map(), now);
      return;
    }
    const sent = this.history.sentTransactions;
    let nonce: bigint | undefined;
    const ends = new Map<string, PendingEnd>();
    for (const entry of list) {
      if (entry.failed !== undefined) {
        // Listed after all (an expiry guessed wrong): the index's row shows it.
        if (pendingEnd(entry, sent, now, undefined) === 'listed') ends.set(keyOf(entry), 'listed');
        continue;
      }
      let end = pendingEnd(entry, sent, now, undefined);
      // The nonce is read only for an entry past its lifetime, at most once a round.
      if (end === undefined && now - entry.time >= PENDING_LIFETIME_MS) {
        nonce ??= await this.readNonce().catch(() => undefined);
        end = pendingEnd(entry, sent, now, nonce);
      }
      if (end !== undefined) ends.set(keyOf(entry), end);
    }
    if (ends.size === 0 && list.every((entry) => isKept(entry, now))) return;
    for (const entry of list) {
      const end = ends.get(keyOf(entry));
      if (end === undefined) continue;
      const what = failureOf(end) === undefined ? 'dropped' : 'failed';
      console.log(
        `Pending transfer ${what} (${end}): nonce ${entry.nonce}, ${entry.amount} units to ${entry.receiver}`,
      );
    }
    await this.revise(ends, now);
  }

  // Of the list as stored then: a transfer recorded meanwhile, here or in another tab, stays; one
  // another tab marked failed meanwhile keeps that mark.
  private revise(ends: ReadonlyMap<string, PendingEnd>, now: number): Promise<void> {
    return this.store
      .revise((entry) => {
        if (!isKept(entry, now)) return undefined;
        const end = ends.get(keyOf(entry));
        if (end === undefined) return entry;
        const reason = failureOf(end);
        if (reason === undefined) return undefined;
        return entry.failed === undefined ? failedTransfer(entry, reason, now) : entry;
      })
      .catch((error: unknown) =>
        console.error(`Error storing the pending transfers: ${String(error)}`),
      );
  }

  /** Stops following the store and the history model, then ends the notifications. */
  override dispose(): void {
    for (const stop of this.unsubscribe) stop();
    super.dispose();
  }
}

function keyOf(entry: PendingTransfer): string {
  return `${entry.nonce}/${entry.receiver}/${entry.amount}/${entry.time}`;
}

async function storedAccountNonce(): Promise<bigint> {
  const user = PARAM.user;
  if (user === null) throw new Error('User not authenticated');
  const address = Address.fromBech32(extractAddress(user.address));
  const account = await ProxyProvider.forGateway(config.gatewayUrl).getAccount(address);
  return account.nonce.value;
}
