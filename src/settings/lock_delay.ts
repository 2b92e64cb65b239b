import { t } from '@/i18n/i18n';

/** The delays a person may choose before the app locks in the background, in seconds. */
export const LOCK_DELAYS = [0, 10, 60, 300, 900] as const;

/** One of the choices; there is deliberately no "never". */
export type LockDelay = (typeof LOCK_DELAYS)[number];

/** The delay until one is chosen. */
export const LOCK_DELAY_DEFAULT: LockDelay = 10;

/** Whether `value` is one of the choices. */
export function isLockDelay(value: unknown): value is LockDelay {
  return LOCK_DELAYS.some((delay) => delay === value);
}

/** "Immediately", "10 seconds", "1 minute", "5 minutes" or "15 minutes", in the current language. */
export function lockDelayText(seconds: LockDelay): string {
  if (seconds === 0) return t('lockDelay.immediately');
  if (seconds < 60) return t('lockDelay.seconds', { count: seconds });
  return t('lockDelay.minutes', { count: seconds / 60 });
}
