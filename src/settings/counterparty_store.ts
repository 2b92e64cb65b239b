import {
  type Counterparty,
  readCounterparties,
  withCounterparties,
  writeCounterparties,
} from '@/model/counterparties';

import { COUNTERPARTIES_KEY } from './keys';
import { PARAM } from './param';

let cached: { text: string | null; list: readonly Counterparty[] } = { text: null, list: [] };

/**
 * Every address the stored account paid or was paid by, as its history showed them, kept in the
 * preferences store (`PARAM.prefs`) so that the look-alike check sees past the history's first
 * page. Deleting the account removes it with the record.
 * @throws Error, as `PARAM.prefs`, before `PARAM.init` has completed
 */
export const CounterpartyStore = {
  /** The list, most recently seen first. */
  get list(): readonly Counterparty[] {
    const text = PARAM.prefs.getString(COUNTERPARTIES_KEY);
    if (text !== cached.text) cached = { text, list: readCounterparties(text) };
    return cached.list;
  },

  /** Adds what a history answer showed (newest first); writes only when something is new. */
  note(seen: readonly Counterparty[]): Promise<void> {
    const list = CounterpartyStore.list;
    const next = withCounterparties(list, seen);
    if (next === list) return Promise.resolve();
    return PARAM.prefs.setString(COUNTERPARTIES_KEY, writeCounterparties(next));
  },
};
