import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useCryptoViewModel, useTransactionViewModel } from '@/viewmodel/model_provider';

/** How often the balance is read while a home screen is in front, so that funds show at once. */
export const QUICK_BALANCE_MS = 2000;

/**
 * Keeps the account fresh while the calling home screen lives: the balance, the price and the
 * history are read again when the screen is shown again and when the app comes back to the
 * front; while the screen is in front the balance is read every `QUICK_BALANCE_MS`, and a
 * changed balance reads the history at once. The models' own polls go on as they are.
 */
export function useFreshAccount(): void {
  const navigation = useNavigation();
  const crypto = useCryptoViewModel();
  const history = useTransactionViewModel();
  useEffect(() => {
    const inFront = () => navigation.isFocused() && AppState.currentState === 'active';
    const refresh = () => {
      crypto.refresh();
      history.refresh();
    };
    // Shown again after another screen: the first focus is the screen's start, which reads all.
    let left = false;
    const endBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const endFocus = navigation.addListener('focus', () => {
      if (left) refresh();
      left = false;
    });
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active' && navigation.isFocused()) refresh();
    });
    const quick = setInterval(() => {
      if (inFront()) crypto.refreshBalance();
    }, QUICK_BALANCE_MS);
    let balance = crypto.balanceUnits;
    const endBalance = crypto.subscribe(() => {
      if (crypto.balanceUnits === balance) return;
      // The first balance read is no news of a transfer.
      if (balance !== undefined) history.refresh();
      balance = crypto.balanceUnits;
    });
    return () => {
      endBlur();
      endFocus();
      appState.remove();
      clearInterval(quick);
      endBalance();
    };
  }, [navigation, crypto, history]);
}
