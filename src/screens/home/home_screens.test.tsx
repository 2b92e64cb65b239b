/*
 * Exercises the two home screens as a user sees them, through visible texts, roles, styles and the
 * routes on the stack, plus the shared PARAM record. Every test begins with freshly opened stores;
 * a test that needs other stored data opens them again before drawing, so that the screens start
 * from it. renderHome then builds the stack around a fake balance model, which the test can fill
 * beforehand or update afterwards to force a redraw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { css } from '@/settings/colors';
import { PARAM } from '@/settings/param';

import { makeScale } from '@/widgets/scale';

import { changeColor } from '@/screens/shared/amount_parts';
import { FakeCryptoModel } from '@/screens/test_support/fake_crypto_model';
import { settle } from '@/screens/test_support/promises';
import { plainWindow, renderStack } from '@/screens/test_support/stack';
import { ADDRESS, openStores, STORED_ADDRESS } from '@/screens/test_support/stores';

import { HomeFirstScreen } from './home_first_screen';
import { HomeSecondScreen } from './home_second_screen';

// The real code is drawn; the mock only records what it was asked to encode.
jest.mock('react-native-qrcode-svg', () => {
  // requireActual goes past the mock registry; an ordinary import of the module would come back as
  // this mock.
  const actual = jest.requireActual<{ default: (props: object) => unknown }>(
    'react-native-qrcode-svg',
  );
  // With __esModule set, the default import resolves to the jest.fn itself, so the props of each
  // drawing can be read from its recorded calls.
  return { __esModule: true, default: jest.fn(actual.default) };
});

/** The home screens on a real stack, the account screen above the summary when it is first. */
function renderHome(options: { initial?: 'HomeSecondScreen'; crypto?: FakeCryptoModel } = {}) {
  // The summary is placed below the account screen so that Back has a screen to return to, as it
  // has in a normal visit.
  const second = options.initial === 'HomeSecondScreen';
  return renderStack(second ? 'HomeSecondScreen' : 'HomeFirstScreen', undefined, {
    screens: { HomeFirstScreen, HomeSecondScreen },
    below: second ? ['HomeFirstScreen'] : [],
    crypto: options.crypto,
    window: plainWindow,
  });
}

/**
 * Upper-case hex is the form css returns, and the comparison with toBe further down is an exact
 * string match.
 */
const GREEN = '#00C314';
const RED = '#E43737';
const WHITE = '#FFFFFF';

// The order of the stores and the mock does not matter, but both must be ready before a test draws
// anything.
beforeEach(async () => {
  await openStores();
  // mockClear forgets the recorded calls but keeps the wrapped component, so the code is still
  // drawn. Without it, the check that no QR code was drawn would see calls from earlier tests.
  jest.mocked(QRCode).mockClear();
});

