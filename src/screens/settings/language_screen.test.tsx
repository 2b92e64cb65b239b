/*
 * Walks through choosing a language from the settings screen, with the real screens and
 * translations and only the app restart mocked. The first test follows a choice through the
 * redraw, the stored preference and the way back; the second follows the change of reading
 * direction, its restart offer and its undoing. The language shown is shared by the tests, so it
 * is put back after each one.
 */
import { screen } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { PARAM } from '@/settings/param';
import { showLanguage } from '@/i18n/i18n';
import { preloadLanguage } from '@/i18n/test_support/catalogue_check';

import { renderStack } from '@/screens/test_support/stack';
import { storeAccount } from '@/screens/test_support/stores';

import { LanguageScreen } from './language_screen';
import { SettingsScreen } from './settings_screen';

// The rest of expo stays real; only the reload is replaced, so a restart can be counted without
// ending the test run.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  reloadAppAsync: jest.fn(() => Promise.resolve()),
}));

// The checks right after a press use getBy, which does not wait, so the catalogues are loaded
// beforehand.
beforeAll(() => {
  preloadLanguage('fr');
  preloadLanguage('ja');
  preloadLanguage('ar');
});
beforeEach(() => jest.useFakeTimers());
// The language outlives a test. Without this reset the next one would look in vain for "Language:
// English".
afterEach(async () => {
  jest.useRealTimers();
  await showLanguage('en');
});

describe('LanguageScreen', () => {
  it('lists each language by its own name and redraws the app at once in the one chosen', async () => {
    await storeAccount({ password: 'open sesame' });
    const { user, routes } = renderStack('SettingsScreen', undefined, {
      screens: { SettingsScreen, LanguageScreen },
      below: ['HomeSecondScreen'],
    });

    await user.press(screen.getByRole('button', { name: 'Language: English' }));
    expect(routes()).toEqual(['HomeSecondScreen', 'SettingsScreen', 'LanguageScreen']);
    for (const name of ['English', 'Español', '日本語', 'العربية', 'हिन्दी', 'Русский']) {
      expect(screen.getByRole('radio', { name })).toBeTruthy();
    }
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();

    await user.press(screen.getByRole('radio', { name: 'Français' }));
    expect(screen.getByRole('radio', { name: 'Français', checked: true })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Langue' })).toBeTruthy();
    expect(PARAM.prefs.getString('language')).toBe('fr');

    await user.press(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.getByRole('heading', { name: 'Réglages' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Langue\u00a0: Français' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Verrouiller après\u00a0: 10 secondes' }),
    ).toBeTruthy();
  });

  it('on a phone, offers to restart when the reading direction changes, else says when it will', async () => {
    // The phone started left to right; React Native keeps that layout until the next start.
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    await storeAccount({ password: 'open sesame' });
    const { user } = renderStack('SettingsScreen', undefined, {
      screens: { SettingsScreen, LanguageScreen },
    });
    await user.press(screen.getByRole('button', { name: 'Language: English' }));

    await user.press(screen.getByRole('radio', { name: 'العربية' }));
    // The direction is stored as soon as the language is chosen, before the restart question is
    // answered.
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('هل تريد إعادة تشغيل Kivaro؟')).toBeTruthy();
    // "Later" must leave the app running, with the line about the next start in place of the
    // dialog.
    await user.press(screen.getByRole('button', { name: 'لاحقًا' }));
    expect(reloadAppAsync).not.toHaveBeenCalled();
    const nextStart = 'سيتغيّر اتجاه القراءة في الشاشات عند تشغيل Kivaro في المرة القادمة.';
    expect(screen.getByText(nextStart)).toBeTruthy();

    // Back to English before a restart: the stored direction is undone, nothing waits.
    await user.press(screen.getByRole('radio', { name: 'English' }));
    expect(forceRTL).toHaveBeenLastCalledWith(false);
    expect(screen.queryByText(nextStart)).toBeNull();
    expect(screen.queryByText('Restart Kivaro?')).toBeNull();

    // The earlier "Later" does not silence the question: choosing Arabic again brings it back,
    // this time to be accepted.
    await user.press(screen.getByRole('radio', { name: 'العربية' }));
    await user.press(screen.getByRole('button', { name: 'إعادة التشغيل الآن' }));
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });
});
