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
