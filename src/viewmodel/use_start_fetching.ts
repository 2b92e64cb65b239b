import { useEffect, useRef } from 'react';

import type { CryptoViewModel } from './crypto_view_model';

/**
 * Starts the balance and price polling after a render that finds it not started or the balance
 * not loaded yet: after every render, or with `once` only after the first. The model keeps a
 * single timer however often this restarts it.
 */
export function useStartFetching(model: CryptoViewModel, options: { once?: boolean } = {}): void {
  const once = options.once === true;
  const tried = useRef(false);
  useEffect(() => {
    if (once && tried.current) return;
    tried.current = true;
    if (model.balance === undefined || model.timer === undefined) model.startFetching();
  });
}
