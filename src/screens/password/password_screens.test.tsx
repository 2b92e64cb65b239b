/*
 * Drives the password screens through a rendered navigation stack and judges them by what the user
 * sees, by the routes left and by what the stores hold afterwards. Each test first opens the
 * stores, with or without an account, then renders a screen, types and presses. Slow work such as
 * deriving the address or checking a password is spied on where a test has to hold it back, make
 * it fail or count its calls. The last group checks that typing, which redraws a screen at each
 * key, does not start the balance polling again and again.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/model/user_model';
import { PARAM } from '@/settings/param';
import { Vault } from '@/settings/vault';
import { SharedPreferencesUtil } from '@/storage/shared_preferences_util';

import { WalletUtils } from '@/wallet/wallet_utils';

import { AuthDoneScreen } from '@/screens/auth/auth_done_screen';
import { AuthScreen } from '@/screens/auth/auth_screen';
import { PasswordCreateScreen } from '@/screens/password/password_create_screen';
import { PasswordInputScreen } from '@/screens/password/password_input_screen';
import { FakeCryptoModel } from '@/screens/test_support/fake_crypto_model';
import { deferred } from '@/screens/test_support/promises';
import { renderStack } from '@/screens/test_support/stack';
import { openStores, PHRASE, storeAccount, STORED_ADDRESS } from '@/screens/test_support/stores';

/** The password and import screens; every other route is a stand-in. */
const screens = { PasswordCreateScreen, PasswordInputScreen, AuthScreen, AuthDoneScreen };

// The countdown test moves the clock by hand, so the timers are faked before a screen is rendered.
beforeEach(() => jest.useFakeTimers());
// The spies sit on shared objects such as WalletUtils.prototype and Vault; left in place they
// would answer in the next test too.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const button = (name: string) => screen.getByRole('button', { name });

/**
 * The route always carries PHRASE; fromImport only decides which screen follows a successful
 * creation.
 */
function renderCreate(fromImport = false) {
  return renderStack('PasswordCreateScreen', { fromImport, phrase: PHRASE }, { screens });
}

/** A stored account whose password is `password`, stored as the create screen would. */
// The address of PHRASE, which an unlock derives and compares with the stored one.
const PHRASE_ADDRESS = 'Address{ kvo10vqhlh568w0zrzppvzrs4p84waysmx6pfw7z8vc98lprtrckcwes2fv5c9 }';

function storedAccount(password: string) {
  return storeAccount({ password, address: PHRASE_ADDRESS });
}

