/*
 * Checks the units read from typed text in two ways: a table of edge cases with known answers, and
 * 20,000 generated texts compared with a second calculation that has no upper limit. The generator
 * starts from a fixed seed, so every run tries the same texts.
 */
import { typedAmountUnits } from './typed_amount';

const ONE = 10n ** 18n;

describe('typedAmountUnits', () => {
  it.each<[string, bigint | undefined]>([
    ['1.5', 15n * 10n ** 17n],
    [' 2.5 ', 25n * 10n ** 17n],
    ['.5', 5n * 10n ** 17n],
    ['5.', 5n * ONE],
    ['007', 7n * ONE],
    ['1e3', 1000n * ONE],
    ['1.5E-17', 15n],
    ['0.07', 7n * 10n ** 16n],
    ['0', 0n],
    ['0e99999999999', 0n],
    ['0.000000000000000001', 1n],
    // Past the 18th decimal, digits are cut off, down to nothing.
    ['0.0000000000000000019', 1n],
    ['1e-99999999999', 0n],
    // Every digit of a long amount counts, where a double would keep about 16.
    ['12345678901234567.891', 12_345_678_901_234_567_891n * 10n ** 15n],
    ['9223372036854775808', 2n ** 63n * ONE],
    ['9223372036854775808.000000000000000001', undefined],
    ['1e19', undefined],
    ['1e99999999999', undefined],
    ['1.2.3', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['', undefined],
    ['.', undefined],
    ['e5', undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['1,5', undefined],
  ])('reads %j as %s units', (text, units) => {
    expect(typedAmountUnits(text)).toBe(units);
  });

  // Exact units of a plain decimal text, digits past the 18th decimal cut: an oracle by strings.
  function exactUnits(text: string): bigint {
    const [, whole = '', fraction = '', exponent = '0'] =
      /^(\d*)\.?(\d*)(?:e([+-]?\d+))?$/.exec(text) ?? [];
    // For "1.5e3" the digits are 15 and the shift is 18 + 3 - 1 = 20, giving 15 * 10^20 units,
    // which is 1500 whole coins.
    const shift = 18 + Number(exponent) - fraction.length;
    const digits = BigInt(whole + fraction);
    // A bigint power refuses a negative exponent, hence the two branches; the division drops the
    // remainder, which is the cut after the 18th decimal.
    return shift >= 0 ? digits * 10n ** BigInt(shift) : digits / 10n ** BigInt(-shift);
  }

  it('turns every plain decimal of the 14-character field into exactly the units typed', () => {
    let seed = 7;
    const next = (n: number) => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % n;
    const wrong: string[] = [];
    for (let i = 0; i < 20_000; i++) {
      const exponent = next(4) === 0 ? `e${next(2) === 0 ? '-' : ''}${next(20)}` : '';
      const length = 1 + next(14 - exponent.length);
      const digits = Array.from({ length }, () => String(next(10))).join('');
      // The point may fall before the first digit or after the last, so forms like ".5" and "5."
      // are drawn too.
      const point = next(length + 1);
      let text = `${digits.slice(0, point)}.${digits.slice(point)}${exponent}`;
      // Digits and exponent can already fill 14 characters, and the point makes 15; such a text
      // falls back to its digits alone.
      if (text.length > 14 || text.startsWith('.e') || text === '.') text = digits;
      // Above the limit the reader answers undefined while the oracle still gives a number, so
      // these draws are skipped.
      if (exactUnits(text) > 2n ** 63n * ONE) continue;
      if (typedAmountUnits(text) !== exactUnits(text)) wrong.push(text);
    }
    // Misread texts are collected first, so a failure lists them all.
    expect(wrong).toEqual([]);
  });
});
