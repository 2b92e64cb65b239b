/*
 * Holds every translation against the English catalogue through `catalogueProblems`, which returns
 * a list of readable messages, empty when all is well. The language code goes along because the
 * plural forms a catalogue needs depend on the language.
 */
import { en } from './catalogues/en';
import { LANGUAGES } from './languages';
import { pseudoCatalogue } from './pseudo';
import { catalogueProblems, translations } from './test_support/catalogue_check';

describe('the catalogues', () => {
  test.each(Object.entries(translations))(
    '%s has every key of the English one, no other, and keeps its placeholders',
    (code, catalogue) => {
      // Comparing with an empty list makes a failure print the problems themselves.
      expect(catalogueProblems(en, catalogue, code)).toEqual([]);
    },
  );

  // English is added by hand because it is the source and not among the translations. Both sides
  // are sorted, so order is free.
  test('every language of the list has its catalogue', () => {
    expect(['en', ...Object.keys(translations)].sort()).toEqual(
      LANGUAGES.map(({ code }) => code).sort(),
    );
  });

  test('the pseudo-locale keeps every placeholder', () => {
    expect(catalogueProblems(en, pseudoCatalogue(en), 'en')).toEqual([]);
  });

  // Russian needs `_few` and `_many` where English has neither: `minutes_few` is accepted, and the
  // absent `minutes_many` is reported.
  test('the check finds a missing key, an extra one, a dropped placeholder and a missing form', () => {
    const source = {
      'common.close': 'Close',
      'common.tooManyAttempts': 'Too many attempts. Try again in {{wait}}',
      'settings.title': 'Settings',
      'lockDelay.minutes_one': '{{count}} minute',
      'lockDelay.minutes_other': '{{count}} minutes',
    };
    const faulty = {
      'common.tooManyAttempts': 'Слишком много попыток',
      'settings.title': '',
      'lockDelay.minutes_one': '{{count}} минуту',
      'lockDelay.minutes_few': '{{count}} минуты',
      'lockDelay.minutes_other': '{{count}} минуты',
      'common.extra': 'Лишний',
    };
    expect(catalogueProblems(source, faulty, 'ru')).toEqual([
      'missing: common.close',
      'missing: lockDelay.minutes_many',
      'extra: common.extra',
      'placeholders of common.tooManyAttempts: wait dropped',
      'empty: settings.title',
    ]);
  });
});
