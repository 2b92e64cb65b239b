/*
 * Checks the length, filling and variation of the random bytes, and the refusal of a negative
 * count.
 */
import { randomBytes } from './random';

describe('randomBytes', () => {
  // 200,000 bytes take four chunks: three of 65,536 and a last one of 3,392, so a short final
  // chunk is covered too.
  it('fills every byte of a request larger than one generator call', () => {
    const bytes = randomBytes(200_000);
    expect(bytes).toHaveLength(200_000);
    // Each 64 KiB chunk must be filled: an unfilled chunk would be all zeros.
    for (let start = 0; start < bytes.length; start += 65536) {
      expect(bytes.subarray(start, start + 65536).some((b) => b !== 0)).toBe(true);
    }
  });

  it('gives different bytes on each call', () => {
    expect(Buffer.from(randomBytes(16)).equals(Buffer.from(randomBytes(16)))).toBe(false);
  });

  it.each([0, 16])('gives exactly %i bytes', (length) => {
    expect(randomBytes(length)).toHaveLength(length);
  });

  it('rejects a negative length', () => {
    expect(() => randomBytes(-1)).toThrow(RangeError);
  });
});
