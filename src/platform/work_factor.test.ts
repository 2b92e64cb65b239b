/*
 * Pins both ends of the accepted range: 1 and 2^32 - 1 pass, while their outer neighbours,
 * fractions, non-finite numbers and non-numbers fail.
 */
import { isWorkFactor, maxWorkFactor } from './work_factor';

describe('isWorkFactor', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [600_000, true],
    [maxWorkFactor, true],
    [2 ** 32 - 1, true],
    [0, false],
    [-1, false],
    [1.5, false],
    [2 ** 32, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['600000', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (value, want) => {
    expect(isWorkFactor(value)).toBe(want);
  });
});
