/*
 * Drives the settings, currency, phrase and password screens through a rendered navigation stack,
 * the way a user would, by labels and roles. Each test first stores an account and then opens a
 * screen, because the screens check passwords against what is stored. Results are read in three
 * places: the text on screen, the stack's routes, and the stored values behind `PARAM`. Only the
 * opening of links and the loading of the strength estimator are replaced for the whole file;
 * password checks run against the real `PARAM` and `Vault`.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { openExternal } from '@/platform/open_url';
import { config } from '@/config';

import { PARAM } from '@/settings/param';
import { Vault } from '@/settings/vault';

import type * as Strength from '@/wallet/password_strength';
import { setClipboardPort } from '@/wallet/secret_clipboard';

import { renderStack } from '@/screens/test_support/stack';
import { storeAccount } from '@/screens/test_support/stores';

import { ChangePasswordScreen } from './change_password_screen';
import { CurrencyScreen } from './currency_screen';
import { SecretPhraseScreen } from './secret_phrase_screen';
import { SettingsScreen } from './settings_screen';

// Answers with a resolved promise, as the screen expects one, and records the address so a test
// can check it without anything being opened.
jest.mock('@/platform/open_url', () => ({ openExternal: jest.fn(() => Promise.resolve()) }));
// The app's chunk loader is not there under Jest: the estimator is loaded here as a module.
jest.mock('@/wallet/password_strength', () => {
  const actual = jest.requireActual<typeof Strength>('@/wallet/password_strength');
  // Built from the real library and word list, so the advice seen in the tests is a real estimate
  // and not a fixed answer.
  const estimate = actual.makeEstimator(
    jest.requireActual('@zxcvbn-ts/core'),
    jest.requireActual('@/wallet/password_words'),
  );
  // Everything else in the module stays real; just the function that needs the chunk is replaced.
  return {
    ...actual,
    // Still a promise, so the advice reaches the screen later than the typing does and the tests
    // have to wait for it.
    passwordAdvice: (password: string) =>
      Promise.resolve(actual.adviceForScore(estimate(password))),
  };
});

/**
 * CurrencyScreen is registered although `open` does not start on it: the currency test gets there
 * by tapping its row.
 */
const screens = { SettingsScreen, SecretPhraseScreen, ChangePasswordScreen, CurrencyScreen };
const PASSWORD = 'open sesame';
/**
 * "word1" to "word24", all different, so finding "word24" proves that the last cell of the grid
 * was filled.
 */
const WORDS = Array.from({ length: 24 }, (_, i) => `word${i + 1}`);

// Timers are faked before a test renders, so that waits such as the clipboard's minute never run
// in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so call counts
  // start from zero in each test while the mocks go on answering.
  jest.clearAllMocks();
});

/**
 * Finds by accessible name and throws when there is no match. A row with a value is named "label:
 * value", so looking up "Currency: JPY" checks the value as well as the row.
 */
const button = (name: string) => screen.getByRole('button', { name });

function open(name: 'SettingsScreen' | 'SecretPhraseScreen' | 'ChangePasswordScreen') {
  // The phrase and password screens lie on top of the settings, so closing them has somewhere to
  // return to; the settings lie on the home screen.
  const below =
    name === 'SettingsScreen' ? ['HomeSecondScreen' as const] : ['SettingsScreen' as const];
  return renderStack(name, undefined, { screens, below });
}

/** Types the three fields of the password change. */
async function fill(
  user: ReturnType<typeof open>['user'],
  current: string,
  next: string,
  again = next,
) {
  // The confirmation repeats the new password unless a test passes a different one. Nothing is
  // submitted here; the caller presses the button.
  await user.type(screen.getByLabelText('Current Password'), current);
  await user.type(screen.getByLabelText('New Password'), next);
  await user.type(screen.getByLabelText('Confirm Password'), again);
}

