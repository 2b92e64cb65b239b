import { isSameTransfer, type PendingTransfer } from '@/model/pending_transfer';

import type { PendingBook } from '@/wallet/send_service';

/** Pending transfers kept in memory, as the stored list keeps them. */
export class MemoryPendingBook implements PendingBook {
  list: PendingTransfer[] = [];
  /** What each add's listeners were to wait for, in order; undefined for none. */
  toldAfter: (Promise<unknown> | undefined)[] = [];

  add(entry: PendingTransfer, options?: { toldAfter?: Promise<unknown> }): Promise<void> {
    this.list = [...this.list, entry];
    this.toldAfter.push(options?.toldAfter);
    return Promise.resolve();
  }

  swap(entry: PendingTransfer, next: PendingTransfer | undefined): Promise<void> {
    // Without `next` a match is dropped; with no match the entries stay unchanged.
    this.list = this.list.flatMap((kept) =>
      isSameTransfer(kept, entry) ? (next === undefined ? [] : [next]) : [kept],
    );
    return Promise.resolve();
  }
}
