import { useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/model/change_notifier';

/** Returns `model` and re-renders the calling component after each of its change notifications. */
export function useWatched<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(model.subscribe, () => model.version);
  return model;
}
