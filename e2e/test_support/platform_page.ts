// The page behind the secure store test and the password benchmark: the web platform modules,
// plus raw access to the secure store's database for tampering, exposed as `pageApi`.
import { pbkdf2Sha256 } from '../../src/platform/password_hash';
import { openSecureStore } from '../../src/platform/secure_store';
import type { SecureStore } from '../../src/platform/types';

let store: Promise<SecureStore> | undefined;
const secure = () => (store ??= openSecureStore());

async function withEntries<T>(request: (entries: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open('kivaro-secure-store');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('open failed'));
  });
  try {
    const req = request(db.transaction('entries', 'readwrite').objectStore('entries'));
    return await new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('request failed'));
    });
  } finally {
    db.close();
  }
}

const pageApi = {
  setItem: async (key: string, value: string) => (await secure()).setItem(key, value),
  getItem: async (key: string) => (await secure()).getItem(key),
  deleteItem: async (key: string) => (await secure()).deleteItem(key),

  /** Copies the raw stored record of `from` over that of `to`. */
  async copyEntry(from: string, to: string) {
    const record = await withEntries<unknown>((entries) => entries.get(from));
    await withEntries((entries) => entries.put(record, to));
  },

  /** Flips the low bit of one byte of a raw record; a negative index counts from the end. */
  async flipByte(key: string, index: number) {
    const record = await withEntries((entries) => entries.get(key) as IDBRequest<Uint8Array>);
    const at = index < 0 ? record.length + index : index;
    record[at] = (record[at] ?? 0) ^ 1;
    await withEntries((entries) => entries.put(record, key));
  },

  /** Opens a store with one of its requirements hidden from the page. */
  async openWithout(global: 'indexedDB' | 'crypto.subtle') {
    const owner: object = global === 'indexedDB' ? globalThis : crypto;
    Object.defineProperty(owner, global === 'indexedDB' ? 'indexedDB' : 'subtle', {
      value: undefined,
      configurable: true,
    });
    await openSecureStore();
  },

  /**
   * Times `runs` password derivations, and the longest pause that timers on the page saw
   * meanwhile (how long the UI thread was blocked).
   */
  async timePbkdf2(iterations: number, runs: number) {
    const salt = crypto.getRandomValues(new Uint8Array(16));
    let last = performance.now();
    let longestPause = 0;
    const ticker = setInterval(() => {
      const now = performance.now();
      longestPause = Math.max(longestPause, now - last);
      last = now;
    }, 4);
    const times: number[] = [];
    try {
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        await pbkdf2Sha256('correct horse battery staple', salt, iterations);
        times.push(performance.now() - start);
      }
    } finally {
      clearInterval(ticker);
    }
    return { times, longestPause };
  },
};

/** What the page exposes to the tests. */
export type PageApi = typeof pageApi;

(globalThis as unknown as { pageApi: PageApi }).pageApi = pageApi;
