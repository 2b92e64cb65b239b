import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { AuthDoneScreen } from '@/screens/auth/auth_done_screen';
import { AuthScreen } from '@/screens/auth/auth_screen';
import { PasswordCreateScreen } from '@/screens/password/password_create_screen';
import { PasswordInputScreen } from '@/screens/password/password_input_screen';
import type { RootStackParamList, RouteName } from '@/screens/routes';
import { openMemoryStores } from '@/settings/test_support/memory_param';
import { ChangeNotifier } from '@/viewmodel/change_notifier';
import type { CryptoViewModel } from '@/viewmodel/crypto_view_model';

import { fakeTimerUser, notchedWindow, renderRootStack, stackAt } from './render_screen';

export const ADDRESS = 'Address{ kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th }';
export const PHRASE =
  'abstract academic accident category champion dinosaur elephant festival glimpse hospital innocent kangaroo';

/** Opens in-memory stores holding `prefs` and `secure`; the verifier's work factor is 1 for speed. */
export const openStores = openMemoryStores;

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

/** Stands in for a screen of another flow: shows its route's name. */
function Placeholder() {
  return <Text>{`${useRoute().name} placeholder`}</Text>;
}

/**
 * Renders the root stack opened at `name` (above `below`, bottom first) with a fake balance
 * model, and gives the stack's route names and a user-event session on fake timers.
 */
export function renderStack<Name extends RouteName>(
  name: Name,
  params?: RootStackParamList[Name],
  options: { below?: RouteName[]; crypto?: FakeCryptoModel } = {},
) {
  const crypto = options.crypto ?? new FakeCryptoModel();
  const user = fakeTimerUser();
  const view = renderRootStack({
    window: notchedWindow,
    crypto: crypto as unknown as CryptoViewModel,
    screens: { PasswordCreateScreen, PasswordInputScreen, AuthScreen, AuthDoneScreen },
    placeholder: Placeholder,
    initialState: stackAt(name, params, options.below),
    screenOptions: { headerShown: false, animation: 'none' },
  });
  return { ...view, crypto, user };
}
