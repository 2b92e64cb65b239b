import { numberLocale } from '@/i18n/i18n';

import { numberFormat, numberParts } from './intl_support';
import { UNITS_PER_KVRC } from './kvrc_text';

// Digits with at most one point and at least one digit, then an optional exponent: what a person
// types or pastes as a decimal, without JavaScript's hex, "Infinity" or empty forms. No sign: a
// pasted negative amount is refused before anything is confirmed.
const TYPED = /^(?:(\d+)\.?(\d*)|\.(\d+))(?:[eE]([+-]?\d+))?$/;

// The largest amount anyone may type: 2^63 KVRC, in units.
const MOST_UNITS = 2n ** 63n * UNITS_PER_KVRC;
// 2^63 has 19 digits: a number with more digits before its point is out of range at once, and
// the exponent never becomes a power too large to compute.
const MOST_WHOLE_DIGITS = 19;
const FRACTION_DIGITS = 18;

/**
 * The units of a KVRC amount as a person types it ("1.5", ".5", "5.", "1e3", " 2.5 "), read from
 * its digits, never through a double: every digit typed counts, digits past the 18th decimal are
 * cut off. White space around it is ignored. Undefined for any other text, and for an amount
 * above 2^63 KVRC.
 */
export function typedAmountUnits(text: string): bigint | undefined {
  const match = TYPED.exec(text.trim());
  if (match === null) return undefined;
  const [, whole = '', pointed = '', bare = '', exponentText = '0'] = match;
  const fraction = pointed + bare;
  const digits = (whole + fraction).replace(/^0+/, '');
  if (digits === '') return 0n;
  const exponent = Number(exponentText);
  // Where the point stands, counted in digits after the first significant one.
  const wholeDigits = digits.length - fraction.length + exponent;
  if (wholeDigits > MOST_WHOLE_DIGITS) return undefined;
  const shift = FRACTION_DIGITS - fraction.length + exponent;
  if (shift < -digits.length) return 0n;
  const units =
    shift >= 0 ? BigInt(digits) * 10n ** BigInt(shift) : BigInt(digits) / 10n ** BigInt(-shift);
  return units > MOST_UNITS ? undefined : units;
}

/** Why a typed amount is refused before it is read as a number. */
export type AmountRefusal =
  /** Grouping marks, or both marks, or a mark that reads two ways ("1,500" in English). */
  | 'marks'
  /** Digits of a script the app does not read. */
  | 'digits';

/** The marks a language writes numbers with. */
export interface NumberMarks {
  readonly decimal: string;
  readonly group: string;
}

/**
 * The decimal and grouping marks of `locale`, as `Intl.NumberFormat` writes 12345.5; the plain
 * ones (a point, and a comma that groups) where the engine cannot tell, as amounts are then shown.
 */
export function localeMarks(locale: string): NumberMarks {
  const format = numberFormat(locale);
  const parts = format && numberParts(format, 12345.5);
  return {
    decimal: parts?.find((part) => part.type === 'decimal')?.value ?? '.',
    group: parts?.find((part) => part.type === 'group')?.value ?? ',',
  };
}

// The zero of each script whose digits are read as the digits they are: Arabic-Indic, extended
// Arabic-Indic (Persian, Urdu), Devanagari, Bengali, Thai, full-width.
const DIGIT_ZEROS = [0x0660, 0x06f0, 0x0966, 0x09e6, 0x0e50, 0xff10];
// Marks of other scripts that stand for the point and the comma.
const POINTS = new Set(['\u066b', '\uff0e']);
const COMMAS = new Set(['\uff0c', '\u060c']);
// Anything else between the digits that a person may group with: blanks of every width, the
// Arabic thousands mark, apostrophes, underscores.
const GROUPING = /[\s\u066c'’_]/u;
const ANY_DIGIT = /\p{Nd}/u;

/**
 * The amount as typed, in the plain form ("1.5", ASCII digits, a point), read with the marks of
 * the language shown: its decimal mark or a point, never grouping. A comma in a language that
 * groups with commas is a decimal mark only when it cannot be a group ("1,5" yes, "1,500" no),
 * and likewise a point in a language that groups with points. Other scripts' digits are read as
 * the digits they are. The refusal when the text is grouped, ambiguous or in digits not read;
 * a text that is no number at all comes back as it is, for the number's own reading to refuse.
 */
export function plainTypedAmount(
  text: string,
  marks: NumberMarks,
): { readonly plain: string } | { readonly refusal: AmountRefusal } {
  let mapped = '';
  for (const char of text.trim()) {
    const code = char.codePointAt(0) ?? 0;
    const zero = DIGIT_ZEROS.find((first) => code >= first && code <= first + 9);
    if (zero !== undefined) mapped += String(code - zero);
    else if (POINTS.has(char)) mapped += '.';
    else if (COMMAS.has(char)) mapped += ',';
    else if (ANY_DIGIT.test(char) && !/[0-9]/.test(char)) return { refusal: 'digits' };
    else mapped += char;
  }
  if (GROUPING.test(mapped)) return { refusal: 'marks' };
  const points = mapped.split('.').length - 1;
  const commas = mapped.split(',').length - 1;
  if (points + commas > 1) return { refusal: 'marks' };
  // One digit to three, the mark, then exactly three: what a grouped thousand looks like.
  const grouped = /^\d{1,3}[.,]\d{3}$/.test(mapped);
  if (commas === 1 && marks.decimal !== ',' && grouped) return { refusal: 'marks' };
  if (points === 1 && marks.group === '.' && grouped) return { refusal: 'marks' };
  return { plain: mapped.replace(',', '.') };
}

const shownMarks = new Map<string, NumberMarks>();

/** The marks of the language the app is shown in; made once per language. */
export function typedMarks(): NumberMarks {
  const locale = numberLocale();
  let marks = shownMarks.get(locale);
  if (marks === undefined) {
    marks = localeMarks(locale);
    shownMarks.set(locale, marks);
  }
  return marks;
}

/**
 * The units of an amount as a person typed it in the language shown (`plainTypedAmount`, then
 * `typedAmountUnits`): the units, or why it is refused ('number' for a text that is no amount).
 */
export function readTypedAmount(
  text: string,
  marks: NumberMarks = typedMarks(),
): { readonly units: bigint } | { readonly refusal: AmountRefusal | 'number' } {
  const read = plainTypedAmount(text, marks);
  if ('refusal' in read) return read;
  const units = typedAmountUnits(read.plain);
  return units === undefined ? { refusal: 'number' } : { units };
}
