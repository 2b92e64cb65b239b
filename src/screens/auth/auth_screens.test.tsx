/*
 * Drives the import screens as a user would, on a navigation stack, and checks the field, the
 * dialog and the routes that result. Text is pasted or typed, "Login" starts the address check,
 * and the outcome is either `PasswordCreateScreen` or the dialog. Tests that need a given outcome
 * replace `WalletUtils.getAddress`; the one about unknown words leaves it real, because it also
 * reads what gets logged. The clipboard is a mock throughout.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { getStringAsync } from 'expo-clipboard';

import { WalletUtils } from '@/wallet/wallet_utils';

import { AuthDoneScreen } from '@/screens/auth/auth_done_screen';
import { AuthScreen } from '@/screens/auth/auth_screen';
import { PasswordCreateScreen } from '@/screens/password/password_create_screen';
import { PasswordInputScreen } from '@/screens/password/password_input_screen';
import { copyText } from '@/screens/shared/phrase_parts';
import { deferred } from '@/screens/test_support/promises';
import { renderStack } from '@/screens/test_support/stack';
import { openStores, PHRASE, STORED_ADDRESS } from '@/screens/test_support/stores';

/** The password and import screens; every other route is a stand-in. */
const screens = { PasswordCreateScreen, PasswordInputScreen, AuthScreen, AuthDoneScreen };

// Jest lifts this call above the imports, so the `getStringAsync` imported at the top is already
// the mock. The module has nothing else in it: a screen that calls another clipboard function here
// would find it undefined.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
// Spies sit on the shared `WalletUtils.prototype` and on `console`, so they must be undone here or
// one test's answer would reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A published BIP-39 vector: every word is in the list.
const LISTED_PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

/**
 * These are functions and not stored elements, so each use looks at the screen as it is at that
 * moment.
 */
const button = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByLabelText('Secret phrase');
/**
 * The label alone would not do, since the field keeps it with or without text. This looks for the
 * drawn words, hidden elements included, and `queryByText` returns null instead of throwing when
 * they are gone.
 */
const placeholderShown = () =>
  screen.queryByText('Secret phrase', { includeHiddenElements: true }) !== null;

/**
 * `StartThirdScreen` lies underneath so that "Back" has somewhere to go and a stack reset can be
 * told from a push.
 */
function renderAuth() {
  return renderStack('AuthScreen', undefined, { screens, below: ['StartThirdScreen'] });
}

