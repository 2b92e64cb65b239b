import { useRef, useState } from 'react';

import { useDisplayed } from './use_displayed';

/**
 * Runs `action` on a tap and ignores further taps until it has settled. The guard is set at
 * once, so a second tap before the next render starts nothing; `busy` draws it. The action
 * reports its own failures: a rejection is only logged.
 */
export function useBusyAction<Args extends unknown[]>(
  action: (...args: Args) => Promise<void>,
): [run: (...args: Args) => void, busy: boolean] {
  const displayed = useDisplayed();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = (...args: Args) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    action(...args)
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        running.current = false;
        if (displayed()) setBusy(false);
      });
  };
  return [run, busy];
}
