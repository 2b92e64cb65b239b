/*
 * Checks how KVRC amounts, given as whole units of 10^-18 KVRC, are written for each place that
 * shows one. Cases without a style take that of the app's language, so their plain texts hold only
 * while it is English; the locale cases pass a style from localeDigits instead.
 */
import { kvrcAmount, localeDigits } from './amount_format';

const KVRC = 10n ** 18n;

describe('kvrcAmount', () => {
  // The account row rounds 1.234567 to 1.2346, while detail keeps up to 18 decimals and so does
  // not lose the last 5 units.
  it.each<[bigint, Parameters<typeof kvrcAmount>[1], string]>([
    [15n * 10n ** 17n, 'summary', '1.500000'],
    [1234567n * 10n ** 12n, 'account', '1.2346'],
    [-(25n * 10n ** 17n), 'history', '-2.5000'],
    [1234n * KVRC + 5n, 'detail', '1234.000000000000000005'],
    [15n * 10n ** 17n, 'detail', '1.5000'],
    [10n ** 60n + 5n * 10n ** 17n, 'summary', `1${'0'.repeat(42)}.500000`],
  ])('writes %s units for the %s as %s', (units, place, text) => {
    expect(kvrcAmount(units, place)).toBe(text);
  });

  // The confirmation shows exactly what is signed: never less, never more.
  it.each([
    [0n, '0.00000'],
    [1n, '0.000000000000000001'],
    [5n * 10n ** 13n, '0.00005'],
    [15n * 10n ** 12n, '0.000015'],
    [KVRC, '1.00000'],
    [15n * 10n ** 17n, '1.50000'],
    [1234567n * 10n ** 12n, '1.234567'],
    [1234n * KVRC + 5n, '1234.000000000000000005'],
    [99999999999999n * KVRC, '99999999999999.00000'],
    [-(15n * 10n ** 12n), '-0.000015'],
  ])('confirms %s units as %s', (units, text) => {
    expect(kvrcAmount(units, 'confirmation')).toBe(text);
  });

  it('confirms every amount in a text that reads back as exactly its units', () => {
    for (let units = 1n; units < 10n ** 40n; units = units * 7n + 3n) {
      const [whole = '', fraction = ''] = kvrcAmount(units, 'confirmation').split('.');
      // Padding the 5 to 18 decimals to 18 gives the units back: 0.00005 reads as 5 * 10^13.
      expect(BigInt(whole + fraction.padEnd(18, '0'))).toBe(units);
    }
  });

  it.each([
    ['en-US', '12,345,678,901,234,567,890.500000'],
    ['de-DE', '12.345.678.901.234.567.890,500000'],
    ['en-IN', '1,23,45,67,89,01,23,45,67,890.500000'],
    ['ar-EG', '١٢٬٣٤٥٬٦٧٨٬٩٠١٬٢٣٤٬٥٦٧٬٨٩٠٫٥٠٠٠٠٠'],
  ])('writes the digits as %s does, every digit exact', (locale, text) => {
    // Twenty digits are more than a double holds exactly, so a detour through Number would change
    // the last ones.
    const units = 12_345_678_901_234_567_890n * KVRC + KVRC / 2n;
    expect(kvrcAmount(units, 'summary', localeDigits(locale))).toBe(text);
    expect(kvrcAmount(-units, 'summary', localeDigits(locale))).toBe(`-${text}`);
  });
});
