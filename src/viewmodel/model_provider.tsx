import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { CryptoViewModel } from './crypto_view_model';
import { TransactionViewModel } from './transaction_view_model';

/**
 * The app-wide models, each made when a screen first asks for it. Only the models made here are
 * disposed here; models handed in belong to whoever made them.
 */
class ModelHost {
  private crypto: CryptoViewModel | undefined;
  private transactions: TransactionViewModel | undefined;
  private readonly made: { dispose(): void }[] = [];

  constructor(injected: { crypto?: CryptoViewModel; transactions?: TransactionViewModel }) {
    this.crypto = injected.crypto;
    this.transactions = injected.transactions;
  }

  cryptoViewModel(): CryptoViewModel {
    if (this.crypto === undefined) {
      this.crypto = new CryptoViewModel();
      this.made.push(this.crypto);
      this.crypto.startFetching();
    }
    return this.crypto;
  }

  transactionViewModel(): TransactionViewModel {
    if (this.transactions === undefined) {
      this.transactions = new TransactionViewModel();
      this.made.push(this.transactions);
    }
    return this.transactions;
  }

  dispose(): void {
    for (const model of this.made) model.dispose();
  }
}

const ModelsContext = createContext<ModelHost | null>(null);

/** Hosts the app's two view models for everything below it, until it unmounts. */
export function ModelsProvider(props: {
  crypto?: CryptoViewModel;
  transactions?: TransactionViewModel;
  children: ReactNode;
}) {
  const [host] = useState(
    () => new ModelHost({ crypto: props.crypto, transactions: props.transactions }),
  );
  useEffect(() => () => host.dispose(), [host]);
  return <ModelsContext.Provider value={host}>{props.children}</ModelsContext.Provider>;
}

function useHost(): ModelHost {
  const host = useContext(ModelsContext);
  if (host === null) throw new Error('The view models are looked up outside ModelsProvider');
  return host;
}

/** The app-wide balance and price model; the first lookup creates it and starts its polling. */
export function useCryptoViewModel(): CryptoViewModel {
  return useHost().cryptoViewModel();
}

/** The app-wide history model; the first lookup creates it, idle. */
export function useTransactionViewModel(): TransactionViewModel {
  return useHost().transactionViewModel();
}
