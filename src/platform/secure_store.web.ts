import type { SecureStore } from './types';

/** The browser lacks IndexedDB or WebCrypto, so nothing can be kept secret here. */
export class SecureStoreUnavailable extends Error {
  override name = 'SecureStoreUnavailable';
}

/** A stored entry failed to decrypt: altered, moved from another key, or its key was lost. */
export class SecureEntryUnreadable extends Error {
  override name = 'SecureEntryUnreadable';
}

const DATABASE = 'kivaro-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';
const IV_LENGTH = 12;
// The key names the phones' credential stores accept, so code that runs here runs there.
const KEY_NAME = /^[A-Za-z0-9._-]+$/;

const utf8 = new TextEncoder();

/**
 * Opens the browser's secure store: values are encrypted with AES-GCM under a 256-bit key that
 * WebCrypto created as non-extractable and that IndexedDB keeps as an opaque key object, so no
 * stored byte gives a value without this browser profile's key. Each write uses a fresh IV, and
 * the entry's key name is authenticated with it, so a ciphertext copied under another key name
 * does not decrypt.
 *
 * @throws SecureStoreUnavailable when IndexedDB or WebCrypto is missing.
 * The store's operations throw TypeError for a key name outside [A-Za-z0-9._-], and `getItem`
 * throws SecureEntryUnreadable when an entry does not decrypt.
 */
export async function openSecureStore(): Promise<SecureStore> {
  const subtle = globalThis.crypto?.subtle;
  if (typeof indexedDB === 'undefined' || subtle === undefined) {
    throw new SecureStoreUnavailable('IndexedDB or WebCrypto is unavailable');
  }
  const db = await openDatabase();
  const key = await loadOrCreateKey(db, subtle);

  return {
    async getItem(name) {
      checkName(name);
      const stored = await request<unknown>(db.transaction(ENTRIES).objectStore(ENTRIES).get(name));
      if (stored === undefined) return null;
      if (!(stored instanceof Uint8Array) || stored.length <= IV_LENGTH) {
        throw new SecureEntryUnreadable('Secure entry is malformed');
      }
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: stored.slice(0, IV_LENGTH), additionalData: utf8.encode(name) },
          key,
          stored.slice(IV_LENGTH),
        );
      } catch {
        throw new SecureEntryUnreadable('Secure entry does not decrypt');
      }
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    },

    async setItem(name, value) {
      checkName(name);
      const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8.encode(name) },
        key,
        utf8.encode(value),
      );
      const record = new Uint8Array(IV_LENGTH + sealed.byteLength);
      record.set(iv);
      record.set(new Uint8Array(sealed), IV_LENGTH);
      await write(db, (entries) => entries.put(record, name));
    },

    async deleteItem(name) {
      checkName(name);
      await write(db, (entries) => entries.delete(name));
    },
  };
}

function checkName(name: string): void {
  if (!KEY_NAME.test(name)) throw new TypeError('Invalid secure store key name');
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(KEYS);
    opening.result.createObjectStore(ENTRIES);
  };
  return request(opening);
}

async function loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await readKey(db);
  if (existing !== undefined) return existing;
  const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // `add`, not `put`: when another tab created a key meanwhile, keep that one, or the entries it
  // already wrote would no longer decrypt.
  try {
    const adding = db.transaction(KEYS, 'readwrite', { durability: 'strict' });
    adding.objectStore(KEYS).add(created, MASTER_KEY);
    await completion(adding);
    return created;
  } catch (error) {
    const winner = await readKey(db);
    if (winner === undefined) throw error;
    return winner;
  }
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const stored = await request<unknown>(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY));
  return stored instanceof CryptoKey ? stored : undefined;
}

// Resolves once the write is committed to disk, so callers may then remove a plain copy.
function write(db: IDBDatabase, change: (entries: IDBObjectStore) => void): Promise<void> {
  const tx = db.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
  change(tx.objectStore(ENTRIES));
  return completion(tx);
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}
