/*
 * Reads amounts with the marks of several languages and compares the units or the reason for
 * refusal. The same text can differ by language: "1,500" is refused in English, where the comma
 * groups, but is one and a half in French. In German "1.500" looks like a grouped thousand, while
 * "1.5000" has four digits after the point and is read.
 */
import { localeMarks, readTypedAmount } from './typed_amount';

const KVRC = 10n ** 18n;
/**
 * Multiplied before dividing, since 3n / 2n alone would give 1n.
 */
const ONE_AND_A_HALF = (3n * KVRC) / 2n;

// What a person types in each language, and what the amount field reads: the units, or why not.
describe.each<[string, [string, bigint | string][]]>([
  [
    'en',
    [
      ['1.5', ONE_AND_A_HALF],
      ['1,5', ONE_AND_A_HALF],
      ['1,500', 'marks'],
      ['1,304.53', 'marks'],
      ['1 234', 'marks'],
      ['1.2.3', 'marks'],
      ['abc', 'number'],
    ],
  ],
  [
    'fr',
    [
      ['1,5', ONE_AND_A_HALF],
      ['1.5', ONE_AND_A_HALF],
      ['1,500', ONE_AND_A_HALF],
      ['1\u202f234,5', 'marks'],
      ['1,304.53', 'marks'],
    ],
  ],
  [
    'de',
    [
      ['1,5', ONE_AND_A_HALF],
      ['1.5', ONE_AND_A_HALF],
      ['1.234,5', 'marks'],
      ['1.500', 'marks'],
      ['1.5000', ONE_AND_A_HALF],
    ],
  ],
  [
    'ru',
    [
      ['1,5', ONE_AND_A_HALF],
      ['1\u00a0234,5', 'marks'],
      ['0,000000000000000001', 1n],
    ],
  ],
  [
    'ar',
    [
      ['١٫٥', ONE_AND_A_HALF],
      ['١٥', 15n * KVRC],
      ['۱٫۵', ONE_AND_A_HALF],
      ['١٬٢٣٤', 'marks'],
      ['1.5', ONE_AND_A_HALF],
    ],
  ],
  [
    'ja',
    [
      ['１．５', ONE_AND_A_HALF],
      ['１５', 15n * KVRC],
      ['1.5', ONE_AND_A_HALF],
    ],
  ],
  [
    'hi',
    [
      ['१.५', ONE_AND_A_HALF],
      ['༡.༥', 'digits'],
    ],
  ],
])('an amount typed in %s', (locale, cases) => {
  test.each(cases)('%p reads as %p', (text, expected) => {
    const read = readTypedAmount(text, localeMarks(locale));
    // Units are bigints and refusals are strings, so one expected column serves both.
    expect('units' in read ? read.units : read.refusal).toBe(expected);
  });
});
