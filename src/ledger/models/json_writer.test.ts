/*
 * Pins the exact text that writeObject gives for nesting, integers and strings, and the numbers it
 * refuses. Comparisons are made on text, because decoding the result first would hide differences
 * in spacing, member order or escaping.
 */
import { writeObject } from './json_writer';

/**
 * Wraps the value as a sole member, because writeObject takes only whole objects.
 */
const one = (value: Parameters<typeof writeObject>[0][number][1]) => writeObject([['k', value]]);

describe('writeObject', () => {
  it('writes members in the given order, nested, without white space', () => {
    const text = writeObject([
      ['z', 1],
      [
        'a',
        [
          ['inner', true],
          ['none', null],
        ],
      ],
      ['m', false],
      ['e', []],
    ]);
    // An empty list counts as an object without members, hence {} and not [].
    expect(text).toBe('{"z":1,"a":{"inner":true,"none":null},"m":false,"e":{}}');
  });

  it.each([
    [0n, '0'],
    [-7n, '-7'],
    [2n ** 70n, '1180591620717411303424'],
    [-0, '0'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
  ])('writes the integer %p in plain decimal', (value, text) => {
    expect(one(value)).toBe(`{"k":${text}}`);
  });

  it.each([1.5, 2 ** 53, NaN, Infinity])('refuses the number %p, which has no exact form', (n) => {
    expect(() => one(n)).toThrow(RangeError);
  });

  it.each([
    ['"', '\\"'],
    ['\\', '\\\\'],
    ['\b\t\n\f\r', '\\b\\t\\n\\f\\r'],
    ['\u0000\u000b\u001f', '\\u0000\\u000b\\u001f'],
    ['/', '/'],
    ['\u007f', '\u007f'],
    ['é€😀\u2028', 'é€😀\u2028'],
  ])('escapes only quote, backslash and control characters: %j', (value, written) => {
    expect(one(value)).toBe(`{"k":"${written}"}`);
    // Keys pass through the same escaping as values, so each text is tried in both places.
    expect(writeObject([[value, 1]])).toBe(`{"${written}":1}`);
  });

  it('writes strings as JSON.stringify does, for text without lone surrogates', () => {
    let state = 12345;
    const next = () => (state = (state * 1103515245 + 12345) % 2 ** 31);
    for (let round = 0; round < 200; round++) {
      const codes = Array.from({ length: 20 }, () => {
        const pick = next() % 4;
        const c = pick === 0 ? next() % 32 : pick === 1 ? 32 + (next() % 96) : next() % 0xd800;
        return c;
      });
      // Each code unit is below 0xd800, so no surrogate occurs: JSON.stringify would escape a lone
      // one, while writeObject copies it.
      const text = String.fromCharCode(...codes);
      expect(one(text)).toBe(JSON.stringify({ k: text }));
    }
  });
});
