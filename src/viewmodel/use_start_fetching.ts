import { useEffect, useRef } from 'react';

import { deviceClock } from '@/platform/monotonic_clock';

import { PARAM } from '@/settings/param';

import type { CryptoViewModel } from './crypto_view_model';

/** The least time between two starts by screens: a redraw per keystroke is no reason to ask. */
export const RESTART_GAP_MS = 1000;

// When a screen last started each model, by the clock that no one can set.
const lastStart = new WeakMap<CryptoViewModel, number>();

const now = () => {
  const reading = deviceClock.read();
  return reading.monotonicMs ?? reading.wallMs;
};

/**
 * Starts the balance and price polling after a render that finds it not started or the balance
 * not loaded yet: after every render, or with `once` only after the first. Never while no account
 * is stored (its balance update could only fail), and at most once a second whichever screens
 * ask. The model keeps a single timer however often this restarts it.
 */
export function useStartFetching(model: CryptoViewModel, options: { once?: boolean } = {}): void {
  const once = options.once === true;
  const tried = useRef(false);
  useEffect(() => {
    if (once && tried.current) return;
    tried.current = true;
    if (model.balance !== undefined && model.timer !== undefined) return;
    if (PARAM.user === null) return;
    const at = now();
    const last = lastStart.get(model);
    if (last !== undefined && at - last < RESTART_GAP_MS && at >= last) return;
    lastStart.set(model, at);
    model.startFetching();
  });
}
