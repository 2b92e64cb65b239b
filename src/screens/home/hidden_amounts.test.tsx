/*
 * Checks how amounts are written on the home, receive and send screens, in the history and in a
 * pending row. One group gives a balance too long for a double and expects every digit. The other
 * turns `PARAM.switchBtn` off before rendering, looks for the hidden wording and for the absence
 * of figures, and in most cases turns it on again to see the same mounted view show them. Text and
 * accessibility labels are both covered, since a label could give away what the screen hides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PARAM } from '@/settings/param';

import { AMOUNT_LABEL, renderSend } from '@/screens/home/send/test_support/send_stack';
import type { RouteName } from '@/screens/routes';
import { FakeCryptoModel } from '@/screens/test_support/fake_crypto_model';
import { FakeHistoryModel, record } from '@/screens/test_support/fake_history_model';
import { plainWindow, renderStack, renderWithModels } from '@/screens/test_support/stack';
import { storeAccount } from '@/screens/test_support/stores';

import { HomeFirstScreen } from './home_first_screen';
import { HomeSecondScreen } from './home_second_screen';
import { PendingItem } from './pending_item';
import { ReceiveScreen } from './receive/receive_screen';
import { TransactionContainer } from './transaction_widget';

// A balance far beyond a double's precision: only exact units keep every digit.
const HUGE_UNITS = 10n ** 60n + 10n ** 12n;
/**
 * One KVRC is 10^18 units, so 10^60 units are 10^42 KVRC: a 1 and 42 zeros. The extra 10^12 units
 * are 0.000001 KVRC, the last of six decimals.
 */
const HUGE_WHOLE = `1${'0'.repeat(42)}`;

/**
 * The figures agree with each other: 1.5 KVRC at 2 dollars is 3 dollars.
 */
const values = { balance: 1.5, balanceUsd: 3, priceUsd: 2 };

// The summary shows the amounts whenever it is created, so it stays out of the receive stack.
const BELOW: Record<string, RouteName[]> = {
  HomeFirstScreen: [],
  HomeSecondScreen: ['HomeFirstScreen'],
  ReceiveScreen: ['HomeSecondScreen'],
};

function renderScreen(
  name: 'HomeFirstScreen' | 'HomeSecondScreen' | 'ReceiveScreen',
  crypto: FakeCryptoModel,
) {
  return renderStack(name, undefined, {
    screens: { HomeFirstScreen, HomeSecondScreen, ReceiveScreen },
    below: BELOW[name],
    crypto,
    window: plainWindow,
  });
}

beforeEach(async () => {
  // The exact-unit tests never touch the switch, so they need amounts to be shown after this step.
  await storeAccount();
});

describe('balances in exact units', () => {
  // The second home screen writes four decimals, so the final 0.000001 drops out and only zeros
  // follow the point.
  it.each([
    ['HomeFirstScreen', `${HUGE_WHOLE}.000001`],
    ['HomeSecondScreen', `${HUGE_WHOLE}.0000`],
    ['ReceiveScreen', `${HUGE_WHOLE}.000001`],
    ['SendScreen', `${HUGE_WHOLE}.000001`],
  ] as const)('%s writes every digit of 10^60 units', async (name, text) => {
    // `balance` is a double and cannot carry the last decimal; a screen that formatted it in place
    // of `balanceUnits` would fail.
    const crypto = new FakeCryptoModel({ balance: 1e42, balanceUnits: HUGE_UNITS });
    if (name === 'SendScreen') await renderSend(crypto);
    else renderScreen(name, crypto);
    // The amount is part of a longer text on some screens, hence the loose match.
    expect(screen.getByText(text, { exact: false })).toBeOnTheScreen();
  });
});

describe('amounts hidden beyond the home screens', () => {
  it('the receive screen hides its balance and dollar value until they are shown again', () => {
    PARAM.switchBtn = false;
    renderScreen('ReceiveScreen', new FakeCryptoModel(values));
    // The anchors make the match cover the whole text, so no figure can stand between the word and
    // the currency.
    expect(screen.getByText(/^Balance\s+KVRC$/)).toBeOnTheScreen();
    expect(screen.getByText(/^Hidden USD$/)).toBeOnTheScreen();
    expect(screen.queryByText(/1\.5|\$ 3\.00/)).toBeNull();

    // The switch is flipped without rendering again: the mounted screen must follow it by itself,
    // and `act` lets that update finish before the checks.
    act(() => {
      PARAM.switchBtn = true;
    });
    expect(screen.getByText(/^1\.500000\s+KVRC$/)).toBeOnTheScreen();
    expect(screen.getByText(/^\$ 3\.00 USD$/)).toBeOnTheScreen();
  });

  it('the send screen hides its balance line and the typed amount’s dollar value', async () => {
    PARAM.switchBtn = false;
    await renderSend(new FakeCryptoModel(values));
    // Two typed coins at 2 dollars each would read $ 4.00, the value looked for below.
    fireEvent.changeText(screen.getByLabelText(AMOUNT_LABEL), '2');
    expect(screen.getByText(/^Balance KVRC$/)).toBeOnTheScreen();
    expect(screen.getByText('\u2248 Hidden')).toBeOnTheScreen();
    expect(screen.queryByText(/1\.5|\$ 4\.00/)).toBeNull();

    act(() => {
      PARAM.switchBtn = true;
    });
    expect(screen.getByText(/^1\.500000 KVRC$/)).toBeOnTheScreen();
    expect(screen.getByText('\u2248 $ 4.00')).toBeOnTheScreen();
  });

  it('the history hides every amount, in its text and its label', () => {
    PARAM.switchBtn = false;
    const history = new FakeHistoryModel();
    renderWithModels(<TransactionContainer isSent />, history);
    history.answer(true, [record('a1', '1500000000000000000'), record('b2', '2')]);
    expect(screen.getAllByText('Hidden')).toHaveLength(2);
    expect(screen.getByRole('link', { name: 'Sent to: a1, Hidden' })).toBeOnTheScreen();
    // The history writes four decimals, as in 1.5000, so this pattern finds any amount left
    // visible.
    expect(screen.queryByText(/\d\.\d{4}/)).toBeNull();

    act(() => {
      PARAM.switchBtn = true;
    });
    expect(screen.getByRole('link', { name: 'Sent to: a1, +1.5000 KVRC' })).toBeOnTheScreen();
  });

  it('a pending row hides its amount too', () => {
    PARAM.switchBtn = false;
    // Amounts are decimal strings in the smallest unit, so this one is 1.5 KVRC and would read
    // 1.5000 if it were shown.
    const entry = {
      receiver: 'kvo1receiver',
      amount: '1500000000000000000',
      fee: '50000000000000',
      nonce: '3',
      time: 0,
    };
    render(<PendingItem entry={entry} />);
    expect(screen.getByLabelText('Pending: —, Hidden')).toBeOnTheScreen();
    expect(screen.queryByText(/\d\.\d{4}/)).toBeNull();
  });
});
