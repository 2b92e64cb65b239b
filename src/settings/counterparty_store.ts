import {
  type Counterparty,
  readCounterparties,
  withCounterparties,
  writeCounterparties,
} from '@/model/counterparties';

import { COUNTERPARTIES_KEY } from './keys';
import { storedList } from './stored';
import { EntryTags } from './vault/entry_tags';

const stored = storedList(COUNTERPARTIES_KEY, readCounterparties, writeCounterparties, EntryTags);

/**
 * Every address the stored account paid or was paid by, as its history showed them, kept in the
 * preferences store so that the look-alike check sees past the history's first page; what
 * another tab noted stays. Deleting the account removes it with the record. Tagged under the
 * account's key: while it is locked the list is not read, and what is noted waits for the unlock.
 * @throws Error before `PARAM.init` has completed
 */
export const CounterpartyStore = {
  /** The list, most recently seen first. */
  get list(): readonly Counterparty[] {
    return stored.list;
  },

  /** Adds what a history answer showed (newest first); writes only when something is new. */
  note(seen: readonly Counterparty[]): Promise<void> {
    // Most answers add nothing: no read of the disk for them.
    if (withCounterparties(stored.list, seen) === stored.list) return Promise.resolve();
    return stored.update((list) => withCounterparties(list, seen), 'hold');
  },

  subscribe: stored.subscribe,
};
