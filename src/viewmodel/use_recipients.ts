import { useEffect, useMemo } from 'react';

import { useOwnAddress, usePendingTransfers } from './device_state';
import { useTransactionViewModel } from './model_provider';
import { useWatched } from './use_model';

/** The addresses this account dealt with, for the recipient aids and warnings. */
export interface Counterparts {
  /** Receivers of the pending list, then of the sent history, newest first. */
  readonly receivers: readonly string[];
  /** `receivers`, then the senders of the received history. */
  readonly all: readonly string[];
}

/** The account's counterparts; starts the history polling if nothing has yet. */
export function useCounterparts(): Counterparts {
  const history = useWatched(useTransactionViewModel());
  const entries = usePendingTransfers();
  const own = useOwnAddress();
  useEffect(() => {
    if (own !== '') history.startFetchingTransactions(own);
  }, [history, own]);
  const sent = history.sentTransactions;
  const received = history.receivedTransactions;
  return useMemo(() => {
    const receivers = [
      ...entries.map((entry) => entry.receiver),
      ...sent.map((record) => record.receiver),
    ];
    return { receivers, all: [...receivers, ...received.map((record) => record.sender)] };
  }, [entries, sent, received]);
}