describe('AuthScreen', () => {
  // The limit is 30 by `length`, tested from both sides. Fourteen emoji and one letter make 14 × 2
  // + 1 = 29, so Login stays off; fifteen emoji make 30 and turn it on. Thirty blanks pass as
  // well, because the words are looked at only after the tap.
  it.each([
    { text: 'a'.repeat(29), enabled: false },
    { text: 'a'.repeat(30), enabled: true },
    // Code units are counted: each of these emoji is two.
    { text: '🔑'.repeat(14) + 'a', enabled: false },
    { text: '🔑'.repeat(15), enabled: true },
    { text: ' '.repeat(30), enabled: true },
  ])('a text of $text.length code units: Login enabled $enabled', async ({ text, enabled }) => {
    const { user } = renderAuth();
    await user.paste(field(), text);
    if (enabled) expect(button('Login')).toBeEnabled();
    else expect(button('Login')).toBeDisabled();
  });

  it('turns Login on with the 30th typed character', async () => {
    const { user } = renderAuth();
    await user.paste(field(), 'a'.repeat(29));
    expect(button('Login')).toBeDisabled();
    // One keystroke crosses the limit, 29 + 1 = 30, so typing is shown to go through the same
    // check as pasting.
    await user.type(field(), 'b');
    expect(button('Login')).toBeEnabled();
  });

  it('keeps the phrase out of autocorrect, autocapitalisation, spell check and autofill', () => {
    renderAuth();
    expect(field()).toHaveProp('autoCorrect', false);
    expect(field()).toHaveProp('autoCapitalize', 'none');
    expect(field()).toHaveProp('spellCheck', false);
    expect(field()).toHaveProp('autoComplete', 'off');
    expect(field()).toHaveProp('multiline', true);
  });

  it('"Paste" replaces the whole text, and an empty clipboard empties the field', async () => {
    const { user } = renderAuth();
    expect(placeholderShown()).toBe(true);
    await user.type(field(), 'typed before');
    expect(placeholderShown()).toBe(false);

    jest.mocked(getStringAsync).mockResolvedValueOnce(PHRASE);
    await user.press(button('Paste'));
    await waitFor(() => expect(field()).toHaveDisplayValue(PHRASE));
    expect(button('Login')).toBeEnabled();

    // An empty clipboard is an answer like any other: the field is overwritten, its length falls
    // to 0, and Login goes off with it.
    jest.mocked(getStringAsync).mockResolvedValueOnce('');
    await user.press(button('Paste'));
    await waitFor(() => expect(field()).toHaveDisplayValue(''));
    expect(button('Login')).toBeDisabled();
    expect(placeholderShown()).toBe(true);
  });

  // Four spellings of one phrase: plain, as the copy button writes it, numbered as "1) word" on
  // separate lines, and with commas. All have to end as the same `PHRASE`, since different text
  // would derive different keys.
  it.each([
    ['as typed', PHRASE],
    ['from the new-account screen\'s "Copy"', copyText(PHRASE.split(' '))],
    [
      'numbered on lines of its own',
      PHRASE.split(' ')
        .map((w, i) => `${i + 1}) ${w}`)
        .join('\n'),
    ],
    ['with commas', PHRASE.split(' ').join(', ')],
  ])(
    'hands the phrase %s to PasswordCreateScreen in its one form, alone on the stack',
    async (_, text) => {
      const getAddress = jest
        .spyOn(WalletUtils.prototype, 'getAddress')
        .mockResolvedValue(STORED_ADDRESS);
      // A device without an account, as the import flow begins.
      await openStores({ user: false });
      const { navigation, routes, user } = renderAuth();
      await user.paste(field(), text);
      await user.press(button('Login'));

      // `StartThirdScreen` has gone too, which shows that the stack was reset: going back from the
      // password screen does not reach the phrase field.
      await waitFor(() => expect(routes()).toEqual(['PasswordCreateScreen']));
      expect(navigation.getCurrentRoute()?.params).toEqual({ fromImport: true, phrase: PHRASE });
      // The check receives the normalised phrase as well, so the address confirmed belongs to the
      // very text that is handed on.
      expect(getAddress).toHaveBeenCalledWith(PHRASE);
    },
  );

  it('names the first unknown word under the field, beside the dialog, and no log holds a word', async () => {
    // The spies both silence and record the console. They come before the render so that nothing
    // logged from the start is missed.
    const logs = (['log', 'info', 'warn', 'error'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => undefined),
    );
    const words = LISTED_PHRASE.split(' ');
    // Twelve words again, 3 + 1 + 7 + 1, with the fourth and the last replaced by words outside
    // the list. Two are needed to show that the first one is named and the other is not.
    const typed = [...words.slice(0, 3), 'abandn', ...words.slice(4, 11), 'zooo'];
    const { user } = renderAuth();
    await user.paste(field(), copyText(typed));
    await user.press(button('Login'));

    expect(await screen.findByLabelText('Invalid Secret Phrase')).toBeOnTheScreen();
    await user.press(button('Try again'));
    const note = screen.getByText('“abandn” is not a word of the list');
    expect(note).toHaveStyle({ color: '#F05252' });
    expect(screen.queryByText(/zooo/)).toBeNull();
    // A single blank is enough, because any change of the text clears the note, even one that
    // leaves the words as they were.
    await user.type(field(), ' ');
    expect(screen.queryByText(/is not a word of the list/)).toBeNull();

    const logged = logs.flatMap((log) => log.mock.calls.flat().map(String)).join('\n');
    // This line must come before the loop's result can mean anything: it proves that the logs were
    // captured, whereas an empty record would pass the loop without testing it.
    expect(logged).toContain('Error generating address. Error: Invalid mnemonic');
    for (const word of [...typed, ...words]) expect(logged).not.toContain(word);
  });

  it('shows no word under the field when the words are known but the phrase is refused', async () => {
    // The refusal comes from a failed request and not from the words. The dialog appears all the
    // same, but there is no word to name.
    jest
      .spyOn(WalletUtils.prototype, 'getAddress')
      .mockRejectedValue(new TypeError('Failed to fetch'));
    const { user } = renderAuth();
    await user.paste(field(), LISTED_PHRASE);
    await user.press(button('Login'));
    await user.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(screen.queryByText(/is not a word of the list/)).toBeNull();
  });

  it('shows "Invalid Secret Phrase" on a failure, with Login off until the text changes', async () => {
    jest
      .spyOn(WalletUtils.prototype, 'getAddress')
      .mockRejectedValue(new Error('Invalid mnemonic'));
    const { routes, user } = renderAuth();
    // The trailing blank shows that a refusal leaves the field exactly as typed, although the
    // check itself gets the tidied phrase.
    await user.paste(field(), `${PHRASE} `);
    await user.press(button('Login'));

    expect(await screen.findByLabelText('Invalid Secret Phrase')).toHaveProp('role', 'alert');
    expect(button('Login')).toBeDisabled();
    await user.press(button('Try again'));
    expect(screen.queryByLabelText('Invalid Secret Phrase')).toBeNull();
    expect(field()).toHaveDisplayValue(`${PHRASE} `);
    expect(routes()).toEqual(['StartThirdScreen', 'AuthScreen']);

    // The refused text was long enough and still had Login off; a changed text is judged by its
    // length alone again, so one letter turns it back on.
    await user.type(field(), 'x');
    expect(button('Login')).toBeEnabled();
  });

  it('stays enabled during a check, so every tap starts one', async () => {
    // This promise is never settled, so the first check is still running when the second tap
    // comes.
    const getAddress = jest
      .spyOn(WalletUtils.prototype, 'getAddress')
      .mockReturnValue(deferred<string>().promise);
    const { user } = renderAuth();
    await user.paste(field(), PHRASE);
    await user.press(button('Login'));
    await user.press(button('Login'));

    expect(getAddress).toHaveBeenCalledTimes(2);
    expect(button('Login')).toBeEnabled();
  });

  it('does nothing with an address that arrives after the screen was closed', async () => {
    const answer = deferred<string>();
    jest.spyOn(WalletUtils.prototype, 'getAddress').mockReturnValue(answer.promise);
    const { routes, user } = renderAuth();
    await user.paste(field(), PHRASE);
    await user.press(button('Login'));
    await user.press(button('Back'));
    // The screen has to be gone before the answer is released, otherwise the login would rightly
    // move on to the password screen.
    await waitFor(() => expect(routes()).toEqual(['StartThirdScreen']));

    answer.resolve(STORED_ADDRESS);
    // Awaiting the same promise gives the pending login its turn before the routes are read.
    // Without that pause the next check could pass before the late answer had any chance to act.
    await answer.promise;

    await waitFor(() => expect(routes()).toEqual(['StartThirdScreen']));
  });
});

describe('AuthDoneScreen', () => {
  it('lists what comes next, and "Done" leaves only HomeFirstScreen', async () => {
    // Two screens are on the stack at the start, so a single route at the end shows a reset and
    // not a push.
    const { routes, user } = renderStack('AuthDoneScreen', undefined, {
      screens,
      below: ['StartThirdScreen'],
    });
    expect(screen.getByText('Your account is restored on this phone.')).toBeTruthy();
    expect(screen.getByText('You’re awesome!')).toBeTruthy();
    await user.press(button('Done'));

    expect(routes()).toEqual(['HomeFirstScreen']);
  });
});
