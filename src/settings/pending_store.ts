import {
  isSameTransfer,
  type PendingTransfer,
  readPendingList,
  writePendingList,
} from '@/model/pending_transfer';

import { PENDING_KEY } from './keys';
import { PARAM } from './param';

type Listener = () => void;

const listeners = new Set<Listener>();
// The list read from the stored text, read again only when that text changes.
let cached: { text: string | null; list: readonly PendingTransfer[] } = { text: null, list: [] };

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * The device's pending transfers, kept in the preferences store (`PARAM.prefs`) so that a reload,
 * a lock and a restart keep them.
 * Deleting the account removes them with the record.
 * Every change is readable at once; listeners are told after it.
 * @throws Error, as `PARAM.prefs`, before `PARAM.init` has completed
 */
export const PendingStore = {
  /** The stored list, oldest first. */
  get list(): readonly PendingTransfer[] {
    const text = PARAM.prefs.getString(PENDING_KEY);
    if (text !== cached.text) cached = { text, list: readPendingList(text) };
    return cached.list;
  },

  /** Adds a transfer at the end. Resolves once it has reached the disk. */
  add(entry: PendingTransfer): Promise<void> {
    return PendingStore.replace([...PendingStore.list, entry]);
  },

  /**
   * Puts `next` where the entry of the same transfer as `entry` stands, or removes that entry
   * when `next` is undefined; nothing when there is none. Resolves once it has reached the disk.
   */
  swap(entry: PendingTransfer, next: PendingTransfer | undefined): Promise<void> {
    const list = PendingStore.list.flatMap((kept) =>
      isSameTransfer(kept, entry) ? (next === undefined ? [] : [next]) : [kept],
    );
    return PendingStore.replace(list);
  },

  /** Replaces the list. Resolves once it has reached the disk. */
  replace(list: readonly PendingTransfer[]): Promise<void> {
    const written =
      list.length === 0
        ? PARAM.prefs.remove(PENDING_KEY)
        : PARAM.prefs.setString(PENDING_KEY, writePendingList(list));
    notify();
    return written;
  },

  /** Calls `listener` after every change until the returned function is called. */
  subscribe(listener: Listener): () => void {
    const own = () => listener();
    listeners.add(own);
    return () => listeners.delete(own);
  },
};
