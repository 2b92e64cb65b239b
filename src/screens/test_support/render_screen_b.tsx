import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PARAM } from '../../settings/param';
import { MemoryBackend, MemorySecureStore } from '../../settings/test_support/fake_stores';
import { ChangeNotifier } from '../../viewmodel/change_notifier';
import type { CryptoViewModel } from '../../viewmodel/crypto_view_model';
import { ModelsProvider } from '../../viewmodel/model_provider';
import { AuthDoneScreen } from '../auth/auth_done_screen';
import { AuthScreen } from '../auth/auth_screen';
import { PasswordCreateScreen } from '../password/password_create_screen';
import { PasswordInputScreen } from '../password/password_input_screen';
import type { RootStackParamList, RouteName } from '../routes';

// The stores under test are in memory; this keeps the platform's backend from loading natively.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

export const ADDRESS = 'Address{ kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th }';
export const PHRASE =
  'abstract academic accident category champion dinosaur elephant festival glimpse hospital innocent kangaroo';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/** Opens in-memory stores holding `entries`; the verifier's work factor is 1 for speed. */
export async function openStores(
  prefs: Record<string, string> = {},
  secure: Record<string, string> = {},
) {
  const backend = new MemoryBackend(prefs);
  const secureStore = new MemorySecureStore(secure);
  await PARAM.init({ backend, secure: secureStore, workFactor: 1 });
  return { backend, secure: secureStore };
}

/** The balance model's two fields the password screens look at; `startFetching` is counted. */
export class FakeCryptoModel extends ChangeNotifier {
  balance: number | undefined;
  timer: number | undefined;
  readonly startFetching = jest.fn();

  constructor(started = false) {
    super();
    if (started) {
      this.balance = 0;
      this.timer = 1;
    }
  }
}

/** A promise settled by the test. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const otherRoutes: RouteName[] = ['StartThirdScreen', 'HomeFirstScreen'];

/** Stands in for a screen of another flow: shows its route's name. */
function Placeholder() {
  return <Text>{`${useRoute().name} placeholder`}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders the root stack opened at `name` (above `below`, bottom first) with a fake balance
 * model, and gives the stack's route names and a user-event session on fake timers.
 */
export function renderStack<Name extends RouteName>(
  name: Name,
  params?: RootStackParamList[Name],
  options: { below?: RouteName[]; crypto?: FakeCryptoModel } = {},
) {
  const below = options.below ?? [];
  const crypto = options.crypto ?? new FakeCryptoModel();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    index: below.length,
    routes: [...below.map((route) => ({ name: route })), { name, params }],
  };
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ModelsProvider crypto={crypto as unknown as CryptoViewModel}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="PasswordCreateScreen" component={PasswordCreateScreen} />
            <Stack.Screen name="PasswordInputScreen" component={PasswordInputScreen} />
            <Stack.Screen name="AuthScreen" component={AuthScreen} />
            <Stack.Screen name="AuthDoneScreen" component={AuthDoneScreen} />
            {otherRoutes.map((route) => (
              <Stack.Screen key={route} name={route} component={Placeholder} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ModelsProvider>
    </SafeAreaProvider>,
  );
  const routes = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...view, crypto, navigation, routes, user };
}
