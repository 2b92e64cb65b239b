/*
 * Checks who makes, starts and disposes the app-wide models. Two small reader components look a
 * model up on every render and append it to a shared record, which the tests then compare by
 * identity. Spies sit on the class prototypes, so they also count calls on instances that the
 * provider's lookups make out of the test's reach.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CryptoViewModel } from './crypto_view_model';
import { ModelsProvider, useCryptoViewModel, useTransactionViewModel } from './model_provider';
import { TransactionViewModel } from './transaction_view_model';

/**
 * Each render appends, so one instance can appear several times; the tests reduce the lists with a
 * Set.
 */
const seen: { crypto: CryptoViewModel[]; transactions: TransactionViewModel[] } = {
  crypto: [],
  transactions: [],
};

function CryptoReader() {
  seen.crypto.push(useCryptoViewModel());
  return null;
}

function TransactionReader() {
  seen.transactions.push(useTransactionViewModel());
  return null;
}

/** Shows nothing that looks a model up until "Open" is pressed, like an app before its home screen. */
function LaterLookup() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable role="button" aria-label="Open" accessible onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
      {open && (
        <>
          <CryptoReader />
          <CryptoReader />
          <TransactionReader />
        </>
      )}
    </>
  );
}

let startFetching: jest.SpyInstance;
let startTransactions: jest.SpyInstance;
let disposeCrypto: jest.SpyInstance;
let disposeTransactions: jest.SpyInstance;

beforeEach(() => {
  seen.crypto = [];
  seen.transactions = [];
  // No polling in these tests: only who is made, started and disposed matters here.
  startFetching = jest.spyOn(CryptoViewModel.prototype, 'startFetching').mockImplementation();
  startTransactions = jest
    .spyOn(TransactionViewModel.prototype, 'startFetchingTransactions')
    .mockImplementation();
  // Without a mock implementation the real `dispose` still runs; the spy only counts.
  disposeCrypto = jest.spyOn(CryptoViewModel.prototype, 'dispose');
  disposeTransactions = jest.spyOn(TransactionViewModel.prototype, 'dispose');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ModelsProvider', () => {
  it('creates each model on its first lookup, one per app, and starts only the balance polling', () => {
    render(
      <ModelsProvider>
        <LaterLookup />
      </ModelsProvider>,
    );
    // Mounting the provider makes no model; the readers' first lookup does, after the press.
    expect(startFetching).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // Two readers made at least two lookups, so a set of size 1 proves that they share one
    // instance.
    expect(new Set(seen.crypto).size).toBe(1);
    expect(new Set(seen.transactions).size).toBe(1);
    expect(seen.crypto[0]).toBeInstanceOf(CryptoViewModel);
    expect(startFetching).toHaveBeenCalledTimes(1);
    // The history model is created idle: whoever needs its lists has to start it.
    expect(startTransactions).not.toHaveBeenCalled();
  });

  it('keeps the same models across re-renders and disposes them when it unmounts', () => {
    const view = render(
      <ModelsProvider>
        <CryptoReader />
        <TransactionReader />
      </ModelsProvider>,
    );
    // The same component types in the same places let React keep the provider's state, and with it
    // the host and its models.
    view.rerender(
      <ModelsProvider>
        <CryptoReader />
        <TransactionReader />
      </ModelsProvider>,
    );
    expect(new Set(seen.crypto).size).toBe(1);
    expect(new Set(seen.transactions).size).toBe(1);
    expect(startFetching).toHaveBeenCalledTimes(1);
    expect(disposeCrypto).not.toHaveBeenCalled();
    // Disposal hangs on the cleanup of the provider's effect, which runs at unmount and not on a
    // re-render.
    view.unmount();
    expect(disposeCrypto).toHaveBeenCalledTimes(1);
    expect(disposeTransactions).toHaveBeenCalledTimes(1);
  });

  it('serves models handed in, without starting or disposing them', () => {
    const crypto = new CryptoViewModel();
    const transactions = new TransactionViewModel();
    const view = render(
      <ModelsProvider crypto={crypto} transactions={transactions}>
        <CryptoReader />
        <TransactionReader />
      </ModelsProvider>,
    );
    expect(seen.crypto[0]).toBe(crypto);
    expect(seen.transactions[0]).toBe(transactions);
    view.unmount();
    // The lookup finds a handed-in model before it reaches the callback that makes and starts one,
    // and the host disposes only what it made.
    expect(startFetching).not.toHaveBeenCalled();
    expect(disposeCrypto).not.toHaveBeenCalled();
    expect(disposeTransactions).not.toHaveBeenCalled();
  });

  it('refuses a lookup outside the provider', () => {
    // React also reports a render error on the console; this keeps the expected one out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation();
    expect(() => render(<CryptoReader />)).toThrow(/outside ModelsProvider/);
  });
});
