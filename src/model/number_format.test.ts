/*
 * Pins the exact screen texts of the number formatters, table by table. The rows go from plain
 * rounding in `fixed`, through the dollar and percent texts built on it, to history amounts
 * computed from whole units as bigint. Most of the care goes to rounding ties, signed zeros and
 * sizes a double cannot hold.
 */
import { fiatText } from './fiat_currency';
import { fixed, historyAmount, percent, usd } from './number_format';

describe('fixed', () => {
  // 0.125 is exact in binary, a true tie that goes away from zero. 1e21 takes the BigInt branch;
  // 123456789012345680000 is still below it, so `toFixed` writes out the double really stored,
  // ending in 3968.
  it.each<[number, number, string]>([
    [12.5, 6, '12.500000'],
    [12.5, 4, '12.5000'],
    [0.1234567, 6, '0.123457'],
    [0.1234567, 4, '0.1235'],
    [0, 2, '0.00'],
    [-0, 2, '0.00'],
    [-0.004, 2, '-0.00'],
    [-1.25, 2, '-1.25'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    // 1.005 is stored as 1.00499999999999989...: the nearest of the stored value.
    [1.005, 2, '1.00'],
    [1234567.891, 2, '1234567.89'],
    [1e-7, 6, '0.000000'],
    [2.5e-7, 6, '0.000000'],
    [1e21, 2, '1000000000000000000000.00'],
    [-1.5e22, 0, '-15000000000000000000000'],
    [123456789012345680000, 4, '123456789012345683968.0000'],
  ])('writes %p with %p decimals as %p', (value, decimals, text) => {
    expect(fixed(value, decimals)).toBe(text);
  });
});

describe('dollar and change texts', () => {
  it.each<[number, string, string]>([
    [25.43, '$ 25.43', '25.43%'],
    [0, '$ 0.00', '0.00%'],
    [-1.27, '$ -1.27', '-1.27%'],
    [-0.004, '$ -0.00', '-0.00%'],
    [50.855, '$ 50.85', '50.85%'],
    [3, '$ 3.00', '3.00%'],
  ])('writes %p as %p and %p', (value, dollars, change) => {
    expect(usd(value)).toBe(dollars);
    expect(percent(value)).toBe(change);
  });

  // No screen writes an infinity, NaN or an exponent: such a value is not available.
  it.each([Infinity, -Infinity, Number.NaN])('writes %p as unavailable', (value) => {
    expect(usd(value)).toBe('$ unavailable');
    expect(percent(value)).toBe('unavailable');
    expect([fiatText(value, 'USD'), fiatText(value, 'EUR')]).toEqual([
      '$ unavailable',
      'unavailable',
    ]);
  });
});

describe('historyAmount', () => {
  // One KVRC is 10^18 units, so 50000000000000 is 0.00005, a tie that rounds up to 0.0001; one
  // unit less gives zero.
  it.each<[string, string]>([
    ['1000000000000000000', '+1.0000'],
    ['1234560000000000000', '+1.2346'],
    ['2500000000000000000', '+2.5000'],
    ['50000000000000', '+0.0001'],
    ['49999999999999', '+0.0000'],
    ['0', '+0.0000'],
    ['1500000000000000000000000000', '+1500000000.0000'],
    ['5000000000000000000000000000000000000000', '+5000000000000000000000.0000'],
    ['-2500000000000000000', '-2.5000'],
    ['-10', '-0.0000'],
    // Too large for a double: the digits, never "+Infinity".
    [`1${'0'.repeat(400)}`, `+1${'0'.repeat(382)}.0000`],
    [
      '1000000000000000000000000000000000000000000000000000000000001',
      '+1000000000000000000000000000000000000000000.0000',
    ],
  ])('shows %p units as %p', (value, text) => {
    expect(historyAmount(value)).toBe(text);
  });

  // `BigInt` reads '' and ' ' as 0 and '0x10' as 16, and throws on the rest, so the digits pattern
  // has to turn them away first.
  it.each(['', ' ', 'abc', '0x10', 'Infinity', '1.2.3'])('shows nothing for %p', (value) => {
    expect(historyAmount(value)).toBe('');
  });
});