describe('PasswordCreateScreen', () => {
  // Continue needs two entries that are equal character by character: 'word' against 'Word' or
  // 'word ' keeps it disabled, while ' word ' typed twice enables it. Nothing is trimmed for this
  // comparison.
  it.each([
    { password: '', confirmation: '', enabled: false },
    { password: 'word', confirmation: 'word', enabled: true },
    { password: 'word', confirmation: 'word ', enabled: false },
    { password: 'word', confirmation: 'Word', enabled: false },
    { password: ' word ', confirmation: ' word ', enabled: true },
    { password: ' ', confirmation: ' ', enabled: true },
    { password: '', confirmation: 'word', enabled: false },
  ])(
    '"$password" and "$confirmation": Continue enabled $enabled',
    async ({ password, confirmation, enabled }) => {
      await openStores({ user: false });
      const { user } = renderCreate();
      // An empty entry in a case means that its field is never touched.
      if (password !== '') await user.type(screen.getByLabelText('Password'), password);
      if (confirmation !== '') {
        await user.type(screen.getByLabelText('Confirm Password'), confirmation);
      }
      if (enabled) expect(button('Continue')).toBeEnabled();
      else expect(button('Continue')).toBeDisabled();
    },
  );

  // The password is trimmed on its way into the store: ' word ' typed twice is kept as 'word'. The
  // two cases also cover both values of fromImport and the screen each leads to.
  it.each([
    { fromImport: true, typed: ' word ', stored: 'word', next: 'AuthDoneScreen' },
    { fromImport: false, typed: ' ', stored: '', next: 'HomeFirstScreen' },
  ])(
    'fromImport $fromImport: stores "$stored" for "$typed", then leaves only $next',
    async ({ fromImport, typed, stored, next }) => {
      await openStores({ user: false });
      // With a fixed address the creation depends on no real derivation, and the record can be
      // compared with a known value below.
      const getAddress = jest
        .spyOn(WalletUtils.prototype, 'getAddress')
        .mockResolvedValue(STORED_ADDRESS);
      const { routes, user } = renderCreate(fromImport);
      await user.type(screen.getByLabelText('Password'), typed);
      await user.type(screen.getByLabelText('Confirm Password'), typed);
      await user.press(button('Continue'));

      // Comparing the whole list of routes proves that the create screen is gone, not merely
      // covered by the next one.
      await waitFor(() => expect(routes()).toEqual([next]));
      expect(getAddress).toHaveBeenCalledWith(PHRASE);
      expect(PARAM.user).toStrictEqual(new UserModel({ id: 0, address: STORED_ADDRESS }));
      await expect(PARAM.verifyPassword(stored)).resolves.toBe(true);
      await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBe(PHRASE);
      // The text with its spaces must fail here, which shows that verifyPassword itself does not
      // trim; callers have to do so before asking it.
      await expect(PARAM.verifyPassword(typed)).resolves.toBe(false);
    },
  );

  it('ignores taps while Continue runs, and stays with Continue enabled when it fails', async () => {
    const { secure } = await openStores({ user: false });
    // The promise stays open until the test settles it, which holds the creation in its busy phase
    // for the second tap.
    const answer = deferred<string>();
    const getAddress = jest
      .spyOn(WalletUtils.prototype, 'getAddress')
      .mockReturnValue(answer.promise);
    const { routes, user } = renderCreate();
    await user.type(screen.getByLabelText('Password'), 'pw');
    await user.type(screen.getByLabelText('Confirm Password'), 'pw');
    await user.press(button('Continue'));
    await waitFor(() => expect(button('Continue')).toBeBusy());
    // This tap falls into the running creation; the single call counted below shows that it
    // started nothing.
    await user.press(button('Continue'));

    // The failure comes after the busy state was seen, so the button has to return from busy to
    // enabled instead of never having left it.
    answer.reject(new Error('gateway unreachable'));

    await waitFor(() => expect(button('Continue')).not.toBeBusy());
    expect(button('Continue')).toBeEnabled();
    expect(getAddress).toHaveBeenCalledTimes(1);
    // A failed creation neither moves on nor sets a user, so the same entries can be sent again.
    expect(routes()).toEqual(['PasswordCreateScreen']);
    expect(PARAM.user).toBeNull();
    // The phrase is stored only with its record, sealed: nothing of it is left behind.
    expect(secure.data.size).toBe(0);
  });

  it('submits with Enter in the confirmation field', async () => {
    await openStores({ user: false });
    jest.spyOn(WalletUtils.prototype, 'getAddress').mockResolvedValue(STORED_ADDRESS);
    const { routes, user } = renderCreate();
    await user.type(screen.getByLabelText('Password'), 'pw');
    // submitEditing sends Enter after the last key, when both entries are already equal; the
    // button is not pressed in this test.
    await user.type(screen.getByLabelText('Confirm Password'), 'pw', { submitEditing: true });

    await waitFor(() => expect(routes()).toEqual(['HomeFirstScreen']));
  });
});

