import { useEffect } from 'react';
import { AppState } from 'react-native';

import { type Clock, deviceClock } from '@/platform/monotonic_clock';

import { PARAM } from '@/settings/param';

import { lockAccount } from '@/wallet/account_lock';

import { resetTo } from '@/screens/routes';

import { LifecycleLock } from './lifecycle_lock';
import { navigatorKey } from './navigator_key';

/**
 * Locks the account and shows the lock screen as the only route; before the navigator exists
 * there is nothing on view to lock.
 */
export function lockApp(): void {
  lockAccount();
  if (navigatorKey.isReady()) resetTo(navigatorKey, 'PasswordInputScreen');
}

/**
 * Subscribes the lifecycle lock to the app's state for as long as the calling component lives
 * ("background" pauses, "active" resumes; the web reports "background" while the page is hidden).
 */
export function useLifecycleLock(clock: Clock = deviceClock): void {
  useEffect(() => {
    const lifecycle = new LifecycleLock({
      clock,
      lockAfterSeconds: () => PARAM.lockAfterSeconds,
      hasUser: () => PARAM.user !== null,
      afterFrame: (task) => {
        requestAnimationFrame(task);
      },
      lock: lockApp,
    });
    const subscription = AppState.addEventListener('change', (state) =>
      lifecycle.onAppStateChange(state),
    );
    return () => subscription.remove();
  }, [clock]);
}
