// Renders the send or the receive screen on top of a stand-in account screen, with a model whose
// balance the test sets, and a stored user.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserModel } from '../../model/user_model';
import { MemoryBackend, MemorySecureStore } from '../../settings/test_support/fake_stores';
import { PARAM } from '../../settings/param';
import { CryptoViewModel } from '../../viewmodel/crypto_view_model';
import { ModelsProvider } from '../../viewmodel/model_provider';
import type { RootStackParamList } from '../routes';
import { ReceiveScreen } from '../home/receive/receive_screen';
import { SendScreen } from '../home/send/send_screen';

/** A balance model that never polls; the test sets its values. */
export class SetCryptoViewModel extends CryptoViewModel {
  private values: { balance?: number; balanceUsd?: number } = {};

  override get balance(): number | undefined {
    return this.values.balance;
  }

  override get balanceUsd(): number | undefined {
    return this.values.balanceUsd;
  }

  set(values: { balance?: number; balanceUsd?: number }): void {
    this.values = values;
    this.notifyListeners();
  }
}

/** Fresh stores with a user whose record holds `address` (any text) and `phrase`; none without. */
export async function storeUser(address?: string, phrase?: string): Promise<void> {
  await PARAM.init({
    backend: new MemoryBackend(),
    secure: new MemorySecureStore(),
    workFactor: 1,
  });
  if (address === undefined) return;
  await PARAM.setUser(new UserModel({ id: 0, address, phrase, password: 'open sesame' }));
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The text the stand-in account screen shows, to tell that it is on top. */
export const ACCOUNT_SCREEN = 'Account screen';

function AccountScreen() {
  return <Text>{ACCOUNT_SCREEN}</Text>;
}

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderScreenD(
  screen: 'SendScreen' | 'ReceiveScreen',
  crypto: CryptoViewModel = new SetCryptoViewModel(),
) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ModelsProvider crypto={crypto}>
        <NavigationContainer
          initialState={{ index: 1, routes: [{ name: 'HomeSecondScreen' }, { name: screen }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HomeSecondScreen" component={AccountScreen} />
            <Stack.Screen name="SendScreen" component={SendScreen} />
            <Stack.Screen name="ReceiveScreen" component={ReceiveScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ModelsProvider>
    </SafeAreaProvider>,
  );
}
