import { type Currency, isCurrency } from './fiat_currency';
import { storedArray } from './stored_array';

/** The price of one KVRC when the wallet first saw a transfer, in the currency then chosen. */
export interface FirstSeenPrice {
  readonly price: number;
  readonly currency: Currency;
}

/** One transfer's first-sight price, by its key in the activity list. */
export interface FirstSeen extends FirstSeenPrice {
  readonly key: string;
}

/** Transfers' first-sight prices by their key in the activity list. */
export type FirstSeenPrices = ReadonlyMap<string, FirstSeenPrice>;

/**
 * The most transfers whose first-sight price is kept; the oldest go first. The export lists only
 * the transfers the history shows now (a page of each list and the pending ones), far fewer.
 */
export const FIRST_SEEN_LIMIT = 1000;

function readEntry(value: unknown): FirstSeen[] {
  if (!Array.isArray(value)) return [];
  const [key, price, currency] = value as unknown[];
  if (typeof key !== 'string' || !isCurrency(currency)) return [];
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) return [];
  return [{ key, price, currency }];
}

/**
 * Reads the stored list, oldest first; an entry that is not well-formed is left out. Never
 * throws: an unreadable text reads as none.
 */
export function readFirstSeen(text: string | null): FirstSeen[] {
  return storedArray(text).flatMap(readEntry);
}

/** The stored text of `list`, its newest `FIRST_SEEN_LIMIT` entries. */
export function writeFirstSeen(list: readonly FirstSeen[]): string {
  return JSON.stringify(
    list.slice(-FIRST_SEEN_LIMIT).map(({ key, price, currency }) => [key, price, currency]),
  );
}

/** `list` by key. */
export function firstSeenPrices(list: readonly FirstSeen[]): FirstSeenPrices {
  return new Map(list.map(({ key, price, currency }) => [key, { price, currency }]));
}
