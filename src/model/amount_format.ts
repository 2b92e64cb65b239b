// How every amount the app shows is written, by the place that shows it: one table, so a place
// never picks its own decimals. Machine formats (requests, QR codes, the wire) are not shown
// amounts and never come here.
import { numberLocale } from '@/i18n/i18n';

import { numberFormat, numberParts, writesBigIntExactly } from './intl_support';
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
 * whole part from the exact integer, the decimal sign and digits from the language. An engine
 * without the number formats or their parts gets the plain style; one that cannot write a BigInt
 * exactly gets the whole part grouped as the language groups a number it can write.
 */
export function localeDigits(locale: string): DigitStyle {
  const format = numberFormat(locale, { maximumFractionDigits: 0 });
  const half = numberFormat(locale, { minimumFractionDigits: 1 });
  const decimal = half && numberParts(half, 0.5)?.find((part) => part.type === 'decimal')?.value;
  const groups = format && numberParts(format, 1234567890123);
  if (format === undefined || decimal === undefined || groups === undefined) return PLAIN_DIGITS;
  const glyphs = Array.from({ length: 10 }, (_, digit) => format.format(digit));
  const fraction = (digits: string) =>
    digits.replace(/\d/g, (digit) => glyphs[Number(digit)] ?? digit);
  return {
    decimal,
    whole: writesBigIntExactly(format, glyphs)
      ? (digits) => format.format(BigInt(digits))
      : (digits) =>
          digits.length < SAFE_DIGITS
            ? format.format(Number(digits))
            : fraction(grouped(digits, groups)),
    fraction,
  };
}

// A whole number of fewer digits is exact as a double.
const SAFE_DIGITS = 16;

// `digits` grouped as `parts` (a 13-digit number's) show it: the group sign, the size of the last
// group and of the ones before it (3 and 3 mostly, 3 and 2 in Hindi). Only for long numbers, so
// the rule some languages have for four-digit ones does not apply.
function grouped(digits: string, parts: readonly Intl.NumberFormatPart[]): string {
  const sizes = parts.filter((part) => part.type === 'integer').map((part) => part.value.length);
  const sign = parts.find((part) => part.type === 'group')?.value;
  const last = sizes[sizes.length - 1] ?? digits.length;
  const before = sizes.length > 2 ? (sizes[sizes.length - 2] ?? last) : last;
  if (sign === undefined || sizes.length < 2) return digits;
  const out = [digits.slice(-last)];
  for (let end = digits.length - last; end > 0; end -= before) {
    out.unshift(digits.slice(Math.max(0, end - before), end));
  }
  return out.join(sign);
}

const styles = new Map<string, DigitStyle>();

/**
 * The digit style of the language the app is shown in, made once per language. English keeps the
 * plain style the app has always written, which its journeys and records hold it to.
 */
export function shownDigits(): DigitStyle {
  const locale = numberLocale();
  if (locale === 'en') return PLAIN_DIGITS;
  let style = styles.get(locale);
  if (style === undefined) {
    style = localeDigits(locale);
    styles.set(locale, style);
  }
  return style;
}

/**
 * A plain decimal text ("-1234.50") as `style` writes it: "-1 234,50" in French, "-1.234,50" in
 * Spanish. Its digits are kept exactly, none rounded.
 */
export function styledDecimal(text: string, style: DigitStyle = shownDigits()): string {
  const [signed = '', fraction] = text.split('.');
  const sign = signed.startsWith('-') ? '-' : '';
  const whole = style.whole(signed.slice(sign.length));
  return `${sign}${whole}${fraction === undefined ? '' : style.decimal + style.fraction(fraction)}`;
}

/**
 * A KVRC amount in units as `place` shows it, every digit exact, however large, without the
 * unit, in the digits of the language shown: 1234.5 KVRC on the summary is "1234.500000" in
 * English, "1 234,500000" in French. A negative amount has a "-".
 */
export function kvrcAmount(units: bigint, place: KvrcPlace, style = shownDigits()): string {
  return styledDecimal(kvrcText(units, KVRC_FORMATS[place]), style);
}
