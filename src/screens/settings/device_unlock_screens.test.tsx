/*
 * Runs the lock screen and the settings screen against a mocked device unlock service, so each
 * test decides what the device answers. A test stores an account, sets what deviceUnlockState
 * reports (method, on, asksFirst, or null), then renders a stack and reads the buttons, notes and
 * routes that follow. The state has to be set before rendering, because the screens ask for it as
 * they open. The first group covers unlocking from the password screen, the second the settings
 * row that turns the feature on and off.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { UnlockRefused } from '@/wallet/account_service';
import {
  deviceUnlockState,
  turnOffDeviceUnlock,
  turnOnDeviceUnlock,
  unlockWithDevice,
} from '@/wallet/device_unlock_service';

import { PasswordInputScreen } from '@/screens/password/password_input_screen';
import { renderStack } from '@/screens/test_support/stack';
import { storeAccount } from '@/screens/test_support/stores';

import { SettingsScreen } from './settings_screen';

// Only turnOffDeviceUnlock has a default answer; the other three return undefined until a test
// gives them one, so a test that reaches them must set it first.
jest.mock('@/wallet/device_unlock_service', () => ({
  deviceUnlockState: jest.fn(),
  turnOnDeviceUnlock: jest.fn(),
  turnOffDeviceUnlock: jest.fn(() => Promise.resolve()),
  unlockWithDevice: jest.fn(),
}));

const state = jest.mocked(deviceUnlockState);
const PASSWORD = 'open sesame';
const screens = { SettingsScreen, PasswordInputScreen };

beforeEach(() => jest.useFakeTimers());
// clearAllMocks forgets recorded calls but keeps implementations, so a state set with
// mockResolvedValue outlives its test. Call counts therefore start at zero in each test, while the
// state must be set again by each.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

const button = (name: string) => screen.getByRole('button', { name });

describe('the lock screen with device unlock', () => {
  it('offers the device first; a refusal says so and stays, a success opens the summary', async () => {
    await storeAccount({ password: PASSWORD });
    state.mockResolvedValue({ method: 'Face ID', on: true, asksFirst: false });
    // The answers are used up in order: the first press gets false, the second true. This relies
    // on asksFirst being false, since a try made on opening would take the first answer.
    jest.mocked(unlockWithDevice).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { routes, user } = renderStack('PasswordInputScreen', undefined, { screens });

    await user.press(await screen.findByRole('button', { name: 'Unlock with Face ID' }));
    expect(await screen.findByText('Face ID not accepted')).toBeTruthy();
    expect(routes()).toEqual(['PasswordInputScreen']);
    expect(screen.getByLabelText('Password')).toBeTruthy();

    await user.press(button('Unlock with Face ID'));
    await waitFor(() => expect(routes()).toEqual(['HomeFirstScreen']));
  });

  // Each row holds the device's answer, the note expected on screen and the routes expected
  // afterwards. An accepted try has no note, because the password screen has been replaced by
  // then.
  it.each([
    [false, 'Passkey not accepted', ['PasswordInputScreen']],
    [true, undefined, ['HomeFirstScreen']],
  ])(
    'asks the device once by itself when it opens (accepted: %s), the password below',
    async (accepted, note, stack) => {
      await storeAccount({ password: PASSWORD });
      state.mockResolvedValue({ method: 'passkey', on: true, asksFirst: true });
      jest.mocked(unlockWithDevice).mockResolvedValue(accepted);
      const { routes } = renderStack('PasswordInputScreen', undefined, { screens });
      // For the refused row this already holds on the first look, so it is the search for the note
      // below that waits for the refusal to be drawn.
      await waitFor(() => expect(routes()).toEqual(stack));
      if (note !== undefined) {
        expect(await screen.findByText(note)).toBeTruthy();
        expect(screen.getByLabelText('Password')).toBeTruthy();
      }
      // Counted last, so that a refusal which set off a second try by itself would show up as 2.
      expect(unlockWithDevice).toHaveBeenCalledTimes(1);
    },
  );

  it('waits to be asked when the last device try was refused', async () => {
    await storeAccount({ password: PASSWORD });
    state.mockResolvedValue({ method: 'passkey', on: true, asksFirst: false });
    renderStack('PasswordInputScreen', undefined, { screens });
    expect(await screen.findByRole('button', { name: 'Unlock with passkey' })).toBeTruthy();
    // Checked after the button has appeared: by then the state has been read and drawn.
    expect(unlockWithDevice).not.toHaveBeenCalled();
  });

  it.each([
    ['off', { method: 'passkey', on: false, asksFirst: false }],
    ['not offered', null],
  ])('shows only the password when it is %s', async (_case, read) => {
    await storeAccount({ password: PASSWORD });
    state.mockResolvedValue(read);
    renderStack('PasswordInputScreen', undefined, { screens });
    await waitFor(() => expect(state).toHaveBeenCalled());
    // The answer's update, if any, lands before the check.
    await act(() => Promise.resolve());
    // The pattern needs "Unlock with", so the plain "Unlock" button expected on the next line does
    // not match it.
    expect(screen.queryByRole('button', { name: /^Unlock with/ })).toBeNull();
    expect(button('Unlock')).toBeTruthy();
  });
});

describe('the settings row', () => {
  it('is named as the phone names its check, and turns on after the password', async () => {
    await storeAccount({ password: PASSWORD });
    state.mockResolvedValue({ method: 'fingerprint', on: false, asksFirst: false });
    // Only the first try is answered this way; the second answer is queued further down, after the
    // error has been seen.
    jest.mocked(turnOnDeviceUnlock).mockResolvedValueOnce('wrong-password');
    const { user } = renderStack('SettingsScreen', undefined, { screens });

    await user.press(await screen.findByRole('button', { name: 'Unlock with fingerprint: Off' }));
    await user.type(screen.getByLabelText('Password'), 'not it');
    await user.press(button('Turn on'));
    expect(await screen.findByText('Invalid Password')).toBeTruthy();

    jest.mocked(turnOnDeviceUnlock).mockResolvedValueOnce('on');
    // Set before the second try, so that a state read after turning on reports it as on and the
    // row can change its name to "On".
    state.mockResolvedValue({ method: 'fingerprint', on: true, asksFirst: false });
    // user.type adds to what the field already holds. The later check for exactly PASSWORD thus
    // also shows that the wrong try was emptied; otherwise the call would carry "not itopen
    // sesame".
    await user.type(screen.getByLabelText('Password'), PASSWORD);
    await user.press(button('Turn on'));
    // Turning off takes this single press on the row, with no password typed in between.
    await user.press(await screen.findByRole('button', { name: 'Unlock with fingerprint: On' }));
    expect(turnOnDeviceUnlock).toHaveBeenLastCalledWith(PASSWORD);
    expect(turnOffDeviceUnlock).toHaveBeenCalledTimes(1);
  });

  // The answers are functions so that a rejected promise is made only when the mock is called, not
  // while the table is built, where nothing would handle it yet. The refusal carries milliseconds:
  // 30_000 is shown as 0:30.
  it.each<[string, () => Promise<never> | Promise<'not-accepted'>, string]>([
    ['the device refuses', () => Promise.resolve('not-accepted'), 'Fingerprint not accepted'],
    [
      'tries are refused',
      () => Promise.reject(new UnlockRefused(30_000)),
      'Too many attempts. Try again in 0:30',
    ],
    ['it fails', () => Promise.reject(new Error('disk')), 'It could not be turned on. Try again.'],
  ])('stays open with its reason when %s', async (_, answer, reason) => {
    await storeAccount({ password: PASSWORD });
    state.mockResolvedValue({ method: 'fingerprint', on: false, asksFirst: false });
    jest.mocked(turnOnDeviceUnlock).mockImplementationOnce(answer);
    const { user } = renderStack('SettingsScreen', undefined, { screens });

    await user.press(await screen.findByRole('button', { name: 'Unlock with fingerprint: Off' }));
    await user.type(screen.getByLabelText('Password'), PASSWORD);
    await user.press(button('Turn on'));
    expect(await screen.findByText(reason)).toBeTruthy();
    // The button belongs to the password prompt, so finding it shows that the prompt is still open
    // for another try.
    expect(button('Turn on')).toBeTruthy();
  });

  it('is absent where the device offers nothing', async () => {
    await storeAccount({ password: PASSWORD });
    state.mockResolvedValue(null);
    renderStack('SettingsScreen', undefined, { screens });
    await waitFor(() => expect(state).toHaveBeenCalled());
    // The answer's update, if any, lands before the check.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('button', { name: /^Unlock with/ })).toBeNull();
    expect(button('Change password')).toBeTruthy();
  });
});
