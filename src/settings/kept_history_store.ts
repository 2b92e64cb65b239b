import { type KeptHistory, readKeptHistory, writeKeptHistory } from '@/model/kept_history';

import { KEPT_RECEIVED_KEY, KEPT_SENT_KEY } from './keys';
import { Stored } from './stored';
import { EntryTags } from './vault/entry_tags';

const keyOf = (sent: boolean) => (sent ? KEPT_SENT_KEY : KEPT_RECEIVED_KEY);

/**
 * The history lists last read, each kept in the preferences store so that a start without the
 * network shows them (marked offline) rather than a spinner; deleting the account removes them.
 * They hold what the indexing API tells anyone who knows the stored address, never a secret;
 * but they feed the counterparties and the recipient aids, so each is tagged under the
 * account's key, as the stored lists are: nothing is read or kept while the account is locked,
 * and a text changed outside the app is not shown.
 */
export const KeptHistoryStore = {
  read(sent: boolean): KeptHistory | undefined {
    const key = keyOf(sent);
    const opened = EntryTags.open(key, Stored.get(key));
    return opened.kind === 'trusted' ? readKeptHistory(opened.text) : undefined;
  },
  write(sent: boolean, kept: KeptHistory): void {
    if (!EntryTags.canSeal) return;
    const key = keyOf(sent);
    const text = EntryTags.seal(key, writeKeptHistory(kept.address, kept.time, kept.records));
    Stored.write(key, text).catch((error: unknown) =>
      console.error(`Error storing the last history: ${String(error)}`),
    );
  },
};
