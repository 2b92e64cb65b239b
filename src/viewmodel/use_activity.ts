import { useEffect, useMemo } from 'react';

import { activityEntries, type ActivityEntry } from '@/model/activity';

import { useOwnAddress } from './device_state';
import { usePendingTransfersViewModel, useTransactionViewModel } from './model_provider';
import { useFirstSight } from './use_first_sight';
import { useWatched } from './use_model';

/** The account's transfers as one list, and whether the index has answered for both sides. */
export interface Activity {
  readonly entries: readonly ActivityEntry[];
  readonly loading: boolean;
}

/**
 * The history and pending models, re-rendering the caller on their changes; starts the history
 * polling of the stored account if nothing has yet.
 */
export function useAccountHistory() {
  const history = useWatched(useTransactionViewModel());
  const pending = useWatched(usePendingTransfersViewModel());
  const own = useOwnAddress();
  useEffect(() => {
    if (own !== '') history.startFetchingTransactions(own);
  }, [history, own]);
  useFirstSight();
  return { history, pending };
}

/** The activity list, following the history and pending models; starts the history polling. */
export function useActivity(): Activity {
  const { history, pending } = useAccountHistory();
  const sent = history.sentTransactions;
  const received = history.receivedTransactions;
  const entries = pending.entries;
  const failed = pending.failed;
  const list = useMemo(
    () => activityEntries(sent, received, [...entries, ...failed]),
    [sent, received, entries, failed],
  );
  return { entries: list, loading: history.loadingSent || history.loadingReceived };
}
