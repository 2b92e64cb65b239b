import { useRoute } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HISTORY_RECORD } from '@/model/test_support/transaction_fixture';
import { Transaction } from '@/model/transaction_model';
import { HomeFirstScreen } from '@/screens/home/home_first_screen';
import { HomeSecondScreen } from '@/screens/home/home_second_screen';
import { openMemoryStores } from '@/settings/test_support/memory_param';
import { ChangeNotifier } from '@/viewmodel/change_notifier';
import type { CryptoViewModel } from '@/viewmodel/crypto_view_model';
import { ModelsProvider } from '@/viewmodel/model_provider';
import type { TransactionViewModel } from '@/viewmodel/transaction_view_model';

import { plainWindow, renderRootStack, stackAt } from './render_screen';

export const ADDRESS = 'kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th';
export const PHRASE = 'the stored phrase';

/** Opens fresh in-memory stores, with a user record unless `user` is false. */
export async function openStores(options: { user?: boolean; switchBtn?: boolean } = {}) {
  const entries: Record<string, string> = {};
  if (options.user ?? true) {
    entries.UserModel = JSON.stringify({ id: 0, address: `Address{ ${ADDRESS} }` });
  }
  if (options.switchBtn !== undefined) entries.switchBtn = JSON.stringify(options.switchBtn);
  return openMemoryStores(entries, { mnemonic_phrase: PHRASE });
}

type CryptoValues = {
  balance?: number;
  balanceUsd?: number;
  priceUsd?: number;
  priceChange24h?: number;
};

/** The balance model's fields, set by the test; `startFetching` only marks polling started. */
export class FakeCryptoModel extends ChangeNotifier {
  balance: number | undefined;
  balanceUsd: number | undefined;
  priceUsd: number | undefined;
  priceChange24h: number | undefined;
  timer: number | undefined;
  readonly startFetching = jest.fn(() => {
    this.timer = 1;
  });

  constructor(values: CryptoValues = {}, started = true) {
    super();
    Object.assign(this, values);
    if (started) this.timer = 1;
  }

  /** New values, announced as the real model would. */
  update(values: CryptoValues): void {
    Object.assign(this, values);
    act(() => this.notifyListeners());
  }
}

/** A history record of the fixture with its own hash and value. */
export function record(txHash: string, value: string): Transaction {
  return Transaction.fromJson({ ...HISTORY_RECORD, txHash, value });
}

/** The history model's fields, set by the test; starting it only sets its timer. */
export class FakeHistoryModel extends ChangeNotifier {
  sentTransactions: readonly Transaction[] = [];
  receivedTransactions: readonly Transaction[] = [];
  loadingSent = true;
  loadingReceived = true;
  timer: number | undefined;
  readonly startFetchingTransactions = jest.fn((_address: string) => {
    this.timer = 1;
  });

  /** An answer for one list, announced as the real model would. */
  answer(sent: boolean, list: readonly Transaction[]): void {
    if (sent) {
      this.sentTransactions = list;
      this.loadingSent = false;
    } else {
      this.receivedTransactions = list;
      this.loadingReceived = false;
    }
    act(() => this.notifyListeners());
  }
}

/** A stand-in for the screens that the home screens open. */
function Placeholder() {
  return <Text>{`${useRoute().name} placeholder`}</Text>;
}

/**
 * Renders the home screens in a real stack, starting at `initial` (HomeFirstScreen below it when
 * HomeSecondScreen is first), with the given fake models.
 */
export function renderHome(
  options: {
    initial?: 'HomeFirstScreen' | 'HomeSecondScreen';
    crypto?: FakeCryptoModel;
    history?: FakeHistoryModel;
  } = {},
) {
  const crypto = options.crypto ?? new FakeCryptoModel();
  const history = options.history ?? new FakeHistoryModel();
  const view = renderRootStack({
    window: plainWindow,
    crypto: crypto as unknown as CryptoViewModel,
    transactions: history as unknown as TransactionViewModel,
    screens: { HomeFirstScreen, HomeSecondScreen },
    placeholder: Placeholder,
    initialState:
      options.initial === 'HomeSecondScreen'
        ? stackAt('HomeSecondScreen', undefined, ['HomeFirstScreen'])
        : stackAt('HomeFirstScreen'),
    screenOptions: { animation: 'none' },
  });
  return { ...view, crypto, history };
}

/** Renders one element inside the providers a history page needs, outside any navigator. */
export function renderWithModels(element: ReactElement, history: FakeHistoryModel) {
  return render(
    <SafeAreaProvider initialMetrics={plainWindow}>
      <ModelsProvider transactions={history as unknown as TransactionViewModel}>
        {element}
      </ModelsProvider>
    </SafeAreaProvider>,
  );
}

/** Lets pending promise callbacks run inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}
