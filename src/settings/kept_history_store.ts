import { type KeptHistory, readKeptHistory, writeKeptHistory } from '@/model/kept_history';

import { KEPT_RECEIVED_KEY, KEPT_SENT_KEY } from './keys';
import { Stored } from './stored';

const keyOf = (sent: boolean) => (sent ? KEPT_SENT_KEY : KEPT_RECEIVED_KEY);

/**
 * The history lists last read, each kept in the preferences store so that a start without the
 * network shows them (marked offline) rather than a spinner; deleting the account removes them.
 * They hold what the indexing API tells anyone who knows the stored address, never a secret.
 */
export const KeptHistoryStore = {
  read(sent: boolean): KeptHistory | undefined {
    return readKeptHistory(Stored.get(keyOf(sent)));
  },
  write(sent: boolean, kept: KeptHistory): void {
    const text = writeKeptHistory(kept.address, kept.time, kept.records);
    Stored.write(keyOf(sent), text).catch((error: unknown) =>
      console.error(`Error storing the last history: ${String(error)}`),
    );
  },
};
