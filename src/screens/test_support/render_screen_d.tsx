// Renders the send or the receive screen on top of a stand-in account screen, with a model whose
// balance the test sets, and a stored user.
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { UserModel } from '@/model/user_model';
import { ReceiveScreen } from '@/screens/home/receive/receive_screen';
import { SendScreen } from '@/screens/home/send/send_screen';
import { PARAM } from '@/settings/param';
import { openMemoryStores } from '@/settings/test_support/memory_param';
import { CryptoViewModel } from '@/viewmodel/crypto_view_model';

import { plainWindow, renderRootStack, stackAt } from './render_screen';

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
  await openMemoryStores();
  if (address === undefined) return;
  await PARAM.setUser(new UserModel({ id: 0, address, phrase, password: 'open sesame' }));
}

/** The text the stand-in account screen shows, to tell that it is on top. */
export const ACCOUNT_SCREEN = 'Account screen';

function AccountScreen() {
  return <Text>{ACCOUNT_SCREEN}</Text>;
}

function Placeholder() {
  return <Text>{`${useRoute().name} placeholder`}</Text>;
}

export function renderScreenD(
  screen: 'SendScreen' | 'ReceiveScreen',
  crypto: CryptoViewModel = new SetCryptoViewModel(),
) {
  return renderRootStack({
    window: plainWindow,
    crypto,
    screens: { HomeSecondScreen: AccountScreen, SendScreen, ReceiveScreen },
    placeholder: Placeholder,
    initialState: stackAt(screen, undefined, ['HomeSecondScreen']),
    screenOptions: { headerShown: false, animation: 'none' },
  });
}