describe('SettingsScreen', () => {
  it('offers the thirteen currencies by name and code, and follows a choice at once', async () => {
    await storeAccount({ password: PASSWORD });
    const { user, crypto, routes } = open('SettingsScreen');

    await user.press(button('Currency: USD'));
    // The count together with the thirteen names below rules out an extra currency as well as a
    // missing one.
    expect(screen.getAllByRole('radio')).toHaveLength(13);
    for (const name of [
      'US dollar USD',
      'Euro EUR',
      'Pound sterling GBP',
      'Japanese yen JPY',
      'Swiss franc CHF',
      'Canadian dollar CAD',
      'Australian dollar AUD',
      'Chinese yuan CNY',
      'Indian rupee INR',
      'Brazilian real BRL',
      'South Korean won KRW',
      'Turkish lira TRY',
      'Indonesian rupiah IDR',
    ]) {
      expect(screen.getByRole('radio', { name })).toBeOnTheScreen();
    }
    // Nothing has been chosen for this account yet, so the dollar is the default.
    expect(screen.getByRole('radio', { name: 'US dollar USD' })).toBeChecked();
    await user.press(screen.getByRole('radio', { name: 'Japanese yen JPY' }));

    // The tap on a currency is the whole choice: it also leaves the currency screen, with no
    // button to confirm.
    expect(routes().at(-1)).toBe('SettingsScreen');
    expect(button('Currency: JPY')).toBeTruthy();
    expect(PARAM.prefs.getString('currency')).toBe('JPY');
    expect(crypto.followCurrency).toHaveBeenCalledTimes(1);
  });

  // Three kinds of damage: an empty entry, a known code in the wrong case, and three capitals that
  // name no offered currency. Codes are matched exactly, so "jpy" is not taken as JPY.
  it.each(['', 'jpy', 'XYZ'])('reads a damaged currency entry %p as the dollar', async (stored) => {
    await storeAccount({ password: PASSWORD });
    // Written straight to the preferences, under the key the currency screen's choice is stored
    // in, because the screen itself offers only valid codes.
    await PARAM.prefs.setString('currency', stored);
    expect(PARAM.currency).toBe('USD');
  });

  it('shows the lock delay and stores a new choice', async () => {
    await storeAccount({ password: PASSWORD });
    const { user } = open('SettingsScreen');

    await user.press(button('Lock after: 10 seconds'));
    await user.press(button('1 minute'));

    expect(button('Lock after: 1 minute')).toBeTruthy();
    expect(PARAM.lockAfterSeconds).toBe(60);
    // The entry is JSON holding the seconds as text beside a tag, not a bare number. With no entry
    // at all, "{}" lets the comparison below fail with a readable difference instead of an error
    // from the parser.
    const stored = JSON.parse(PARAM.prefs.getString('lockAfterSeconds') ?? '{}') as object;
    expect(stored).toMatchObject({ text: '60', tag: expect.any(String) as string });
  });

  it.each([
    ['Show secret phrase', 'SecretPhraseScreen'],
    ['Change password', 'ChangePasswordScreen'],
  ])('"%s" opens %s', async (row, route) => {
    await storeAccount({ password: PASSWORD });
    const { user, routes } = open('SettingsScreen');

    await user.press(button(row));
    // The whole stack is compared, so a row that replaced the settings instead of opening above
    // them would fail.
    expect(routes()).toEqual(['HomeSecondScreen', 'SettingsScreen', route]);
  });

  it('shows the network read-only, says local KVRC has no value, and opens the explorer', async () => {
    await storeAccount({ password: PASSWORD });
    const { user } = open('SettingsScreen');

    // The explorer's address is left out of this list; the link at the end of the test covers it.
    for (const value of [config.chainId, config.gatewayUrl, config.indexUrl, config.priceUrl]) {
      expect(screen.getByText(value)).toBeTruthy();
    }
    // The note is drawn only for the chain ID "localnet", so this test needs a configuration that
    // points at the local network.
    expect(screen.getByText(/its KVRC is test money and has no value/)).toBeTruthy();

    await user.press(screen.getByRole('link', { name: 'Open the explorer' }));
    expect(openExternal).toHaveBeenCalledWith(config.explorerUrl);
  });
});

