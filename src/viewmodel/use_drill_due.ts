import { useCallback, useState } from 'react';

import { dismissDrill, drillDue } from '@/wallet/phrase_drill';

/**
 * Whether the summary asks for a backup drill, read again by `refresh` (each time the screen
 * comes into view), and the dismissal that puts it away for another 90 days.
 */
export function useDrillDue(): { due: boolean; refresh: () => void; dismiss: () => void } {
  const [due, setDue] = useState(false);
  const refresh = useCallback(() => setDue(drillDue()), []);
  const dismiss = useCallback(() => {
    dismissDrill();
    setDue(false);
  }, []);
  return { due, refresh, dismiss };
}
