import { useEffect } from 'react';

import { activityEntries } from '@/model/activity';
import { FirstSeenStore } from '@/settings/first_seen_store';

import {
  useCryptoViewModel,
  usePendingTransfersViewModel,
  useTransactionViewModel,
} from './model_provider';
import { useWatched } from './use_model';

/**
 * Keeps, for each transfer the wallet sees for the first time, the price of KVRC of that moment
 * in the chosen currency, for the export's value column. A transfer seen while no price is known
 * waits for the first one.
 */
export function useFirstSight(): void {
  const history = useWatched(useTransactionViewModel());
  const pending = useWatched(usePendingTransfersViewModel());
  const crypto = useWatched(useCryptoViewModel());
  const sent = history.sentTransactions;
  const received = history.receivedTransactions;
  const entries = pending.entries;
  const failed = pending.failed;
  const price = crypto.priceUsd;
  const currency = crypto.currency;
  useEffect(() => {
    if (price === undefined) return;
    const keys = activityEntries(sent, received, [...entries, ...failed]).map((entry) => entry.key);
    FirstSeenStore.keep(keys, { price, currency }).catch((error: unknown) =>
      console.error(`Error storing the first-sight prices: ${String(error)}`),
    );
  }, [sent, received, entries, failed, price, currency]);
}
