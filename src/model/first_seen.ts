import { isJsonObject } from '@/ledger';

import { type Currency, isCurrency } from './fiat_currency';

/** The price of one KVRC when the wallet first saw a transfer, in the currency then chosen. */
export interface FirstSeenPrice {
  readonly price: number;
  readonly currency: Currency;
}

/** Transfers' first-sight prices by their key in the activity list. */
export type FirstSeenPrices = ReadonlyMap<string, FirstSeenPrice>;

/** The most transfers whose first-sight price is kept; the oldest go first. */
export const FIRST_SEEN_LIMIT = 5000;

/**
 * Reads the stored prices; an entry that is not well-formed is left out. Never throws: an
 * unreadable text reads as none.
 */
export function readFirstSeen(text: string | null): Map<string, FirstSeenPrice> {
  const prices = new Map<string, FirstSeenPrice>();
  if (text === null) return prices;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return prices;
  }
  if (!isJsonObject(json)) return prices;
  for (const [key, value] of Object.entries(json)) {
    if (!Array.isArray(value)) continue;
    const [price, currency] = value as unknown[];
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) continue;
    if (!isCurrency(currency)) continue;
    prices.set(key, { price, currency });
  }
  return prices;
}

/** The stored text of `prices`, the newest `FIRST_SEEN_LIMIT` of them, in the order they came. */
export function writeFirstSeen(prices: FirstSeenPrices): string {
  const entries = [...prices].slice(-FIRST_SEEN_LIMIT);
  return JSON.stringify(
    Object.fromEntries(entries.map(([key, { price, currency }]) => [key, [price, currency]])),
  );
}
