import {
  type FirstSeenPrice,
  type FirstSeenPrices,
  readFirstSeen,
  writeFirstSeen,
} from '@/model/first_seen';

import { FIRST_SEEN_KEY } from './keys';
import { PARAM } from './param';

// The map read from the stored text, read again only when that text changes.
let cached: { text: string | null; prices: FirstSeenPrices } = { text: null, prices: new Map() };

/**
 * The price of KVRC at the moment the wallet first saw each transfer, kept in the preferences
 * store (`PARAM.prefs`); deleting the account removes it with the record.
 * @throws Error, as `PARAM.prefs`, before `PARAM.init` has completed
 */
export const FirstSeenStore = {
  /** The kept prices by transfer key. */
  get prices(): FirstSeenPrices {
    const text = PARAM.prefs.getString(FIRST_SEEN_KEY);
    if (text !== cached.text) cached = { text, prices: readFirstSeen(text) };
    return cached.prices;
  },

  /**
   * Keeps `price` for each of `keys` that has none yet; a transfer keeps its first price.
   * Resolves once written (at once when nothing is new).
   */
  keep(keys: readonly string[], price: FirstSeenPrice): Promise<void> {
    const known = FirstSeenStore.prices;
    const fresh = keys.filter((key) => !known.has(key));
    if (fresh.length === 0) return Promise.resolve();
    const next = new Map(known);
    for (const key of fresh) next.set(key, price);
    return PARAM.prefs.setString(FIRST_SEEN_KEY, writeFirstSeen(next));
  },
};
