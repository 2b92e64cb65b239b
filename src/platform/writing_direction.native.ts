import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

/**
 * Sets the app's writing direction. React Native lays out a running app in the direction it
 * started with, so a phone mirrors at its next start (`restartForDirection` starts it again); the
 * texts change at once. The choice is stored by React Native itself, so it is set every time:
 * choosing Arabic and then English again before a restart must undo the first.
 */
export function applyWritingDirection(direction: 'ltr' | 'rtl', _language: string): void {
  const rtl = direction === 'rtl';
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** Whether the running layout is in the other direction than `direction` until the next start. */
export function layoutAwaitsRestart(direction: 'ltr' | 'rtl'): boolean {
  return I18nManager.isRTL !== (direction === 'rtl');
}

/**
 * Starts the app again from its own bundle, so that it lays out in the direction set.
 *
 * @throws whatever the native reload throws.
 */
export function restartForDirection(): Promise<void> {
  return reloadAppAsync('The writing direction changed');
}
