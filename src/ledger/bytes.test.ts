/*
 * Checks byte comparison and the Base64 codec, which must work without Node's Buffer; Buffer
 * serves here only as the yardstick. Encoding and decoding are tested as exact inverses, and
 * decoding must also refuse every listed text that toBase64 would not write.
 */
import { bytesEqual, fromBase64, toBase64 } from './bytes';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('bytesEqual', () => {
  it.each([
    ['equal', bytes(1, 2, 3), bytes(1, 2, 3), true],
    ['both empty', bytes(), bytes(), true],
    ['first byte differs', bytes(0, 2, 3), bytes(1, 2, 3), false],
    ['last byte differs', bytes(1, 2, 3), bytes(1, 2, 4), false],
    ['a single bit differs', bytes(0x80, 0, 0), bytes(0, 0, 0), false],
    ['one is a prefix of the other', bytes(1, 2), bytes(1, 2, 3), false],
    ['empty against non-empty', bytes(), bytes(0), false],
  ])('%s', (_, a, b, want) => {
    expect(bytesEqual(a, b)).toBe(want);
    // Swapping the arguments matters for the prefix rows, where either side may be the shorter
    // one.
    expect(bytesEqual(b, a)).toBe(want);
  });
});

describe('Base64', () => {
  // RFC 4648 section 10, then every length class and every byte value against node's codec.
  const vectors: [string, string][] = [
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ];
  it.each(vectors)('%j ⇄ %j', (text, base64) => {
    expect(toBase64(new TextEncoder().encode(text))).toBe(base64);
    expect(new TextDecoder().decode(fromBase64(base64))).toBe(text);
  });

  it('agrees with node:buffer on every byte value and length', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    // The lengths cover all three remainders modulo 3, and so two, one and no padding characters;
    // 256 brings in every byte value.
    for (const length of [1, 2, 3, 31, 32, 33, 256]) {
      const input = all.subarray(0, length);
      const want = Buffer.from(input).toString('base64');
      expect(toBase64(input)).toBe(want);
      expect(fromBase64(want)).toEqual(Uint8Array.from(input));
    }
  });

  // Zh== decodes to the same byte as Zg==, differing only in the four unused bits, so it is caught
  // by encoding the result again and comparing. In Z=== only the last two signs count as padding,
  // and the first fails the alphabet lookup.
  it.each([
    ['no padding', 'Zg'],
    ['a blank', 'Zm9v Zm9v'],
    ['a line break', 'Zm9v\nZm9v'],
    ['the URL-safe alphabet', '-_-_'],
    ['padding inside', 'Zg==Zm9v'],
    ['non-zero bits after the last byte', 'Zh=='],
    ['three padding characters', 'Z==='],
    ['a character outside the alphabet', 'Zm9*'],
  ])('refuses %s', (_, text) => {
    expect(() => fromBase64(text)).toThrow(TypeError);
  });
});
