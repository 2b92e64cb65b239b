/*
 * Checks exact conversion between typed KVRC amounts, whole-unit text and the 18-decimal display
 * form, then the range of the 64-bit parameter types. Expected values are bigints, so a double
 * rounding error cannot hide in the comparison. Balances have no size limit of their own; only the
 * conversion from a number is bounded.
 */
import { Balance, oneKVRC } from './balance';
import { FormatError } from './format_error';
import { GasLimit, GasPrice, TransactionVersion } from './network_parameters';
import { Nonce } from './nonce';

describe('Balance.fromKvrc', () => {
  // The amount the user typed, scaled exactly: no rounding of binary doubles creeps in.
  it.each([
    [1, oneKVRC],
    [0.1, 10n ** 17n],
    [0.5, 5n * 10n ** 17n],
    [2.675, 2675n * 10n ** 15n],
    [0.07, 7n * 10n ** 16n],
    [0.123456, 123456n * 10n ** 12n],
    [0.0043, 43n * 10n ** 14n],
    [0.00000007, 7n * 10n ** 10n],
    [1e-18, 1n],
    [0, 0n],
    [-0, 0n],
    [-1, -oneKVRC],
    [-0.07, -7n * 10n ** 16n],
    [9e18, 9n * 10n ** 36n],
    [1e-7, 10n ** 11n],
    [1.5e-7, 15n * 10n ** 10n],
    [2 ** 63, 9223372036854776000n * oneKVRC],
  ])('converts %p KVRC to %p units', (amount, units) => {
    // Scaling starts from the number's shortest decimal text. For 1.5e-7 that gives digits 15 and
    // a shift of -7 - 1 + 18 = 10, hence 15 × 10^10. It also explains the 2^63 row, which expects
    // the printed 9223372036854776000 rather than the double's exact value ending in 5808.
    expect(Balance.fromKvrc(amount).value).toBe(units);
  });

  // 1.9e-18 becomes digits 19 with shift -1, and 19 / 10 gives 1. The sign is applied after the
  // division, so the negative row mirrors it.
  it.each([
    [1.9e-18, 1n],
    [1e-19, 0n],
    [-1.9e-18, -1n],
    [0.0000012345678901234567, 1234567890123n],
  ])('cuts digits past the 18th decimal toward zero: %p', (amount, units) => {
    expect(Balance.fromKvrc(amount).value).toBe(units);
  });

  // 2^63 itself is accepted above; 2^63 + 2^11 is the next larger double, so it tests the limit as
  // closely as a number can.
  it.each([NaN, Infinity, -Infinity, 2 ** 64, -(2 ** 64), 2 ** 63 + 2 ** 11, 1e21])(
    'refuses %p',
    (amount) => {
      expect(() => Balance.fromKvrc(amount)).toThrow(RangeError);
    },
  );
});

describe('Balance.fromString', () => {
  it.each([
    ['0', 0n],
    ['-5', -5n],
    ['007', 7n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('reads %j', (text, units) => {
    expect(Balance.fromString(text).value).toBe(units);
  });

  // The pattern has to run before BigInt, which would read the empty text as 0, ignore outer
  // blanks and accept 0x10. The last row is a full-width digit, which \d does not match.
  it.each(['', '-', '+1', '1.0', '1e3', ' 1', '1 ', '0x10', '１'])('refuses %j', (text) => {
    expect(() => Balance.fromString(text)).toThrow(FormatError);
  });
});

describe('Balance text forms', () => {
  // One unit is padded to 18 digits, leaving no whole part, so the 0 before the point is supplied
  // separately. The sign must come from the value, as that 0 carries none.
  it.each([
    [0n, '0.000000000000000000'],
    [1n, '0.000000000000000001'],
    [oneKVRC, '1.000000000000000000'],
    [15n * 10n ** 17n, '1.500000000000000000'],
    [1234n * oneKVRC + 5n, '1234.000000000000000005'],
    [-1n, '-0.000000000000000001'],
    [-15n * 10n ** 17n, '-1.500000000000000000'],
  ])('%p units denominate as %s', (units, text) => {
    const balance = new Balance(units);
    expect(balance.toDenominated).toBe(text);
    expect(balance.toString()).toBe(`Balance{ ${text} }`);
  });
});

describe('64-bit parameters', () => {
  const types = [
    ['Nonce', (v: bigint) => new Nonce(v)],
    ['GasLimit', (v: bigint) => new GasLimit(v)],
    ['GasPrice', (v: bigint) => new GasPrice(v)],
    ['TransactionVersion', (v: bigint) => new TransactionVersion(v)],
  ] as const;

  it.each(types)('%s holds the signed 64-bit range and nothing beyond', (_, make) => {
    expect(make(2n ** 63n - 1n).value).toBe(2n ** 63n - 1n);
    expect(make(-(2n ** 63n)).value).toBe(-(2n ** 63n));
    expect(() => make(2n ** 63n)).toThrow(RangeError);
    expect(() => make(-(2n ** 63n) - 1n)).toThrow(RangeError);
  });

  it('prints a nonce as "Nonce{ 7 }"', () => {
    expect(new Nonce(7n).toString()).toBe('Nonce{ 7 }');
  });
});
