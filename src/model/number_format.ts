import { numberLocale, t } from '@/i18n/i18n';

import { FIAT_DECIMALS, kvrcAmount, styledDecimal } from './amount_format';
import { dateTimeFormat } from './intl_support';

// From here on Number#toFixed switches to exponent notation; such doubles are whole numbers.
const EXPONENT_FORM_FROM = 1e21;

// What a history record's value must look like to be read as an amount at all.
const UNITS_TEXT = /^-?\d+$/;

/**
 * `value` in plain decimal notation with exactly `decimals` decimals, rounded to the nearest
 * (a tie away from zero). No thousands separators. A value that rounds to zero keeps its sign,
 * so -0.004 with 2 decimals is "-0.00". Infinity and NaN, which no amount ever is, stay as
 * `String` writes them.
 */
export function fixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) < EXPONENT_FORM_FROM) return value.toFixed(decimals);
  const whole = BigInt(value).toString();
  return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
}

/**
 * What a screen writes, in the language shown, for a number that has no plain decimal form (an
 * infinity, NaN).
 */
export function unavailable(): string {
  return t('common.unavailable');
}

/**
 * A dollar amount: "$ " and 2 decimals in the digits of the language shown ("$ 1,234.50",
 * "$ 1 234,50"); "$ unavailable" for a value that is not finite.
 */
export function usd(value: number): string {
  return `$ ${Number.isFinite(value) ? styledDecimal(fixed(value, FIAT_DECIMALS)) : unavailable()}`;
}

/** The local time of day of `ms` (since the epoch) on a 24-hour clock: "12:03". */
export function clockTime(ms: number): string {
  const format = dateTimeFormat(numberLocale(), {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  if (format !== undefined) return format.format(ms);
  const time = new Date(ms);
  return [time.getHours(), time.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
}

/**
 * A price change in percent: 2 decimals in the language's digits and "%", a fall with its "-", a
 * rise without "+";
 * "unavailable" for a value that is not finite.
 */
export function percent(change: number): string {
  return Number.isFinite(change) ? `${styledDecimal(fixed(change, 2))}%` : unavailable();
}

/**
 * The amount of a history entry from its value in the smallest unit: KVRC with 4 decimals,
 * rounded to the nearest, and a "+" in front unless the text has a "-". Every digit of the
 * whole part stays, however large. The empty text when `valueText` is not a whole number of
 * units, which no history record holds.
 */
export function historyAmount(valueText: string): string {
  if (!UNITS_TEXT.test(valueText)) return '';
  const text = kvrcAmount(BigInt(valueText), 'history');
  return text.includes('-') ? text : `+${text}`;
}
