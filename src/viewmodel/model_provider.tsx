import { KeptHistoryStore } from '@/settings/kept_history_store';
import { LastReadStore } from '@/settings/last_read_store';

import { CryptoViewModel } from './crypto_view_model';
import { useModelHost } from './model_host';
import { PendingTransfersViewModel } from './pending_transfers_view_model';
import { PriceHistoryModel } from './price_history_model';
import { recordCounterparts } from './record_counterparts';
import { TransactionViewModel } from './transaction_view_model';

export { ModelsProvider } from './model_host';

/** The app-wide balance and price model; the first lookup creates it and starts its polling. */
export function useCryptoViewModel(): CryptoViewModel {
  return useModelHost().lookUp('crypto', () => {
    const model = new CryptoViewModel({ lastRead: LastReadStore });
    model.startFetching();
    return model;
  });
}

/**
 * The app-wide history model, keeping the lists it reads for a start without the network; the
 * first lookup creates it, idle, and from then on every address it shows is kept in the
 * account's counterparties.
 */
export function useTransactionViewModel(): TransactionViewModel {
  return useModelHost().lookUp('transactions', () => {
    const model = new TransactionViewModel({ kept: KeptHistoryStore });
    recordCounterparts(model);
    return model;
  });
}

/**
 * The app-wide pending transfers; the first lookup creates it on the history model, whose sent
 * list settles it.
 */
export function usePendingTransfersViewModel(): PendingTransfersViewModel {
  const host = useModelHost();
  const history = useTransactionViewModel();
  return host.lookUp('pending', () => new PendingTransfersViewModel({ history }));
}

/** The app-wide price histories of the charts; the first lookup creates it, idle. */
export function usePriceHistoryModel(): PriceHistoryModel {
  return useModelHost().lookUp('priceHistory', () => new PriceHistoryModel());
}
