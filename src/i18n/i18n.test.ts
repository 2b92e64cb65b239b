/*
 * Checks language matching, plural forms and the pseudo-locale through the real i18next instance.
 * That instance and the current language are shared by the tests, so texts are registered
 * beforehand and English is restored after each test.
 */
import { currentLanguage, showLanguage, t } from './i18n';
import { matchDeviceLanguage, PSEUDO_LOCALE } from './languages';
import { pseudoText } from './pseudo';
import { preloadLanguage } from './test_support/catalogue_check';

beforeAll(() => {
  preloadLanguage('ru');
  preloadLanguage('ar');
  preloadLanguage('ja');
});
// Returning the promise makes Jest wait until the switch is finished before the next test starts.
afterEach(() => showLanguage('en'));

describe('the device language', () => {
  test.each([
    [['fr-CA', 'en-US'], 'fr'],
    [['pt-PT'], 'pt-BR'],
    [['pt-BR'], 'pt-BR'],
    [['zh-Hans-CN'], 'zh-CN'],
    [['de-DE', 'ja-JP'], 'ja'],
    [['ar-EG'], 'ar'],
    [['de-DE', 'nl'], 'en'],
    [[], 'en'],
    [['en-XA'], PSEUDO_LOCALE],
  ])('%j shows the app in %s', (tags, language) => {
    expect(matchDeviceLanguage(tags)).toBe(language);
  });
});

describe('plurals', () => {
  // The Arabic counts hit all six categories in turn, zero to other; the Russian ones show that 21
  // reads like 1, and 22 like 2.
  test.each([
    ['en', [1, 5], ['1 minute', '5 minutes']],
    [
      'ru',
      [1, 2, 5, 21, 22, 25],
      ['1 минуту', '2 минуты', '5 минут', '21 минуту', '22 минуты', '25 минут'],
    ],
    [
      'ar',
      [0, 1, 2, 3, 11, 100],
      ['0 دقيقة', 'دقيقة واحدة', 'دقيقتان', '3 دقائق', '11 دقيقة', '100 دقيقة'],
    ],
    ['ja', [1, 5], ['1 分', '5 分']],
  ] as const)('%s picks its forms', async (language, counts, texts) => {
    await showLanguage(language);
    expect(currentLanguage()).toBe(language);
    expect(counts.map((count) => t('lockDelay.minutes', { count }))).toEqual(texts);
  });
});

test('the pseudo-locale accents every letter, keeps placeholders and is 40 % longer', async () => {
  // The growth counts the placeholder as written: 21 characters × 0.4 = 8.4, rounded up to 9 dots.
  expect(pseudoText('Try again in {{wait}}')).toBe('[Ţŕý áĝáîñ îñ {{wait}}·········]');
  await showLanguage(PSEUDO_LOCALE);
  expect(t('common.tooManyAttempts', { wait: '0:30' })).toBe(
    '[Ţöö ɱáñý áţţéɱþţš. Ţŕý áĝáîñ îñ 0:30················]',
  );
});
