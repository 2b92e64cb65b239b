import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend, PreferencesStore } from './types';

/**
 * Opens the preferences store: loads every entry of `backend` once into memory, then serves reads
 * from memory and persists writes in the background, one at a time, in the order they were issued.
 *
 * @param backend - the persistent store; AsyncStorage (localStorage on the web) by default.
 * @throws whatever the backend throws while the entries are loaded.
 */
export async function openPreferences(
  backend: KeyValueBackend = AsyncStorage,
): Promise<PreferencesStore> {
  const keys = await backend.getAllKeys();
  const entries = await backend.multiGet(keys);
  const memory = new Map<string, string>();
  for (const [key, value] of entries) {
    if (value !== null) memory.set(key, value);
  }
  return new CachedPreferences(backend, memory);
}

class CachedPreferences implements PreferencesStore {
  // One chain for all writes, so a later write of a key always reaches the backend after an
  // earlier one. The chain itself never rejects; failures wait in `failure` for the next flush.
  private tail: Promise<void> = Promise.resolve();
  private failure: unknown = undefined;
  private failed = false;
  // Writes issued per key, so that a reload can tell which keys were written while it read.
  private readonly written = new Map<string, number>();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly memory: Map<string, string>,
  ) {}

  getString(key: string): string | null {
    return this.memory.get(key) ?? null;
  }

  /** The boolean stored under `key`, or null when absent or not a stored boolean. */
  getBool(key: string): boolean | null {
    const text = this.memory.get(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  setString(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    this.wrote(key);
    return this.persist(() => this.backend.setItem(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    this.wrote(key);
    return this.persist(() => this.backend.removeItem(key));
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  /** @throws the first write failure since the previous flush. */
  flush(): Promise<void> {
    // Queued like a write, so it reports on exactly the writes issued before it.
    const report = this.tail.then(() => {
      const { failed, failure } = this;
      this.failed = false;
      this.failure = undefined;
      if (failed) throw failure;
    });
    this.tail = report.catch(() => undefined);
    return report;
  }

  async reload(keys: readonly string[]): Promise<void> {
    // Counted from the call: a write issued after it may not have reached the backend we read.
    const before = keys.map((key) => this.written.get(key));
    await this.tail;
    const entries = await this.backend.multiGet(keys);
    entries.forEach(([key, value], index) => {
      if (this.written.get(key) !== before[index]) return; // written here meanwhile
      if (value === null) this.memory.delete(key);
      else this.memory.set(key, value);
    });
  }

  private wrote(key: string): void {
    this.written.set(key, (this.written.get(key) ?? 0) + 1);
  }

  // The returned promise already has a handler (the chain's), so ignoring it is safe.
  private persist(write: () => Promise<void>): Promise<void> {
    const written = this.tail.then(write);
    this.tail = written.catch((error: unknown) => {
      if (!this.failed) {
        this.failed = true;
        this.failure = error;
      }
    });
    return written;
  }
}
