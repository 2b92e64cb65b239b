import {
  isSameTransfer,
  type PendingTransfer,
  readPendingList,
  writePendingList,
} from '@/model/pending_transfer';

import { PENDING_KEY } from './keys';
import { storedList, type WriteOptions } from './stored';
import { EntryTags } from './vault/entry_tags';

const stored = storedList(PENDING_KEY, readPendingList, writePendingList, EntryTags);

/**
 * The device's pending transfers, and those that failed in the last day, kept in the preferences
 * store so that a reload, a lock and a restart keep them, and changed so that another tab's entries stay. Deleting the account
 * removes them with the record. Tagged under the account's key: while it is locked the list is
 * not read, and a change (a send that ends after a lock) is held until the next unlock.
 * @throws Error before `PARAM.init` has completed
 */
export const PendingStore = {
  /** The stored list, oldest first. */
  get list(): readonly PendingTransfer[] {
    return stored.list;
  },

  /**
   * Adds a transfer at the end. Resolves once it has reached the disk; its listeners are told as
   * `options` say (see `Stored.write`).
   */
  add(entry: PendingTransfer, options?: WriteOptions): Promise<void> {
    return stored.update((list) => [...list, entry], 'hold', options);
  },

  /**
   * Puts `next` where the entry of the same transfer as `entry` stands, or removes that entry
   * when `next` is undefined; nothing when there is none. Resolves once it has reached the disk.
   */
  swap(entry: PendingTransfer, next: PendingTransfer | undefined): Promise<void> {
    return stored.update(
      (list) =>
        list.flatMap((kept) =>
          isSameTransfer(kept, entry) ? (next === undefined ? [] : [next]) : [kept],
        ),
      'hold',
    );
  },

  /**
   * Puts what `change` gives for each entry in its place, or removes the entry for undefined, of
   * the list as stored now; nothing when it changes none.
   */
  revise(change: (entry: PendingTransfer) => PendingTransfer | undefined): Promise<void> {
    return stored.update((list) => {
      const next = list.flatMap((entry) => change(entry) ?? []);
      return next.length === list.length && next.every((entry, i) => entry === list[i])
        ? list
        : next;
    }, 'hold');
  },

  subscribe: stored.subscribe,
};