describe('PasswordInputScreen', () => {
  // Spaces around the typed password do not matter when unlocking: 'word  ' opens an account
  // stored with 'word', which fits the trimming done at creation.
  it.each([
    { stored: 'word', typed: 'word' },
    { stored: 'word', typed: 'word  ' },
    { stored: '', typed: ' ' },
  ])('"$typed" unlocks the password "$stored": only HomeFirstScreen is left', async (c) => {
    await storedAccount(c.stored);
    // A HomeFirstScreen already lies below the lock screen. Expecting exactly one at the end shows
    // that unlocking resets the stack and does not push a second one on top.
    const { routes, user } = renderStack('PasswordInputScreen', undefined, {
      screens,
      below: ['HomeFirstScreen'],
    });
    // Before the first key there is nothing to check, so Unlock starts disabled.
    expect(button('Unlock')).toBeDisabled();
    await user.type(screen.getByLabelText('Password'), c.typed);
    await user.press(button('Unlock'));

    await waitFor(() => expect(routes()).toEqual(['HomeFirstScreen']));
  });

  it('shows "Invalid Password" for a wrong one and disables Unlock until the text changes', async () => {
    await storedAccount('word');
    const { routes, user } = renderStack('PasswordInputScreen', undefined, { screens });
    const field = screen.getByLabelText('Password');
    await user.type(field, 'wrong');
    await user.press(button('Unlock'));

    expect(await screen.findByLabelText('Invalid Password')).toHaveProp('role', 'alert');
    // The rejected text is still in the field, and sending it again unchanged would only use up
    // another attempt.
    expect(button('Unlock')).toBeDisabled();
    await user.press(button('Try again'));
    expect(screen.queryByLabelText('Invalid Password')).toBeNull();
    expect(field).toHaveDisplayValue('wrong');
    expect(routes()).toEqual(['PasswordInputScreen']);

    // The key is appended, which makes the text 'wrongx'. Any change to a text that is not empty
    // enables Unlock again, whether or not the new text is right.
    await user.type(field, 'x');
    expect(button('Unlock')).toBeEnabled();
  });

  it('ignores taps while the check runs', async () => {
    await storedAccount('word');
    const verdict = deferred<void>();
    // The real function is kept before the spy takes its place; calling Vault.tryPassword inside
    // the mock would call the mock itself without end.
    const tryPassword = Vault.tryPassword;
    // The check is delayed, not replaced: once verdict resolves, the real function decides about
    // the typed text.
    const verify = jest
      .spyOn(Vault, 'tryPassword')
      .mockImplementation((text) => verdict.promise.then(() => tryPassword(text)));
    const { routes, user } = renderStack('PasswordInputScreen', undefined, { screens });
    await user.type(screen.getByLabelText('Password'), 'word', { submitEditing: true });
    await waitFor(() => expect(button('Unlock')).toBeBusy());
    // Enter has already started the check, so this tap has to be ignored; the count of one at the
    // end proves it.
    await user.press(button('Unlock'));

    verdict.resolve();

    await waitFor(() => expect(routes()).toEqual(['HomeFirstScreen']));
    expect(verify).toHaveBeenCalledTimes(1);
  });

  // Opens the lock screen above HomeFirstScreen, brings up the dialog and checks its warning. An
  // account has to be stored before it is called.
  const forgetDialog = async () => {
    const view = renderStack('PasswordInputScreen', undefined, {
      screens,
      below: ['HomeFirstScreen'],
    });
    await view.user.press(button('I forgot my password'));
    expect(screen.getByText('Forget this account?')).toBeOnTheScreen();
    expect(screen.getByText('Without your 24 words it cannot be restored.')).toBeOnTheScreen();
    return view;
  };

  // Declining with the button and closing by the area around the dialog have to come to the same:
  // the dialog goes and nothing is deleted.
  it.each(['Cancel', 'Close dialog'])(
    '"I forgot my password", then %p, keeps the account',
    async (way) => {
      await storedAccount('word');
      const { routes, user } = await forgetDialog();
      // The barrier is for pointers: screen readers stay inside the modal dialog.
      await user.press(screen.getByLabelText(way, { includeHiddenElements: true }));

      expect(screen.queryByText('Forget this account?')).toBeNull();
      expect(PARAM.user?.address).toBe(PHRASE_ADDRESS);
      // Both routes are still there in their order, so the lock screen was not reset either.
      expect(routes()).toEqual(['HomeFirstScreen', 'PasswordInputScreen']);
    },
  );

  it('"I forgot my password", then "Forget", deletes the record and the phrase, leaving StartThirdScreen', async () => {
    const { secure } = await storedAccount('word');
    const { routes, user } = await forgetDialog();
    await user.press(button('Forget'));

    await waitFor(() => expect(routes()).toEqual(['StartThirdScreen']));
    expect(PARAM.user).toBeNull();
    // The record in memory and the phrase in secure storage are separate, so each is checked for
    // itself.
    expect(secure.data.has('mnemonic_phrase')).toBe(false);
  });

  it('after five wrong passwords refuses Unlock and counts the wait down, "I forgot my password" still open', async () => {
    // The wait runs on the monotonic clock; here it follows the fake timers' wall clock.
    jest.spyOn(performance, 'now').mockImplementation(() => Date.now());
    await storedAccount('word');
    const { routes, user } = renderStack('PasswordInputScreen', undefined, { screens });
    const field = screen.getByLabelText('Password');
    // Each round appends one 'x', giving 'x', 'xx' and so on up to five. The change is needed
    // because a wrong verdict disables Unlock until the text differs; the dialog is closed before
    // the next round types.
    for (let wrong = 0; wrong < 5; wrong++) {
      await user.type(field, 'x');
      await user.press(button('Unlock'));
      await user.press(await screen.findByRole('button', { name: 'Try again' }));
    }
    expect(screen.getByText('Too many attempts. Try again in 0:30')).toBeOnTheScreen();
    // The five keys from the loop are still in the field; without clearing it the right password
    // would be appended to them.
    await user.clear(field);
    await user.type(field, 'word');
    // Even the right password is refused now: the wait blocks Unlock whatever the field holds.
    expect(button('Unlock')).toBeDisabled();

    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Too many attempts. Try again in 0:29')).toBeOnTheScreen();
    // A second at a time: each read of the wait schedules the next once it has rendered.
    for (let second = 0; second < 29; second++) {
      // One second has passed above and 29 follow here, which makes up the full 30 of the first
      // message.
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }
    expect(screen.queryByText(/Too many attempts/)).toBeNull();
    // Nothing is typed again: the password entered during the wait is still there, and the end of
    // the wait alone makes Unlock work.
    await user.press(button('Unlock'));
    await waitFor(() => expect(routes()).toEqual(['HomeFirstScreen']));
  });
});

