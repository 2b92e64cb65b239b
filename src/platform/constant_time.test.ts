/*
 * Pins the result of the byte comparison for equal, differing, empty and unequal-length arrays.
 */
import { timingSafeEqual } from './constant_time';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('timingSafeEqual', () => {
  // For the single-bit case, 0x80 ^ 0 leaves 0x80 in the accumulator, so the result is false.
  it.each([
    ['equal', bytes(1, 2, 3), bytes(1, 2, 3), true],
    ['both empty', bytes(), bytes(), true],
    ['first byte differs', bytes(0, 2, 3), bytes(1, 2, 3), false],
    ['last byte differs', bytes(1, 2, 3), bytes(1, 2, 4), false],
    ['a single bit differs', bytes(0x80, 0, 0), bytes(0, 0, 0), false],
    ['one is a prefix of the other', bytes(1, 2), bytes(1, 2, 3), false],
    ['empty against non-empty', bytes(), bytes(0), false],
  ])('%s', (_, a, b, want) => {
    expect(timingSafeEqual(a, b)).toBe(want);
    expect(timingSafeEqual(b, a)).toBe(want);
  });
});
