// A browser may clear a site's storage (under storage pressure, after days unvisited, or when a
// person clears "site data"), and with it the only copy of the keys on this device. Persistent
// storage, or an installed app, makes that much less likely.

/** Whether the browser has said it keeps this site's storage ('kept'), or not ('mayClear'). */
export type StorageKeeping = 'kept' | 'mayClear';

type Storage = Partial<Pick<StorageManager, 'persist' | 'persisted'>>;

function storageManager(): Storage | undefined {
  const nav = (globalThis as { navigator?: { storage?: Storage } }).navigator;
  return nav?.storage;
}

async function answer(ask: (() => Promise<boolean>) | undefined): Promise<StorageKeeping> {
  if (ask === undefined) return 'mayClear';
  try {
    return (await ask()) ? 'kept' : 'mayClear';
  } catch {
    return 'mayClear';
  }
}

/**
 * Asks the browser to keep this site's storage (`navigator.storage.persist()`). Some browsers ask
 * the person first, so this may resolve late or never: nothing should wait for it. Never rejects;
 * a browser without the API gives 'mayClear'.
 */
export function askToKeepStorage(): Promise<StorageKeeping> {
  const storage = storageManager();
  return answer(storage?.persist?.bind(storage));
}

/** Whether the browser keeps this site's storage now, without asking anyone. Never rejects. */
export function storageKeeping(): Promise<StorageKeeping> {
  const storage = storageManager();
  return answer(storage?.persisted?.bind(storage));
}

/** The browser's install offer (`beforeinstallprompt`), which only some browsers make. */
interface InstallOffer extends Event {
  prompt(): Promise<unknown>;
}

let offer: InstallOffer | undefined;
const listeners = new Set<() => void>();

function offered(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Keeps the browser's install offer for the settings' "Install" instead of the browser's own
 * banner. Call once at start: the offer comes once, early. Returns the function that ends it.
 */
export function watchInstallOffer(): () => void {
  const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  if (typeof target.addEventListener !== 'function') return () => undefined;
  const onOffer = (event: Event) => {
    event.preventDefault();
    offer = event as InstallOffer;
    offered();
  };
  const onInstalled = () => {
    offer = undefined;
    offered();
  };
  target.addEventListener('beforeinstallprompt', onOffer);
  target.addEventListener('appinstalled', onInstalled);
  return () => {
    target.removeEventListener?.('beforeinstallprompt', onOffer);
    target.removeEventListener?.('appinstalled', onInstalled);
  };
}

/** Whether the browser offers to install the app now. */
export function installOffered(): boolean {
  return offer !== undefined;
}

/** Calls `listener` when the offer comes or goes; returns the unsubscription. */
export function subscribeInstallOffer(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows the browser's install dialog; an offer is good for one dialog, whatever the person
 * chooses. Does nothing without an offer.
 */
export async function installApp(): Promise<void> {
  const current = offer;
  if (current === undefined) return;
  offer = undefined;
  offered();
  await current.prompt().catch(() => undefined);
}
