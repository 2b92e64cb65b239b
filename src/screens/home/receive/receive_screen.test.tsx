/*
 * Checks the receive screen's copy action, the notice that follows it and the balance texts. The
 * clipboard is replaced by a spy that accepts everything, so the tests can read exactly what was
 * copied. The notice closes on a timer, and the tests about it share one helper that opens it
 * under a fake clock.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { FakeCryptoModel } from '@/screens/test_support/fake_crypto_model';
import { plainWindow, renderStack } from '@/screens/test_support/stack';
import { ADDRESS, openStores, storeAccount } from '@/screens/test_support/stores';

import { ReceiveScreen } from './receive_screen';

/** The receive screen above a stand-in account screen, with the given balance model. */
function renderReceive(crypto?: FakeCryptoModel) {
  // The screen below matters for the timer tests: if closing the notice also popped a route, the
  // receive heading would disappear.
  return renderStack('ReceiveScreen', undefined, {
    screens: { ReceiveScreen },
    below: ['HomeSecondScreen'],
    crypto,
    window: plainWindow,
  });
}

/**
 * The default normalizer would shrink the two spaces before "KVRC" to one, and a wrong gap would
 * go unnoticed.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

let setString: jest.SpyInstance;
beforeEach(() => {
  // Resolving to true stands for an accepted copy, without which the screen opens no notice.
  setString = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
});
afterEach(() => {
  // Harmless when a test never faked the clock, and needed when it did, because `findBy` queries
  // in later tests wait on real timers.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const copiedShown = () => screen.queryByLabelText('Address Copied') !== null;
const receiveShown = () => screen.queryByRole('heading', { name: 'Receive KVRC' }) !== null;

/** The screen with a stored user, the copy tapped, and the dialog open under fake timers. */
async function copyWithFakeTimers() {
  await storeAccount();
  // The clock is faked after the store has been awaited but before the notice opens, since a timer
  // started on the real clock could not be advanced by the tests.
  jest.useFakeTimers();
  renderReceive();
  fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  // Lets the awaited clipboard promise resolve inside `act`, so the notice is drawn without moving
  // the fake clock.
  await act(() => Promise.resolve());
  expect(copiedShown()).toBe(true);
}

describe('ReceiveScreen', () => {
  it('copies exactly the bare address', async () => {
    await storeAccount();
    renderReceive();
    expect(screen.getByText(ADDRESS)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByLabelText('Address Copied')).toBeTruthy();
    expect(screen.getByText('OK')).toHaveStyle({ color: '#007AFF' });
    // Comparing the full list of calls proves one copy with one argument, with nothing added
    // around the address.
    expect(setString.mock.calls).toEqual([[ADDRESS]]);
  });

  it.each<[string, string | undefined]>([
    ['a record that holds no address form', 'kvo1 without the form'],
    ['no record', undefined],
  ])('copies nothing with %s', async (_, address) => {
    // An undefined address becomes `false`, which opens the stores without a user record.
    await openStores({ user: address ?? false });
    renderReceive();
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    // Gives a wrongly started copy the chance to finish; checking at once could pass too early.
    await act(() => Promise.resolve());
    expect(setString).not.toHaveBeenCalled();
    expect(copiedShown()).toBe(false);
  });

  it('closes "Address Copied" by itself after 4 seconds, and only the dialog', async () => {
    await copyWithFakeTimers();
    // 3999 ms is the last moment at which the notice is open; one more completes the 4 seconds.
    act(() => jest.advanceTimersByTime(3999));
    expect(copiedShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(copiedShown()).toBe(false);
    expect(receiveShown()).toBe(true);
  });

  it('stays on the screen when the user closed the dialog first', async () => {
    await copyWithFakeTimers();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(copiedShown()).toBe(false);
    // Runs well past the 4 seconds, so a timer that outlived the closed notice would have fired
    // and could have popped the screen.
    act(() => jest.advanceTimersByTime(10_000));
    expect(receiveShown()).toBe(true);
  });

  it('shows the balance and its dollar value, and the absent texts before', async () => {
    await storeAccount();
    const model = new FakeCryptoModel();
    renderReceive(model);
    // The unit is a text nested in the amount's text, so the query sees both as one string.
    expect(screen.getByText('Loading...  KVRC', exact)).toBeTruthy();
    expect(screen.getByText('$ 0.00 USD', exact)).toBeTruthy();
    model.update({ balance: 0.1234567, balanceUsd: 3.1 });
    expect(screen.getByText('0.123457  KVRC', exact)).toBeTruthy();
    expect(screen.getByText('$ 3.10 USD', exact)).toBeTruthy();
  });
});
