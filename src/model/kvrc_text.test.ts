/*
 * Pins down both directions between bigint units and KVRC text: rounding, cutting and trailing
 * zeros when writing, refusal of malformed text when reading. A round trip joins the two functions
 * at 18 decimals, where nothing is rounded away.
 */
import { kvrcText, kvrcUnits } from './kvrc_text';

const KVRC = 10n ** 18n;

describe('kvrcText', () => {
  // For 1234565 × 10^12 with 5 decimals the step is 10^13 and the rest 5 × 10^12, exactly half, so
  // a whole step is added: 1.23457. The sign is taken before rounding, which is why -10 units
  // still show "-0.0000".
  it.each<[bigint, Parameters<typeof kvrcText>[1], string]>([
    [0n, { decimals: 6 }, '0.000000'],
    [1234567n * 10n ** 12n, { decimals: 5 }, '1.23457'],
    [1234567n * 10n ** 12n, { decimals: 5, cut: true }, '1.23456'],
    [1234565n * 10n ** 12n, { decimals: 5 }, '1.23457'],
    [999995n * 10n ** 12n, { decimals: 5 }, '1.00000'],
    [15n * 10n ** 12n, { decimals: 5, maxDecimals: 18 }, '0.000015'],
    [1n, { decimals: 5, maxDecimals: 18 }, '0.000000000000000001'],
    [15n * 10n ** 17n, { decimals: 0, maxDecimals: 18 }, '1.5'],
    [2n * KVRC, { decimals: 0, maxDecimals: 18 }, '2'],
    [-(25n * 10n ** 17n), { decimals: 4 }, '-2.5000'],
    [-10n, { decimals: 4 }, '-0.0000'],
    // Far beyond a double: every digit stays.
    [10n ** 60n + 5n * 10n ** 17n, { decimals: 6 }, `1${'0'.repeat(42)}.500000`],
    [10n ** 400n, { decimals: 4 }, `1${'0'.repeat(382)}.0000`],
  ])('writes %s units with %p as %p', (units, options, text) => {
    expect(kvrcText(units, options)).toBe(text);
  });

  // Each row breaks one condition: below 0, above 18, not whole, the most under the least.
  it.each([{ decimals: -1 }, { decimals: 19 }, { decimals: 1.5 }, { decimals: 6, maxDecimals: 5 }])(
    'refuses %p',
    (options) => {
      expect(() => kvrcText(1n, options)).toThrow(RangeError);
    },
  );

  it('reads back as the units it was given, at 18 decimals', () => {
    // Runs 1, 10, 73, 514 and so on, giving varied digits at many lengths, far past what a double
    // holds exactly.
    for (let units = 1n; units < 10n ** 40n; units = units * 7n + 3n) {
      expect(kvrcUnits(kvrcText(units, { decimals: 18 }))).toBe(units);
    }
  });
});

describe('kvrcUnits', () => {
  // A 19th decimal is less than one unit, so the text is refused instead of rounded.
  it.each<[string, bigint | undefined]>([
    ['1.5', 15n * 10n ** 17n],
    ['12', 12n * KVRC],
    ['0.000000000000000001', 1n],
    ['0.0000000000000000001', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['1.2.3', undefined],
  ])('reads %p as %p', (text, units) => {
    expect(kvrcUnits(text)).toBe(units);
  });
});
