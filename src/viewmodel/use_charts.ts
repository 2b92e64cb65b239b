import { useEffect, useMemo } from 'react';

import { type BalanceSeries, balanceSeries, type ChartRange } from '@/model/chart_series';
import type { Currency } from '@/model/fiat_currency';

import { useOwnAddress } from './device_state';
import {
  useCryptoViewModel,
  usePriceHistoryModel,
  useTransactionViewModel,
} from './model_provider';
import type { PriceHistoryState } from './price_history_model';
import { useWatched } from './use_model';

/** The price history of `range` in `currency`, read when first shown, and a way to read again. */
export function usePriceHistory(
  currency: Currency,
  range: ChartRange,
): [state: PriceHistoryState, retry: () => void] {
  const model = useWatched(usePriceHistoryModel());
  useEffect(() => {
    void model.load(currency, range);
  }, [model, currency, range]);
  return [model.state(currency, range), () => void model.load(currency, range)];
}

/**
 * The account's balance over `range`, from its balance now and its history (polled from here
 * if nothing has started it); absent until both have arrived.
 */
export function useBalanceHistory(range: ChartRange, now: number): BalanceSeries | undefined {
  const crypto = useWatched(useCryptoViewModel());
  const history = useWatched(useTransactionViewModel());
  const own = useOwnAddress();
  useEffect(() => {
    if (own !== '') history.startFetchingTransactions(own);
  }, [history, own]);
  const current = crypto.balanceUnits;
  const loading = history.loadingSent || history.loadingReceived;
  const sent = history.sentTransactions;
  const received = history.receivedTransactions;
  return useMemo(
    () =>
      current === undefined || loading
        ? undefined
        : balanceSeries({ current, own, sent, received, range, now }),
    [current, loading, own, sent, received, range, now],
  );
}
