import {
  disableAppSwitcherProtectionAsync,
  enableAppSwitcherProtectionAsync,
  usePreventScreenCapture,
} from 'expo-screen-capture';
import { useEffect } from 'react';

/**
 * Keeps the screen that calls it out of screenshots and recordings (Android's secure flag, iOS's
 * capture blocking) and blurs the app-switcher picture of it (iOS), while it is shown.
 */
export function useSecretScreen(): void {
  usePreventScreenCapture('secret-screen');
  useEffect(() => {
    void enableAppSwitcherProtectionAsync().catch(() => undefined);
    return () => void disableAppSwitcherProtectionAsync().catch(() => undefined);
  }, []);
}
