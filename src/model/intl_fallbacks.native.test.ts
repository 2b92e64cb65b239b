// Phone engines lack parts of Intl, or write a BigInt through a double. With each part taken away
// in turn, amounts, money, dates and plural forms are still written, and every digit is right.
import { showLanguage, t } from '@/i18n/i18n';
import { ensurePluralRules } from '@/i18n/plural_rules';
import { preloadLanguage } from '@/i18n/test_support/catalogue_check';

import { kvrcAmount, localeDigits } from './amount_format';
import { changeStep, chartDay } from './chart_series';
import { currencyDigits, currencyName, moneyText } from './fiat_currency';
import { clockTime } from './number_format';
import { localeMarks, plainTypedAmount } from './typed_amount';

const realIntl = globalThis.Intl;
const proto = Intl.NumberFormat.prototype;
/**
 * The descriptor is kept, not the value: format is a getter, and reading it on the prototype
 * itself would throw.
 */
const realFormat = Object.getOwnPropertyDescriptor(proto, 'format');
const realParts = Object.getOwnPropertyDescriptor(proto, 'formatToParts');
const realPluralRules = Intl.PluralRules;
const realDisplayNames = Intl.DisplayNames;

// Intl goes back first, because one test leaves it undefined and the last line assigns onto it.
afterEach(() => {
  globalThis.Intl = realIntl;
  if (realFormat) Object.defineProperty(proto, 'format', realFormat);
  if (realParts) Object.defineProperty(proto, 'formatToParts', realParts);
  Object.assign(Intl, { PluralRules: realPluralRules, DisplayNames: realDisplayNames });
});

/** Makes every number format's `format` write a BigInt with `write`, given the real format. */
function bigIntWrittenBy(write: (real: (value: number) => string, value: bigint) => string): void {
  // The prototype is changed, so number formats made earlier are affected too. It must stay
  // configurable, or afterEach could not put the real getter back.
  Object.defineProperty(proto, 'format', {
    configurable: true,
    get(this: Intl.NumberFormat) {
      // Calling the real getter with this format gives its own bound function, so plain numbers
      // are still written in its locale and options.
      const real = realFormat?.get?.call(this) as (value: number | bigint) => string;
      return (value: number | bigint) =>
        typeof value === 'bigint' ? write(real, value) : real(value);
    },
  });
}

// 12 345 678 901 234 567 890 123.5 KVRC: more digits than a double keeps.
const HUGE = 12345678901234567890123n * 10n ** 18n + 5n * 10n ** 17n;

describe('an engine without part of Intl', () => {
  it.each<[string, () => void]>([
    [
      'writes a BigInt through a double',
      () => bigIntWrittenBy((real, value) => real(Number(value))),
    ],
    [
      'throws on a BigInt',
      () =>
        bigIntWrittenBy(() => {
          throw new TypeError('Cannot convert a BigInt to a number');
        }),
    ],
  ])('that %s groups every digit of a huge amount as the language does', (_case, arrange) => {
    const locales = ['fr', 'hi', 'ru', 'ar', 'ja', 'es', 'tr'];
    // The expected texts are taken while the engine is whole; after arrange() the test would
    // compare the fallback with itself.
    const expected = locales.map((locale) => kvrcAmount(HUGE, 'summary', localeDigits(locale)));
    const small = locales.map((locale) =>
      kvrcAmount(12345n * 10n ** 17n, 'account', localeDigits(locale)),
    );
    arrange();
    expect(locales.map((locale) => kvrcAmount(HUGE, 'summary', localeDigits(locale)))).toEqual(
      expected,
    );
    expect(
      locales.map((locale) => kvrcAmount(12345n * 10n ** 17n, 'account', localeDigits(locale))),
    ).toEqual(small);
    // A literal text proves that the expected values were right to begin with: Hindi groups the
    // last three digits, then pairs, and all 23 whole digits are there.
    expect(expected[1]).toBe('12,34,56,78,90,12,34,56,78,90,123.500000');
  });

  it('without formatToParts writes and reads amounts the plain way', () => {
    // Only formatToParts goes, so numberParts gives undefined although number formats can still be
    // made.
    Object.defineProperty(proto, 'formatToParts', { configurable: true, value: undefined });
    expect(kvrcAmount(12345n * 10n ** 17n, 'summary', localeDigits('fr'))).toBe('1234.500000');
    const marks = localeMarks('fr');
    expect(marks).toEqual({ decimal: '.', group: ',' });
    expect(plainTypedAmount('1.5', marks)).toEqual({ plain: '1.5' });
    expect(plainTypedAmount('1,5', marks)).toEqual({ plain: '1.5' });
    // '1,5' can only be a decimal, but '1,500' could mean 1500 or 1.5, so it must be refused and
    // not guessed.
    expect(plainTypedAmount('1,500', marks)).toEqual({ refusal: 'marks' });
  });

  it('without DisplayNames names currencies in English', () => {
    // Shows that the engine has the Japanese name, so the English one below comes from taking
    // DisplayNames away.
    expect(currencyName('JPY', 'ja')).toBe('日本円');
    Object.assign(Intl, { DisplayNames: undefined });
    expect(currencyName('JPY', 'ja')).toBe('Japanese yen');
  });

  it('without Intl at all writes amounts, money, times and changes plainly', () => {
    // Built from local parts, so the clock time and day expected below do not depend on the
    // machine's time zone.
    const time = new Date(2027, 0, 4, 9, 5).getTime();
    Object.assign(globalThis, { Intl: undefined });
    expect(kvrcAmount(HUGE, 'account', localeDigits('de'))).toBe('12345678901234567890123.5000');
    expect(localeMarks('de')).toEqual({ decimal: '.', group: ',' });
    // moneyText keeps one formatter for each locale and currency, so no earlier test in this file
    // may ask for these pairs: a format made while Intl was whole would be used here.
    expect(moneyText(23.4, 'EUR', 'de')).toBe('EUR 23.40');
    expect(moneyText(3993, 'JPY', 'de')).toBe('JPY 3993');
    // With no format to ask, the decimals come from the list of whole currencies, which is also
    // why the yen above has none.
    expect(currencyDigits('KRW')).toBe(0);
    expect(currencyName('EUR', 'de')).toBe('Euro');
    expect(clockTime(time)).toBe('09:05');
    expect(chartDay(time, 'de')).toBe('2027-01-04');
    expect(changeStep(5.52, 'de')).toEqual({ way: 'up', size: '5.5' });
  });

  it('without PluralRules gets them for the plural forms of every language', async () => {
    preloadLanguage('ru');
    preloadLanguage('ar');
    Object.assign(Intl, { PluralRules: undefined });
    // The chunk as the bundle loads it; Jest runs no dynamic imports.
    await ensurePluralRules(() =>
      Promise.resolve({ default: jest.requireActual('intl-pluralrules/plural-rules') }),
    );
    // English has no 'many' among its cardinal forms, so this answer shows that the replacement
    // brings the rules of other languages.
    expect(new Intl.PluralRules('ar').select(11)).toBe('many');
    await showLanguage('ru');
    try {
      // Russian goes by the last digits: 21 takes the form of 1, while 3 and 5 each take another.
      expect([1, 3, 5, 21].map((count) => t('lockDelay.minutes', { count }))).toEqual([
        '1 минуту',
        '3 минуты',
        '5 минут',
        '21 минуту',
      ]);
    } finally {
      // The language shown is shared state that afterEach does not restore, so it is put back even
      // when an expectation fails.
      await showLanguage('en');
    }
  });
});
