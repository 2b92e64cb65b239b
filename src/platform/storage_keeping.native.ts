// On phones the account lives in the app's own storage and the system's key store, which no
// browser clears: it is kept, and there is nothing to install.

export type StorageKeeping = 'kept' | 'mayClear';

/** A phone keeps the app's storage. */
export function askToKeepStorage(): Promise<StorageKeeping> {
  return Promise.resolve('kept');
}

/** A phone keeps the app's storage. */
export function storageKeeping(): Promise<StorageKeeping> {
  return Promise.resolve('kept');
}

/** Nothing to watch: the app is installed. */
export function watchInstallOffer(): () => void {
  return () => undefined;
}

export function installOffered(): boolean {
  return false;
}

export function subscribeInstallOffer(_listener: () => void): () => void {
  return () => undefined;
}

export function installApp(): Promise<void> {
  return Promise.resolve();
}