describe('the balance model lookup', () => {
  // Polling starts only where an account is stored and no polling runs yet. Both screens are held
  // to one start in that case, and to none when the model is already started.
  it.each([
    { name: 'PasswordCreateScreen', account: false, started: false, calls: 0 },
    { name: 'PasswordCreateScreen', account: true, started: false, calls: 1 },
    { name: 'PasswordInputScreen', account: true, started: false, calls: 1 },
    { name: 'PasswordCreateScreen', account: true, started: true, calls: 0 },
    { name: 'PasswordInputScreen', account: true, started: true, calls: 0 },
  ] as const)(
    '$name, account stored $account, polling started $started: $calls start(s) while typing',
    async (c) => {
      if (c.account) await storedAccount('word');
      else await openStores({ user: false });
      // The second argument tells the fake that polling is already running; only then does it get
      // a balance to begin with.
      const crypto = new FakeCryptoModel(c.started ? { balance: 0 } : {}, c.started);
      const params =
        c.name === 'PasswordCreateScreen' ? { fromImport: false, phrase: PHRASE } : undefined;
      const { user } = renderStack(c.name, params, { screens, crypto });
      // A redraw per key, all within a second: one start at most, none without an account.
      await user.type(screen.getByLabelText('Password'), 'abcdef');
      // Six keys mean at least six redraws, so a start tied to rendering would be counted several
      // times here.
      expect(crypto.startFetching).toHaveBeenCalledTimes(c.calls);
    },
  );
});
