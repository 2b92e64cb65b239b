/*
 * Checks the history tab from its first spinner to its rows, and what a tap on a row does. The
 * tests render with a `FakeHistoryModel` in place of a polling one: a test pushes one direction's
 * list with `answer` and then reads the screen. Pending transfers reach the page by another path,
 * `PendingStore`, so those tests fill the store before they render. Many rows are looked up by
 * their accessible name, which joins label, hash and amount in one text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { canOpenURL, openURL } from 'expo-linking';

import { config } from '@/config';

import { PendingStore } from '@/settings/pending_store';

import { FakeHistoryModel, record } from '@/screens/test_support/fake_history_model';
import { renderWithModels } from '@/screens/test_support/stack';
import { ADDRESS, openStores } from '@/screens/test_support/stores';

import { TransactionItem } from './transaction_item';
import { TransactionContainer } from './transaction_widget';

// Jest lifts this call above the imports, so the explorer code behind a row gets these mocks too.
// They return undefined until `beforeEach` gives them a result.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const HASH = '5f3a9c0e7b1d2a4c6e8f0a1b3c5d7e9f1a2b3c4d5e6f708192a3b4c5d6e7f801';

// A reset drops the recorded calls along with the results, and the tests that compare the whole of
// `mock.calls` rely on that. By default a URL can be opened; the test of a refusal overrides it.
beforeEach(async () => {
  await openStores();
  jest.mocked(canOpenURL).mockReset().mockResolvedValue(true);
  jest.mocked(openURL).mockReset().mockResolvedValue(true);
});

describe('TransactionContainer', () => {
  // The container's effect has no dependency list, so it runs after each render, including the one
  // that `answer` causes. Only the model's `timer` holds it back, and since that lives in the
  // model, a second page on the same model does not start it again.
  it('starts the history model once, with the bare address of the stored record', () => {
    const history = new FakeHistoryModel();
    renderWithModels(<TransactionContainer isSent />, history);
    expect(history.startFetchingTransactions.mock.calls).toEqual([[ADDRESS]]);
    history.answer(true, []);
    renderWithModels(<TransactionContainer isSent={false} />, history);
    expect(history.startFetchingTransactions).toHaveBeenCalledTimes(1);
  });

  it('does not start polling an empty address when no record is stored', async () => {
    // Opens the stores again over the ones from `beforeEach`, this time without an account, so the
    // container sees the empty address.
    await openStores({ user: false });
    const history = new FakeHistoryModel();
    renderWithModels(<TransactionContainer isSent />, history);
    expect(history.startFetchingTransactions).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'Send transactions are not found'],
    [false, 'Receive transactions are not found'],
  ])('with isSent %p: spinner, then its own empty text, then the list', (isSent, empty) => {
    const history = new FakeHistoryModel();
    renderWithModels(<TransactionContainer isSent={isSent} />, history);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();

    // The other direction's answer leaves this page waiting.
    history.answer(!isSent, [record('other', '1')]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();

    history.answer(isSent, []);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(empty)).toBeOnTheScreen();
    expect(screen.getByText(empty)).toHaveStyle({ color: '#958A8A', fontSize: 14 });

    // Amounts are in units of 18 decimals, so 1000000000000000000 reads +1.0000, and zero keeps
    // its plus sign. The names have one blank after the colon because the row trims its label
    // before joining it to the hash.
    history.answer(isSent, [record('a1', '1000000000000000000'), record('b2', '0')]);
    expect(screen.queryByText(empty)).toBeNull();
    const direction = isSent ? 'Sent to:' : 'Received From:';
    expect(screen.getAllByRole('link')).toHaveLength(2);
    expect(screen.getByRole('link', { name: `${direction} a1, +1.0000 KVRC` })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: `${direction} b2, +0.0000 KVRC` })).toBeOnTheScreen();
  });

  it('builds only the entries near the view of a long list', () => {
    const history = new FakeHistoryModel();
    renderWithModels(<TransactionContainer isSent />, history);
    const list = Array.from({ length: 500 }, (_, i) => record(`hash${i}`, '1'));
    history.answer(true, list);
    // The bounds are loose on purpose: the exact number depends on the list's own batch and window
    // sizes, while 500 links would mean that nothing is held back.
    const built = screen.getAllByRole('link').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(100);
    expect(screen.getByText('hash0')).toBeOnTheScreen();
  });
});

describe('pending transfers on the "Send" page', () => {
  // Without a hash the key is left out rather than set to undefined. Adding the nonce to the time
  // keeps two entries made in the same millisecond apart: nonce 2 is then 1 ms newer than nonce 1.
  const pendingEntry = (nonce: string, hash?: string) => ({
    receiver: ADDRESS,
    amount: '2500000000000000000',
    fee: '50000000000000',
    nonce,
    ...(hash !== undefined && { hash }),
    // Recent, so that only the index ends them; the nonce orders them.
    time: Date.now() + Number(nonce),
  });

  it('shows them above the list, newest first, until the index lists them', async () => {
    await PendingStore.add(pendingEntry('1', HASH));
    await PendingStore.add(pendingEntry('2'));
    const history = new FakeHistoryModel();
    renderWithModels(<TransactionContainer isSent />, history);
    // Reads the screen anew on each call, in drawing order, so one helper checks both the order
    // and what is left later. An entry without a hash shows a dash in its place.
    const rows = () =>
      screen.queryAllByLabelText(/^Pending: /).map((row) => row.props['aria-label'] as string);
    expect(rows()).toEqual(['Pending: —, +2.5000 KVRC', `Pending: ${HASH}, +2.5000 KVRC`]);
    expect(screen.getAllByText('Pending:  ')[0]).toHaveStyle({ color: '#958A8A' });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();

    history.answer(true, []);
    expect(screen.queryByText('Send transactions are not found')).toBeNull();
    expect(rows()).toHaveLength(2);

    // Listed by its hash, the entry turns into the indexed row and leaves the stored list.
    const stored = new Promise<void>((resolve) => {
      // Subscribed before the answer is pushed, so the store's notice cannot be missed. The
      // container merely filters what it draws; the stored entry goes in a separate step that the
      // test has to wait for.
      const stop = PendingStore.subscribe(() => {
        stop();
        resolve();
      });
    });
    await act(async () => {
      history.answer(true, [record(HASH, '2500000000000000000')]);
      await stored;
    });
    // The entry with nonce 2 has no hash and the answer holds one record, so it stays both stored
    // and drawn.
    expect(PendingStore.list.map((entry) => entry.nonce)).toEqual(['2']);
    expect(rows()).toEqual(['Pending: —, +2.5000 KVRC']);
    expect(screen.getByRole('link', { name: `Sent to: ${HASH}, +2.5000 KVRC` })).toBeOnTheScreen();
  });

  it('leaves the "Receive" page as it was', async () => {
    await PendingStore.add(pendingEntry('1'));
    const history = new FakeHistoryModel();
    renderWithModels(<TransactionContainer isSent={false} />, history);
    history.answer(false, []);
    expect(screen.queryByText('Pending:  ')).toBeNull();
    expect(screen.getByText('Receive transactions are not found')).toBeOnTheScreen();
  });
});

describe('TransactionItem', () => {
  // The values cover rounding to four decimals: 50000000000000 units are 0.00005 and round up to
  // +0.0001, and 1.23456 becomes +1.2346. A sent row has one colour for label and amount, a
  // received row two.
  it.each([
    [true, '1000000000000000000', '+1.0000', 'Sent to:  ', '#D42D69', '#D42D69'],
    [true, '2500000000000000000', '+2.5000', 'Sent to:  ', '#D42D69', '#D42D69'],
    [false, '50000000000000', '+0.0001', 'Received From:  ', '#4A55C1', '#1F93D0'],
    [false, '1234560000000000000', '+1.2346', 'Received From:  ', '#4A55C1', '#1F93D0'],
  ])(
    'isSent %p, value %p: shows %p after %p',
    (isSent, value, amount, label, labelColor, color) => {
      renderWithModels(
        <TransactionItem hash={HASH} value={value} isSent={isSent} />,
        new FakeHistoryModel(),
      );
      expect(screen.getByText(label)).toHaveStyle({
        color: labelColor,
        fontSize: 16,
        textDecorationLine: 'underline',
        textDecorationColor: labelColor,
      });
      expect(screen.getByText(HASH)).toHaveStyle({
        color: '#FFFFFF',
        textDecorationLine: 'underline',
        textDecorationColor: '#FFFFFF',
      });
      expect(screen.getByText(amount)).toHaveStyle({ color, fontSize: 16 });
      // The list places entries by a fixed length of 20 + 2 * 8 + 2 * 4 = 44, so a label or hash
      // that wrapped would not fit its row.
      expect(screen.getByText(label)).toHaveProp('numberOfLines', 1);
      expect(screen.getByText(HASH)).toHaveProp('numberOfLines', 1);
    },
  );

  it('opens the explorer page of exactly its hash outside the app', async () => {
    renderWithModels(<TransactionItem hash={HASH} value="1" isSent />, new FakeHistoryModel());
    // The press starts asynchronous work that nothing returns to the test; the async `act` lets
    // the question and the opening that follows it settle before the calls are compared.
    await act(async () => {
      fireEvent.press(screen.getByRole('link'));
      await Promise.resolve();
    });
    const url = `${config.explorerUrl}/transactions/${HASH}`;
    expect(jest.mocked(canOpenURL).mock.calls).toEqual([[url]]);
    expect(jest.mocked(openURL).mock.calls).toEqual([[url]]);
  });

  it('only logs "Could not launch " and the URL when nothing can open it', async () => {
    // Silences the console and records the message; the press must end in this one log entry, with
    // `openURL` left alone.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.mocked(canOpenURL).mockResolvedValue(false);
    renderWithModels(<TransactionItem hash={HASH} value="1" isSent />, new FakeHistoryModel());
    await act(async () => {
      fireEvent.press(screen.getByRole('link'));
      await Promise.resolve();
    });
    const url = `${config.explorerUrl}/transactions/${HASH}`;
    expect(errors.mock.calls).toEqual([[`Error: Could not launch ${url}`]]);
    expect(openURL).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
