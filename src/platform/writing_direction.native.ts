import { I18nManager } from 'react-native';

/**
 * Sets the app's writing direction. React Native lays out a running app in the direction it
 * started with, so a phone mirrors at its next start; the texts change at once.
 */
export function applyWritingDirection(direction: 'ltr' | 'rtl', _language: string): void {
  const rtl = direction === 'rtl';
  I18nManager.allowRTL(rtl);
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}
