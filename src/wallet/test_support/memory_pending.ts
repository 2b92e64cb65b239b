import { isSameTransfer, type PendingTransfer } from '@/model/pending_transfer';

import type { PendingBook } from '@/wallet/send_service';

/** Pending transfers kept in memory, as the stored list keeps them. */
export class MemoryPendingBook implements PendingBook {
  list: PendingTransfer[] = [];

  add(entry: PendingTransfer): Promise<void> {
    this.list = [...this.list, entry];
    return Promise.resolve();
  }

  swap(entry: PendingTransfer, next: PendingTransfer | undefined): Promise<void> {
    this.list = this.list.flatMap((kept) =>
      isSameTransfer(kept, entry) ? (next === undefined ? [] : [next]) : [kept],
    );
    return Promise.resolve();
  }
}
