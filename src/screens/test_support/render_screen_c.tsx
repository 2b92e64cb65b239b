import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Transaction } from '../../model/transaction_model';
import { HISTORY_RECORD } from '../../model/test_support/transaction_fixture';
import { PARAM } from '../../settings/param';
import { MemoryBackend, MemorySecureStore } from '../../settings/test_support/fake_stores';
import { ChangeNotifier } from '../../viewmodel/change_notifier';
import type { CryptoViewModel } from '../../viewmodel/crypto_view_model';
import { ModelsProvider } from '../../viewmodel/model_provider';
import type { TransactionViewModel } from '../../viewmodel/transaction_view_model';
import { HomeFirstScreen } from '../home/home_first_screen';
import { HomeSecondScreen } from '../home/home_second_screen';
import type { RootStackParamList, RouteName } from '../routes';

export const ADDRESS = 'kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th';
export const PHRASE = 'the stored phrase';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Opens fresh in-memory stores, with a user record unless `user` is false. */
export async function openStores(options: { user?: boolean; switchBtn?: boolean } = {}) {
  const entries: Record<string, string> = {};
  if (options.user ?? true) {
    entries.UserModel = JSON.stringify({ id: 0, address: `Address{ ${ADDRESS} }` });
  }
  if (options.switchBtn !== undefined) entries.switchBtn = JSON.stringify(options.switchBtn);
  const backend = new MemoryBackend(entries);
  const secure = new MemorySecureStore({ mnemonic_phrase: PHRASE });
  await PARAM.init({ backend, secure });
  return { backend, secure };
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

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A stand-in for the screens that the home screens open. */
function Placeholder({ name }: { name: string }) {
  return <Text>{`${name} placeholder`}</Text>;
}

const placeholders = [
  'SendScreen',
  'ReceiveScreen',
  'PasswordInputScreen',
  'StartThirdScreen',
] as const;

export type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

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
  const navigation: Navigation = createNavigationContainerRef<RootStackParamList>();
  const initial = options.initial ?? 'HomeFirstScreen';
  const initialState =
    initial === 'HomeSecondScreen'
      ? { index: 1, routes: [{ name: 'HomeFirstScreen' }, { name: 'HomeSecondScreen' }] }
      : undefined;
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ModelsProvider
        crypto={crypto as unknown as CryptoViewModel}
        transactions={history as unknown as TransactionViewModel}
      >
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="HomeFirstScreen" component={HomeFirstScreen} />
            <Stack.Screen name="HomeSecondScreen" component={HomeSecondScreen} />
            {placeholders.map((name) => (
              <Stack.Screen key={name} name={name}>
                {() => <Placeholder name={name} />}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ModelsProvider>
    </SafeAreaProvider>,
  );
  const routes = (): RouteName[] =>
    navigation.getRootState()?.routes.map((route) => route.name as RouteName) ?? [];
  return { ...utils, crypto, history, navigation, routes };
}

/** Renders one element inside the providers a history page needs, outside any navigator. */
export function renderWithModels(element: ReactElement, history: FakeHistoryModel) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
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
