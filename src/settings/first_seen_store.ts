import {
  FIRST_SEEN_LIMIT,
  type FirstSeenPrice,
  type FirstSeenPrices,
  firstSeenPrices,
  readFirstSeen,
  writeFirstSeen,
} from '@/model/first_seen';

import { FIRST_SEEN_KEY } from './keys';
import { storedList } from './stored';

const stored = storedList(FIRST_SEEN_KEY, readFirstSeen, writeFirstSeen);
// The map of the stored list, made again only when that list changes.
let cached: { of: unknown; prices: FirstSeenPrices } = { of: undefined, prices: new Map() };

/**
 * The price of KVRC at the moment the wallet first saw each transfer, kept in the preferences
 * store; deleting the account removes it with the record.
 * @throws Error, as the stored entries, before `PARAM.init` has completed
 */
export const FirstSeenStore = {
  /** The kept prices by transfer key. */
  get prices(): FirstSeenPrices {
    const { list } = stored;
    if (list !== cached.of) cached = { of: list, prices: firstSeenPrices(list) };
    return cached.prices;
  },

  /**
   * Keeps `price` for each of `keys` (newest first) that has none yet, of the newest
   * `FIRST_SEEN_LIMIT`; a transfer keeps its first price. Resolves once written (at once when
   * nothing is new).
   */
  keep(newestFirst: readonly string[], price: FirstSeenPrice): Promise<void> {
    // Beyond what is kept, a key would push out another each time, and be pushed out in turn.
    const keys = newestFirst.slice(0, FIRST_SEEN_LIMIT);
    if (keys.every((key) => FirstSeenStore.prices.has(key))) return Promise.resolve();
    return stored.update((list) => {
      const known = new Set(list.map((entry) => entry.key));
      // Oldest first, as the list is kept.
      const fresh = [...new Set(keys)].filter((key) => !known.has(key)).reverse();
      return fresh.length === 0 ? list : [...list, ...fresh.map((key) => ({ key, ...price }))];
    });
  },
};