describe('home screen numbers', () => {
  // The summary rounds the balance to six decimals and the account screen to four: 0.1234567
  // becomes 0.123457 and 0.1235. Without a balance they differ in kind, with a loading text on the
  // first and 0.0000 on the second.
  it.each([
    [
      'loaded',
      { balance: 0.1234567, balanceUsd: 3.1395, priceUsd: 25.43, priceChange24h: 1.5 },
      { first: '0.123457', second: '0.1235', usd: '$ 3.14', price: '$ 25.43', change: '1.50%' },
    ],
    [
      'a whole balance',
      { balance: 12.5, balanceUsd: 0, priceUsd: 3, priceChange24h: -1.25 },
      { first: '12.500000', second: '12.5000', usd: '$ 0.00', price: '$ 3.00', change: '-1.25%' },
    ],
    [
      'nothing loaded yet',
      {},
      { first: 'Loading...', second: '0.0000', usd: '$ 0.00', price: 'Loading...', change: '' },
    ],
  ])('shows %s values on both screens', (_, values, texts) => {
    const { navigation } = renderHome({ crypto: new FakeCryptoModel(values) });
    // With nothing loaded, the balance and the price both read "Loading...", and getByText fails
    // on more than one match, so the first of all matches is taken.
    expect(screen.getAllByText(texts.first)[0]).toBeOnTheScreen();
    expect(screen.getAllByText(texts.price)[0]).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    expect(navigation.getCurrentRoute()?.name).toBe('HomeSecondScreen');
    // The price stands on both screens, yet getByText accepts a single match only, so the covered
    // summary must not be counted here.
    for (const text of [texts.second, texts.usd, texts.price]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The row without values has no change text to look for.
    if (texts.change !== '') expect(screen.getByText(texts.change)).toBeOnTheScreen();
  });

  // Yen and won are rounded to whole units, the euro to two decimals. Price and value are rounded
  // separately: 3992.51 gives ¥3,993 and 7985.02 gives ¥7,985, not twice the rounded price.
  it.each([
    ['EUR', { price: '€23.40', value: '€46.80', code: '  EUR' }],
    ['JPY', { price: '¥3,993', value: '¥7,985', code: '  JPY' }],
    ['KRW', { price: '₩35,093', value: '₩70,187', code: '  KRW' }],
  ] as const)('shows the price and the value in %s with its own decimals', (currency, texts) => {
    // Both amounts are already in the chosen currency, the one called balanceUsd included; the
    // screens format them and convert nothing.
    const [price, balanceUsd] =
      currency === 'EUR'
        ? [23.4, 46.8]
        : currency === 'JPY'
          ? [3992.51, 7985.02]
          : [35093.4, 70186.8];
    const crypto = new FakeCryptoModel({
      balance: 2,
      balanceUsd,
      priceUsd: price,
      priceChange24h: -1.27,
      currency,
    });
    renderHome({ crypto });
    expect(screen.getByText(texts.price)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    expect(screen.getByText(texts.price)).toBeOnTheScreen();
    expect(screen.getByText(texts.value)).toBeOnTheScreen();
    expect(screen.getByText(texts.code)).toBeOnTheScreen();
  });

  // Sign and colour follow the raw number, not the rounded text: -0.004 rounds to zero but keeps
  // its minus and is red, while an exact 0 is green.
  it.each<[number | undefined, string, string]>([
    [0, '0.00%', GREEN],
    [-0.004, '-0.00%', RED],
    [2.345, '2.35%', GREEN],
    [-1.27, '-1.27%', RED],
  ])('draws a change of %p as %p in %p', (change, text, color) => {
    renderHome({ crypto: new FakeCryptoModel({ priceUsd: 1, priceChange24h: change }) });
    expect(screen.getByText(text)).toHaveStyle({ color });
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('redraws on every model change', () => {
    // Only the balance is missing here, so "Loading..." appears once and getByText can be used.
    const { crypto } = renderHome({ crypto: new FakeCryptoModel({ priceUsd: 2 }) });
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // The update goes to the model already on screen; the new texts can only come from the
    // screen's subscription to it, as nothing is rendered again by the test.
    crypto.update({ balance: 2, priceUsd: 2.5, priceChange24h: -3 });
    expect(screen.getByText('2.000000')).toBeOnTheScreen();
    expect(screen.getByText('$ 2.50')).toBeOnTheScreen();
    expect(screen.getByText('-3.00%')).toHaveStyle({ color: RED });
  });

  // An absent change is not treated as zero: it has white as its own colour, where 0 is green.
  it.each([
    [undefined, WHITE],
    [0, GREEN],
    [-0.004, RED],
  ])('colours a change of %p %p', (change, color) => {
    expect(css(changeColor(change))).toBe(color);
  });
});

describe('hide-amounts flag', () => {
  // Each value gives a distinct text, such as 1.500000 and 1.5000 for the balance and $ 3.00
  // against $ 2.00 for value and price, so a match shows which amount is visible.
  const values = { balance: 1.5, balanceUsd: 3, priceUsd: 2, priceChange24h: 1 };

  it('hides and shows the amounts on each screen, never the price', () => {
    renderHome({ crypto: new FakeCryptoModel(values) });
    fireEvent.press(screen.getByRole('button', { name: 'Hide amounts' }));
    // True means shown and false means hidden; the eye button on either screen writes this same
    // field.
    expect(PARAM.switchBtn).toBe(false);
    expect(screen.getByText('Balance Hidden')).toBeOnTheScreen();
    expect(screen.getByText('$ 2.00')).toBeOnTheScreen();
    expect(screen.getByText('1.00%')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    // The account screen hides two amounts, the balance and its value, behind two separate texts.
    // A string passed to getByText must match the whole text, so "Balance" does not match the
    // summary's "Balance Hidden".
    expect(screen.getByText('Balance')).toBeOnTheScreen();
    expect(screen.getByText('Hidden')).toBeOnTheScreen();
    expect(screen.getByText('$ 2.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show amounts' }));
    expect(PARAM.switchBtn).toBe(true);
    expect(screen.getByText('1.5000')).toBeOnTheScreen();
    expect(screen.getByText('$ 3.00')).toBeOnTheScreen();
  });

  it('is shared: hidden on the account screen stays hidden back on the summary and after', () => {
    renderHome({ crypto: new FakeCryptoModel(values) });
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hide amounts' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Back uncovers the summary that was already mounted. Its rule of showing the amounts applies
    // on creation only, so the flag stays false.
    expect(screen.getByText('Balance Hidden')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Show amounts' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    expect(screen.getByText('Balance')).toBeOnTheScreen();
  });

  it('is set to true whenever the summary is created', async () => {
    // Opens the stores a second time, replacing those from beforeEach, so that the flag is off
    // before the summary exists.
    await openStores({ switchBtn: false });
    // Checked before drawing, so that the true found afterwards is known to come from creating the
    // summary.
    expect(PARAM.switchBtn).toBe(false);
    renderHome({ crypto: new FakeCryptoModel(values) });
    expect(PARAM.switchBtn).toBe(true);
    expect(screen.getByText('1.500000')).toBeOnTheScreen();
  });
});

describe('starting the balance model', () => {
  // A start is skipped only when the model is polling and also has a balance; if either is
  // missing, one call is expected.
  it.each([
    ['nothing loaded and not polling', {}, false, 1],
    ['loaded but not polling', { balance: 1 }, false, 1],
    ['polling without a balance yet', {}, true, 1],
    ['polling with a balance', { balance: 1 }, true, 0],
  ])('on %s, starts it %p time(s) per screen drawn', (_, values, started, times) => {
    const crypto = new FakeCryptoModel(values, started);
    // A model that stays without a balance is asked again on every redraw.
    crypto.startFetching.mockImplementation(() => undefined);
    // Set before drawing, so that the one-second limit is measured on the fake clock from the
    // first call onwards.
    jest.useFakeTimers();
    renderHome({ crypto });
    expect(crypto.startFetching).toHaveBeenCalledTimes(times);
    // Not again within a second, however often it is redrawn; once more after it.
    crypto.update({ priceUsd: 1 });
    expect(crypto.startFetching).toHaveBeenCalledTimes(times);
    // Moving the clock alone is not expected to start anything; the update on the next line causes
    // the redraw that asks again.
    act(() => jest.advanceTimersByTime(1000));
    crypto.update({ priceUsd: 2 });
    // Doubling covers both outcomes: one call becomes two, and a model that needed no start stays
    // at zero.
    expect(crypto.startFetching).toHaveBeenCalledTimes(times * 2);
    // Later tests wait on real promises and timers, so the fake clock must not outlast this one.
    jest.useRealTimers();
  });
});

describe('account screen controls', () => {
  it.each([
    ['Send', 'SendScreen'],
    ['Receive', 'ReceiveScreen'],
  ] as const)('%s opens %s on top', (label, target) => {
    const { routes } = renderHome({ initial: 'HomeSecondScreen' });
    // The role is part of the query because the history tabs carry the same names, "Send" and
    // "Receive", with the role tab.
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(routes()).toEqual(['HomeFirstScreen', 'HomeSecondScreen', target]);
  });

  // Back pops one route, while locking replaces the whole stack, so neither home screen is left
  // under the password screen.
  it('back returns to the summary, lock leaves only the password screen', () => {
    const { routes } = renderHome({ initial: 'HomeSecondScreen' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routes()).toEqual(['HomeFirstScreen']);
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Lock' }));
    expect(routes()).toEqual(['PasswordInputScreen']);
  });

  it('switches the history pages only by a tap on a tab', () => {
    const { history } = renderHome({ initial: 'HomeSecondScreen' });
    // Both history requests are answered with empty lists, so each page shows its own "not found"
    // text, by which the test tells them apart.
    history.answer(true, []);
    history.answer(false, []);
    expect(screen.getByRole('tab', { name: 'Send' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Receive' })).not.toBeSelected();
    expect(screen.getByText('Send transactions are not found')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Receive' }));
    expect(screen.getByRole('tab', { name: 'Receive' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Send' })).not.toBeSelected();
    expect(screen.getByText('Receive transactions are not found')).toBeOnTheScreen();
    // Only the selected page is drawn; the other is not kept hidden beside it.
    expect(screen.queryByText('Send transactions are not found')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Send' }));
    expect(screen.getByText('Send transactions are not found')).toBeOnTheScreen();
  });
});

describe('DialogCode', () => {
  it('shows the bare address as a QR code, ignores the barrier and closes with OK', () => {
    renderHome({ initial: 'HomeSecondScreen' });
    fireEvent.press(screen.getByRole('button', { name: 'Show QR code' }));
    // The title is one text of two lines.
    const title = 'QR-Code\nYour address in the Kivaro network';
    // The default normalizer collapses whitespace, line breaks included, so the two-line title
    // would not match. Returning the text unchanged keeps the break.
    expect(screen.getByText(title, { normalizer: (text) => text })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'QR code of your address' })).toBeOnTheScreen();
    // The first argument of a component call is its props. The size is computed with the same
    // scale as the screen uses, so the check holds for whatever window the test runs in.
    expect(jest.mocked(QRCode).mock.lastCall?.[0]).toMatchObject({
      value: ADDRESS,
      ecl: 'L',
      color: 'black',
      backgroundColor: 'transparent',
      size: makeScale(Dimensions.get('window')).scaleH(200),
    });

    // Neither the barrier nor the system's back action closes it.
    expect(screen.queryByLabelText('Close dialog', { includeHiddenElements: true })).toBeNull();
    // requestClose is the event a React Native modal gets from the system's back action; the title
    // must still be there after it.
    fireEvent(screen.getByText(title, { normalizer: (text) => text }), 'requestClose');
    expect(screen.getByText(title, { normalizer: (text) => text })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(title, { normalizer: (text) => text })).toBeNull();
  });

  it('shows an empty square when no address is stored', async () => {
    // Opens the stores without an account record, so there is no address to encode.
    await openStores({ user: false });
    renderHome({ initial: 'HomeSecondScreen' });
    fireEvent.press(screen.getByRole('button', { name: 'Show QR code' }));
    expect(screen.getByRole('image', { name: 'QR code of your address' })).toBeOnTheScreen();
    // The labelled square is present, but the QR component inside it must never have been drawn.
    expect(QRCode).not.toHaveBeenCalled();
  });
});

describe('DialogDeleteAccount', () => {
  // Opens the dialog and proves it is open before handing back the stack helpers. "Delete Account"
  // is then found twice, on the screen's own button and in the dialog.
  const open = () => {
    const home = renderHome({ initial: 'HomeSecondScreen' });
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(screen.getAllByText('Delete Account')).toHaveLength(2);
    expect(screen.getByText('Do you really want to delete your account?')).toBeOnTheScreen();
    return home;
  };

  it.each(['Cancel', 'Close dialog'])('leaves the account as it was on %p', (way) => {
    const { routes } = open();
    // The barrier is for pointers: screen readers stay inside the modal dialog.
    fireEvent.press(screen.getByLabelText(way, { includeHiddenElements: true }));
    expect(screen.queryByText('Do you really want to delete your account?')).toBeNull();
    // The record must survive either way of leaving, and the stack must still hold both home
    // screens.
    expect(PARAM.user?.address).toBe(STORED_ADDRESS);
    expect(routes()).toEqual(['HomeFirstScreen', 'HomeSecondScreen']);
  });

  it('deletes the record and the phrase and leaves only the start screen', async () => {
    // Opened again to get hold of the secure storage, in which the phrase is looked up at the end.
    const { secure } = await openStores();
    const { routes } = open();
    // Has to follow the drawing, since creating the summary below sets the flag to true. act lets
    // the mounted screens process the change. The last check then shows that deleting an account
    // leaves this setting alone.
    act(() => {
      PARAM.switchBtn = false;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The record is gone as soon as the press returns, and the stack is already reset, before any
    // promise has been awaited.
    expect(PARAM.user).toBeNull();
    expect(routes()).toEqual(['StartThirdScreen']);
    expect(screen.getByText('StartThirdScreen')).toBeOnTheScreen();
    // The phrase is removed asynchronously, so its absence can be checked only after the pending
    // promises have run.
    await settle();
    expect(secure.data.has('mnemonic_phrase')).toBe(false);
    expect(PARAM.switchBtn).toBe(false);
  });
});
