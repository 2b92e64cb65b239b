// Runs inside a test page: reads everything the page's origin keeps in its plain stores, so a
// test can check that no secret is among it. Bundled and injected by `readPageStores`.

/** A WebCrypto key found in a store: the object itself, never its bytes. */
export interface FoundKey {
  readonly extractable: boolean;
  readonly algorithm: string;
  readonly length: number | null;
  readonly usages: readonly string[];
}

/** One stored entry: where it is, and every text, byte string and key inside it. */
export interface StoredRecord {
  readonly place: string;
  readonly texts: string[];
  readonly bytes: number[][];
  readonly keys: FoundKey[];
}

/** Cookies, localStorage, sessionStorage and every record of every IndexedDB database. */
export async function readPlainStores(): Promise<StoredRecord[]> {
  const records: StoredRecord[] = [];
  const record = (place: string): StoredRecord => {
    const found: StoredRecord = { place, texts: [], bytes: [], keys: [] };
    records.push(found);
    return found;
  };
  record('document.cookie').texts.push(document.cookie);
  for (const [name, storage] of [
    ['localStorage', localStorage],
    ['sessionStorage', sessionStorage],
  ] as const) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i) ?? '';
      record(`${name}/${key}`).texts.push(key, storage.getItem(key) ?? '');
    }
  }
  for (const { name } of await indexedDB.databases()) {
    if (name === undefined) continue;
    const db = await settle<IDBDatabase>(indexedDB.open(name));
    try {
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const keys = await settle<IDBValidKey[]>(store.getAllKeys());
        const values = await settle<unknown[]>(store.getAll());
        for (const [i, key] of keys.entries()) {
          const label = typeof key === 'string' || typeof key === 'number' ? key : `#${i}`;
          const found = record(`indexedDB/${name}/${storeName}/${label}`);
          await collect(key, found);
          await collect(values[i], found);
        }
      }
    } finally {
      db.close();
    }
  }
  return records;
}

async function collect(value: unknown, into: StoredRecord): Promise<void> {
  if (typeof value === 'string') {
    into.texts.push(value);
  } else if (value instanceof ArrayBuffer) {
    into.bytes.push(Array.from(new Uint8Array(value)));
  } else if (ArrayBuffer.isView(value)) {
    into.bytes.push(Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
  } else if (value instanceof Blob) {
    into.bytes.push(Array.from(new Uint8Array(await value.arrayBuffer())));
  } else if (value instanceof CryptoKey) {
    const algorithm = value.algorithm as KeyAlgorithm & { length?: number };
    into.keys.push({
      extractable: value.extractable,
      algorithm: algorithm.name,
      length: algorithm.length ?? null,
      usages: [...value.usages],
    });
  } else if (value instanceof Map) {
    for (const [k, v] of value) {
      await collect(k, into);
      await collect(v, into);
    }
  } else if (value instanceof Set || Array.isArray(value)) {
    for (const item of value as Iterable<unknown>) await collect(item, into);
  } else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) {
      into.texts.push(k);
      await collect(v, into);
    }
  }
}

function settle<T>(request: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}