describe('SecretPhraseScreen', () => {
  it('asks for the password, then shows the words only after "Tap to reveal"', async () => {
    await storeAccount({ password: PASSWORD, phrase: WORDS.join(' ') });
    const { user } = open('SecretPhraseScreen');

    await user.type(screen.getByLabelText('Password'), 'wrong');
    await user.press(button('Show'));
    // The password check is asynchronous, so its outcome has to be waited for.
    expect(await screen.findByText('Invalid Password')).toBeTruthy();
    await user.press(button('Try again'));

    // Typing adds to what a field already holds, so this second try can only succeed if the wrong
    // password has been emptied out of it.
    await user.type(screen.getByLabelText('Password'), PASSWORD);
    await user.press(button('Show'));
    // The right password alone does not show the words; it brings up this button, and the tap on
    // it does.
    await user.press(await screen.findByRole('button', { name: 'Tap to reveal' }));

    expect(screen.getByText('word24')).toBeTruthy();
  });

  it('copies the numbered words, says when the clipboard forgets them, forgets them on leaving', async () => {
    // Stands in for the device's clipboard, so the exact text handed over can be checked.
    const board = {
      setStringAsync: jest.fn(() => Promise.resolve(true)),
      getStringAsync: jest.fn(() => Promise.resolve('')),
    };
    setClipboardPort(board);
    await storeAccount({ password: PASSWORD, phrase: WORDS.join(' ') });
    const { user, navigation } = open('SecretPhraseScreen');
    await user.type(screen.getByLabelText('Password'), PASSWORD);
    await user.press(button('Show'));

    await user.press(await screen.findByRole('button', { name: 'Copy the secret phrase' }));

    // Spelled out here rather than taken from the app's own helper: "1.word1 2.word2 … 24.word24",
    // with single spaces and none at the end.
    expect(board.setStringAsync).toHaveBeenCalledWith(
      WORDS.map((w, i) => `${i + 1}.${w}`).join(' '),
    );
    expect(await screen.findByText('The clipboard is cleared in one minute.')).toBeTruthy();
    await user.press(button('Close'));
    // Goes to another screen above the phrase and comes back. Finding the password field again,
    // with no reveal button, shows that the opened phrase was dropped on the way out.
    act(() => navigation.navigate('ChangePasswordScreen'));
    act(() => navigation.goBack());
    expect(await screen.findByLabelText('Password')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tap to reveal' })).toBeNull();
  });
});

describe('the password screens of the settings after 5 wrong passwords', () => {
  it.each([
    ['SecretPhraseScreen', 'Show'],
    ['ChangePasswordScreen', 'Change password'],
  ] as const)(
    '%s refuses the right one with the wait, and shows or changes nothing',
    async (name, tap) => {
      await storeAccount({ password: PASSWORD, phrase: WORDS.join(' ') });
      // Made directly on the vault before any screen is open, so the refusal cannot come from a
      // count kept by the screen. The tries are awaited one by one, so all five are counted before
      // the screen opens.
      for (let i = 0; i < 5; i++) await Vault.tryPassword('wrong');
      const { user } = open(name);
      if (name === 'SecretPhraseScreen')
        await user.type(screen.getByLabelText('Password'), PASSWORD);
      else await fill(user, PASSWORD, 'next one');
      await user.press(button(tap));

      expect(await screen.findByText('Too many attempts. Try again in 0:30')).toBeTruthy();
      expect(screen.queryByText('word24')).toBeNull();
      // This check is not held back by the refusal, so it can show that the old password is still
      // the account's, which matters for the row that tries to change it.
      await expect(PARAM.verifyPassword(PASSWORD)).resolves.toBe(true);
    },
  );
});

describe('ChangePasswordScreen', () => {
  // The confirmation is compared character by character: a trailing space or a capital is enough
  // to keep the button disabled. A password of three letters is enough to enable it.
  it.each([
    ['new', 'new', true],
    ['new', 'new ', false],
    ['new', 'New', false],
  ])('new "%s", confirmation "%s": enabled %s', async (next, again, enabled) => {
    await storeAccount({ password: PASSWORD });
    const { user } = open('ChangePasswordScreen');
    await fill(user, PASSWORD, next, again);
    if (enabled) expect(button('Change password')).toBeEnabled();
    else expect(button('Change password')).toBeDisabled();
  });

  it('gives the strength advice of the new password', async () => {
    await storeAccount({ password: PASSWORD });
    const { user } = open('ChangePasswordScreen');
    // Only this field is filled, so the advice depends neither on the current password nor on the
    // confirmation.
    await user.type(screen.getByLabelText('New Password'), 'abc');
    expect(await screen.findByText(/^Weak/)).toBeTruthy();
  });

  it('refuses a wrong current password and changes nothing', async () => {
    await storeAccount({ password: PASSWORD });
    const { user } = open('ChangePasswordScreen');
    await fill(user, 'wrong', 'next one');
    await user.press(button('Change password'));

    expect(await screen.findByText('Invalid Password')).toBeTruthy();
    await expect(PARAM.verifyPassword(PASSWORD)).resolves.toBe(true);
  });

  it('changes the password and goes back to the settings', async () => {
    await storeAccount({ password: PASSWORD });
    const { user, routes } = open('ChangePasswordScreen');
    await fill(user, PASSWORD, 'next one');
    await user.press(button('Change password'));

    expect(await screen.findByText('Password changed')).toBeTruthy();
    await user.press(button('Close'));
    // The stack began as the settings with this screen above, so one entry left means that the
    // password screen was removed and not covered.
    await waitFor(() => expect(routes()).toEqual(['SettingsScreen']));
    await expect(PARAM.verifyPassword('next one')).resolves.toBe(true);
    // Both directions are checked: the new password must open the account and the old one must
    // have stopped doing so.
    await expect(PARAM.verifyPassword(PASSWORD)).resolves.toBe(false);
  });
});
