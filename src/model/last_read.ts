import { isJsonObject } from '@/ledger';

import { type Currency, isCurrency } from './fiat_currency';

/** The last balance and price read for an account, kept for a start without the network. */
export interface LastRead {
  /** Bare bech32 address of the account read. */
  readonly address: string;
  /** The balance in units, as decimal digits. */
  readonly units: string;
  readonly price?: number;
  readonly change?: number;
  readonly currency: Currency;
  /** When the balance was read, in milliseconds since the epoch. */
  readonly time: number;
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Reads the stored text; anything not well-formed reads as none. Never throws. */
export function readLastRead(text: string | null): LastRead | undefined {
  if (text === null) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const { address, units, price, change, currency, time } = json;
  if (typeof address !== 'string' || typeof units !== 'string' || !/^\d+$/.test(units)) {
    return undefined;
  }
  if (!isCurrency(currency) || !finite(time)) return undefined;
  return {
    address,
    units,
    ...(finite(price) && price >= 0 && { price }),
    ...(finite(change) && { change }),
    currency,
    time,
  };
}

/** The stored text of `read`. */
export function writeLastRead(read: LastRead): string {
  return JSON.stringify(read);
}
