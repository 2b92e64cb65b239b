import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  installApp,
  installOffered,
  type StorageKeeping,
  storageKeeping,
  subscribeInstallOffer,
} from '@/platform/storage_keeping';

/**
 * Whether the browser keeps the wallet's storage (absent until it has said), whether it offers to
 * install the app, and the install action.
 */
export function useStorageKeeping(): {
  keeping: StorageKeeping | undefined;
  installable: boolean;
  install: () => void;
} {
  const [keeping, setKeeping] = useState<StorageKeeping>();
  useEffect(() => {
    let shown = true;
    void storageKeeping().then((answer) => {
      if (shown) setKeeping(answer);
    });
    return () => {
      shown = false;
    };
  }, []);
  const installable = useSyncExternalStore(subscribeInstallOffer, installOffered);
  return { keeping, installable, install: () => void installApp() };
}
