/** Units of the smallest denomination in one KVRC. */
export const UNITS_PER_KVRC = 10n ** 18n;

const FRACTION_DIGITS = 18;

/** How many decimals an amount text has. */
export interface KvrcDecimals {
  /** Decimals always written, zeros included. */
  readonly decimals: number;
  /**
   * Most decimals written (at least `decimals`; `decimals` when absent): trailing zeros beyond
   * `decimals` are dropped, digits beyond this are rounded to the nearest, a tie away from zero,
   * or cut off with `cut`.
   */
  readonly maxDecimals?: number;
  readonly cut?: boolean;
}

/**
 * The KVRC text of an amount in units, from its integer digits: never through a double, so an
 * amount of any size keeps every digit. No grouping separators; a negative amount has a "-".
 * 1234567 × 10^12 with 5 decimals gives "1.23457"; with 5 and `cut`, "1.23456"; 15 × 10^12
 * with 5 to 18 decimals gives "0.000015".
 * @throws RangeError when the decimals are not whole numbers from 0 to 18, or max < decimals
 */
export function kvrcText(units: bigint, options: KvrcDecimals): string {
  const { decimals, maxDecimals = decimals, cut = false } = options;
  if (!isDecimals(decimals) || !isDecimals(maxDecimals) || maxDecimals < decimals) {
    throw new RangeError(
      'Decimals must be whole numbers from 0 to 18, the most not below the least',
    );
  }
  const sign = units < 0n ? '-' : '';
  const magnitude = units < 0n ? -units : units;
  const step = 10n ** BigInt(FRACTION_DIGITS - maxDecimals);
  const rest = magnitude % step;
  const rounded = magnitude - rest + (!cut && rest * 2n >= step ? step : 0n);
  const whole = (rounded / UNITS_PER_KVRC).toString();
  const fraction = (rounded % UNITS_PER_KVRC)
    .toString()
    .padStart(FRACTION_DIGITS, '0')
    .slice(0, maxDecimals)
    .replace(/0+$/, '')
    .padEnd(decimals, '0');
  return `${sign}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

/**
 * The units of a KVRC amount written as plain decimal digits with at most 18 decimals ("1.5",
 * "0.000000000000000001", "12"), or undefined for any other text.
 */
export function kvrcUnits(text: string): bigint | undefined {
  const match = /^(\d+)(?:\.(\d{0,18}))?$/.exec(text);
  if (match === null || match[1] === undefined) return undefined;
  const fraction = (match[2] ?? '').padEnd(FRACTION_DIGITS, '0');
  return BigInt(match[1]) * UNITS_PER_KVRC + BigInt(fraction);
}

function isDecimals(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= FRACTION_DIGITS;
}
