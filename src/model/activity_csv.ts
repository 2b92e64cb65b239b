import type { ActivityEntry } from './activity';
import { type Contact, contactName } from './contacts';
import { isoUtc } from './date_format';
import { type Currency, currencyDigits } from './fiat_currency';
import type { FirstSeenPrices } from './first_seen';
import { kvrcText, UNITS_PER_KVRC } from './kvrc_text';

/** The columns of the export, in order. */
export const CSV_HEADER = [
  'Date (UTC)',
  'Direction',
  'Counterparty address',
  'Contact name',
  'Amount (KVRC)',
  'Fee (KVRC)',
  'Status',
  'Hash',
  'Value at first sight',
  'Value currency',
] as const;

// What a spreadsheet reads as the start of a formula: = + - @, the minus sign, a tab or a return.
const FORMULA_START = /^[=+\-@\u2212\t\r]/;

/**
 * One cell as RFC 4180 writes it: quoted when it holds a comma, a quote or a line break (quotes
 * doubled). A text that a spreadsheet would run as a formula is written as a text instead: "'"
 * in front, and quoted.
 */
export function csvCell(text: string): string {
  if (FORMULA_START.test(text)) return `"'${text.replace(/"/g, '""')}"`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Units as KVRC with every digit and no trailing zeros: 1.5, 0.000000000000000001, 12. */
function exact(units: bigint): string {
  return kvrcText(units, { decimals: 0, maxDecimals: 18 });
}

/**
 * The value of `units` at `price` with the currency's own decimals (2, none for the yen), rounded,
 * from the exact amount and the price to 12 decimals.
 */
function valueAt(units: bigint, price: number, currency: Currency): string {
  const scale = 10n ** 12n;
  const digits = currencyDigits(currency);
  const minor = 10n ** BigInt(digits);
  const priceScaled = BigInt(Math.round(price * 1e12));
  const value =
    (units * priceScaled * minor + (UNITS_PER_KVRC * scale) / 2n) / (UNITS_PER_KVRC * scale);
  if (digits === 0) return String(value);
  return `${value / minor}.${(value % minor).toString().padStart(digits, '0')}`;
}

/**
 * The activity as a CSV text (RFC 4180: one header row, CRLF line ends): date in ISO 8601 UTC,
 * direction, the other side's address and contact name, amount and fee in KVRC to the unit, the
 * status, the hash, and the value at the price of the moment the wallet first saw the transfer
 * with that price's currency (both empty while no price was known).
 */
export function activityCsv(
  entries: readonly ActivityEntry[],
  contacts: readonly Contact[],
  prices: FirstSeenPrices,
): string {
  const rows = entries.map((entry) => {
    const seen = prices.get(entry.key);
    return [
      isoUtc(entry.time),
      entry.direction,
      entry.counterparty,
      contactName(contacts, entry.counterparty) ?? '',
      exact(entry.amount),
      // A transfer the network never took was charged no fee.
      entry.direction === 'sent' && entry.reason === undefined ? exact(entry.fee) : '',
      entry.status,
      entry.hash ?? '',
      seen === undefined ? '' : valueAt(entry.amount, seen.price, seen.currency),
      seen?.currency ?? '',
    ];
  });
  return [CSV_HEADER, ...rows].map((row) => `${row.map(csvCell).join(',')}\r\n`).join('');
}

/** The export's file name: `kivaro-<first 8 of the address>-<YYYY-MM-DD>.csv`, the UTC date. */
export function csvFileName(address: string, time: number): string {
  const safe = address.slice(0, 8).replace(/[^0-9a-z]/gi, '');
  return `kivaro-${safe}-${isoUtc(time).slice(0, 10)}.csv`;
}
