// How every amount the app shows is written, by the place that shows it: one table, so a place
// never picks its own decimals. Machine formats (requests, QR codes, the wire) are not shown
// amounts and never come here.
import { type KvrcDecimals, kvrcText } from './kvrc_text';

/** The decimals of a KVRC amount in each place that shows one. */
export const KVRC_FORMATS = {
  /** The balance on the summary, and above the send and receive forms. */
  summary: { decimals: 6 },
  /** The balance on the account card. */
  account: { decimals: 4 },
  /** A transfer in a history or activity row, rounded to the nearest. */
  history: { decimals: 4 },
  /** One transfer's detail: every digit, at least 4. */
  detail: { decimals: 4, maxDecimals: 18 },
  /**
   * What is about to be signed, or was: the confirmation, the fee lines, the pending notice.
   * Exact: at least 5 decimals and as many more as the amount needs.
   */
  confirmation: { decimals: 5, maxDecimals: 18 },
} as const satisfies Record<string, KvrcDecimals>;

/** A place that shows a KVRC amount. */
export type KvrcPlace = keyof typeof KVRC_FORMATS;

/** The decimals of a value in a fiat currency that has cents, the dollar among them. */
export const FIAT_DECIMALS = 2;

/**
 * How a language writes the digits of an amount: its decimal sign, and its whole part with the
 * grouping and digits of the language. The plain style writes what the app always wrote.
 */
export interface DigitStyle {
  readonly decimal: string;
  /** The whole part, given as plain digits (never a double), as the language writes it. */
  whole(digits: string): string;
  /** The fraction's digits, given as plain digits, in the language's digits. */
  fraction(digits: string): string;
}

/** "1234.5": a point, no grouping, Latin digits. */
export const PLAIN_DIGITS: DigitStyle = {
  decimal: '.',
  whole: (digits) => digits,
  fraction: (digits) => digits,
};

/**
 * The digit style of `locale` as `Intl.NumberFormat` writes numbers: grouping and digits of the
 * whole part from the exact integer, the decimal sign and digits from the language.
 * @throws RangeError for a malformed locale tag
 */
export function localeDigits(locale: string): DigitStyle {
  const format = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
  const decimal =
    new Intl.NumberFormat(locale, { minimumFractionDigits: 1 })
      .formatToParts(0.5)
      .find((part) => part.type === 'decimal')?.value ?? '.';
  const glyphs = Array.from({ length: 10 }, (_, digit) => format.format(digit));
  return {
    decimal,
    whole: (digits) => format.format(BigInt(digits)),
    fraction: (digits) => digits.replace(/\d/g, (digit) => glyphs[Number(digit)] ?? digit),
  };
}

/**
 * A KVRC amount in units as `place` shows it, every digit exact however large, without the
 * unit: 1.5 KVRC on the summary is "1.500000". A negative amount has a "-".
 */
export function kvrcAmount(units: bigint, place: KvrcPlace, style = PLAIN_DIGITS): string {
  const text = kvrcText(units, KVRC_FORMATS[place]);
  const [signed = '', fraction] = text.split('.');
  const sign = signed.startsWith('-') ? '-' : '';
  const whole = style.whole(signed.slice(sign.length));
  return `${sign}${whole}${fraction === undefined ? '' : style.decimal + style.fraction(fraction)}`;
}
