import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import type { CryptoViewModel } from './crypto_view_model';
import type { PendingTransfersViewModel } from './pending_transfers_view_model';
import type { PriceHistoryModel } from './price_history_model';
import type { TransactionViewModel } from './transaction_view_model';

/** The app-wide models by the name they are looked up under. */
export interface HostedModels {
  crypto: CryptoViewModel;
  transactions: TransactionViewModel;
  pending: PendingTransfersViewModel;
  priceHistory: PriceHistoryModel;
}

/**
 * The app-wide models, each made when a screen first asks for it. It knows the models' types
 * only: whoever looks a model up says how to make it, so the models' code loads with the screens
 * that use them rather than before the first frame. Only the models made here are disposed here;
 * models handed in belong to whoever made them.
 */
export class ModelHost {
  private readonly models: Partial<HostedModels>;
  private readonly made: { dispose(): void }[] = [];

  constructor(injected: Partial<HostedModels>) {
    this.models = { ...injected };
  }

  /** The model under `name`, made by `make` on the first lookup. */
  lookUp<Name extends keyof HostedModels>(
    name: Name,
    make: () => HostedModels[Name],
  ): HostedModels[Name] {
    const hosted = this.models[name];
    if (hosted !== undefined) return hosted;
    const model = make();
    this.models[name] = model;
    this.made.push(model);
    return model;
  }

  /** The model under `name` if a screen has asked for it already; nothing is made. */
  found<Name extends keyof HostedModels>(name: Name): HostedModels[Name] | undefined {
    return this.models[name];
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
  priceHistory?: PriceHistoryModel;
  children: ReactNode;
}) {
  const [host] = useState(
    () =>
      new ModelHost({
        crypto: props.crypto,
        transactions: props.transactions,
        priceHistory: props.priceHistory,
      }),
  );
  useEffect(() => () => host.dispose(), [host]);
  return <ModelsContext.Provider value={host}>{props.children}</ModelsContext.Provider>;
}

/** The host of the models above the caller. */
export function useModelHost(): ModelHost {
  const host = useContext(ModelsContext);
  if (host === null) throw new Error('The view models are looked up outside ModelsProvider');
  return host;
}
