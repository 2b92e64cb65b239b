import { Address, ProxyProvider } from '@/ledger';

import { config } from '@/config';

import { ChangeNotifier } from '@/model/change_notifier';
import {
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
  /** Keeps the entries `keep` accepts, of the list as stored when it runs. */
  retain(keep: (entry: PendingTransfer) => boolean): Promise<void>;
  subscribe(listener: () => void): () => void;
}

/** What the model reads the account's sent transfers from: the history model. */
export interface SentHistory {
  readonly sentTransactions: readonly Transaction[];
  readonly loadingSent: boolean;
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
 * "Send" tab above the indexed list and for the confirmation's notice. Each time the history
 * model brings the sent list, entries it lists, or that ended otherwise (see `pendingEnd`), are
 * dropped from the stored list, and the log says so.
 */
export class PendingTransfersViewModel extends ChangeNotifier {
  private readonly store: PendingList;
  private readonly history: SentHistory;
  private readonly readNonce: () => Promise<bigint>;
  private readonly now: () => number;
  private readonly unsubscribe: (() => void)[];
  private settling: Promise<void> = Promise.resolve();
  // The newest-first copy of the stored list, made again only when that list changes.
  private shown: { of: readonly PendingTransfer[]; newestFirst: readonly PendingTransfer[] } = {
    of: [],
    newestFirst: [],
  };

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
    const { list } = this.store;
    if (list !== this.shown.of) this.shown = { of: list, newestFirst: [...list].reverse() };
    return this.shown.newestFirst;
  }

  /** The newest pending transfer, if any. */
  get stillPending(): PendingTransfer | undefined {
    return this.store.list.at(-1);
  }

  /** "A transfer of … KVRC to …… is still pending." while one is; undefined otherwise. */
  get notice(): string | undefined {
    const pending = this.stillPending;
    return pending === undefined ? undefined : pendingNotice(pending);
  }

  /**
   * Drops the entries that the sent list, the time and (for entries past their lifetime) the
   * account's nonce show ended. Runs one at a time; never rejects.
   */
  settle(): Promise<void> {
    this.settling = this.settling.then(() => this.settleOnce());
    return this.settling;
  }

  private async settleOnce(): Promise<void> {
    const { list } = this.store;
    if (list.length === 0 || this.history.loadingSent || this.isDisposed) return;
    const sent = this.history.sentTransactions;
    const now = this.now();
    let nonce: bigint | undefined;
    const ends = new Map<string, PendingEnd>();
    for (const entry of list) {
      let end = pendingEnd(entry, sent, now, undefined);
      // The nonce is read only for an entry past its lifetime, at most once a round.
      if (end === undefined && now - entry.time >= PENDING_LIFETIME_MS) {
        nonce ??= await this.readNonce().catch(() => undefined);
        end = pendingEnd(entry, sent, now, nonce);
      }
      if (end !== undefined) ends.set(keyOf(entry), end);
    }
    if (ends.size === 0) return;
    for (const entry of list) {
      const end = ends.get(keyOf(entry));
      if (end === undefined) continue;
      console.log(
        `Pending transfer dropped (${end}): nonce ${entry.nonce}, ${entry.amount} units to ${entry.receiver}`,
      );
    }
    // Of the list as stored then: a transfer recorded meanwhile, here or in another tab, stays.
    await this.store
      .retain((entry) => !ends.has(keyOf(entry)))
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
