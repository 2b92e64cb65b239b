/*
 * Checks that amounts in units are written exactly, from zero and a single unit up to negative and
 * very large values.
 */
import { bigIntToKVRC } from './big_int_to_kvrc';

describe('bigIntToKVRC', () => {
  it.each([
    [0n, '0.00000'],
    [1n, '0.000000000000000001'],
    [5n * 10n ** 13n, '0.00005'],
    [15n * 10n ** 12n, '0.000015'],
    [10n ** 18n, '1.00000'],
    [15n * 10n ** 17n, '1.50000'],
    [1234567n * 10n ** 12n, '1.234567'],
    [1234n * 10n ** 18n + 5n, '1234.000000000000000005'],
    [99999999999999n * 10n ** 18n, '99999999999999.00000'],
    [-(15n * 10n ** 12n), '-0.000015'],
  ])('writes %s units as %s', (units, text) => {
    expect(bigIntToKVRC(units)).toBe(text);
  });

  it('reads back as exactly the units it was given', () => {
    // The steps 1, 10, 73, 514 and so on reach 40 digits, so the texts cover many lengths and
    // endings.
    for (let units = 1n; units < 10n ** 40n; units = units * 7n + 3n) {
      const [whole = '', fraction = ''] = bigIntToKVRC(units).split('.');
      expect(BigInt(whole + fraction.padEnd(18, '0'))).toBe(units);
    }
  });
});
