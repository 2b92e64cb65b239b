import { useEffect } from 'react';

import { watchPageExit } from '@/platform/page_exit';

import { refreshUnlockWait } from '@/wallet/unlock_wait';

/** How often a running app stores what is left of a wait after wrong passwords. */
export const WAIT_REFRESH_MS = 5_000;

/**
 * Keeps what is left of a wait after wrong passwords stored, by this run's monotonic clock,
 * every few seconds and as the page goes: a reload or a new tab resumes it from there, and a
 * wall clock set forward ends no wait.
 */
export function useWaitRefresh(): void {
  useEffect(() => {
    const refresh = () => void refreshUnlockWait();
    const timer = setInterval(refresh, WAIT_REFRESH_MS);
    const stop = watchPageExit(refresh);
    return () => {
      clearInterval(timer);
      stop();
    };
  }, []);
}
