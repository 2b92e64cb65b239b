/*
 * Keeps preferences and secure entries in plain maps, so code that expects the real stores can run
 * in memory and its leftovers can be read from `data`. Each operation acts on the map during the
 * call and returns a settled promise. The preferences side also logs what was set, so a value
 * later overwritten or removed still shows in `texts`. The secure side passes its calls through
 * one helper that can reject a chosen number of them first.
 */
import type { KeyValueBackend, SecureStore } from '../platform/types';

/** A preferences backend in memory that also keeps every text ever written to it. */
export class MemoryBackend implements KeyValueBackend {
  readonly data: Map<string, string>;
  /**
   * Keys and values alternate here in call order. Entries given to the constructor are not logged,
   * only those passed to `setItem`.
   */
  readonly written: string[] = [];

  constructor(entries: Record<string, string> = {}) {
    this.data = new Map(Object.entries(entries));
  }

  getAllKeys(): Promise<readonly string[]> {
    return Promise.resolve([...this.data.keys()]);
  }

  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    // An absent key gives null, while a stored empty string stays empty, because `??` replaces
    // only null and undefined.
    return Promise.resolve(keys.map((key) => [key, this.data.get(key) ?? null] as const));
  }

  setItem(key: string, value: string): Promise<void> {
    this.written.push(key, value);
    this.data.set(key, value);
    return Promise.resolve();
  }

  removeItem(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }

  /** Every text the backend holds or was ever given, keys included. */
  texts(): string[] {
    return [...this.data.keys(), ...this.data.values(), ...this.written];
  }
}

/** A secure store in memory whose next `failures` calls of the named operation fail. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  failures: { setItem?: number; getItem?: number; deleteItem?: number } = {};

  constructor(entries: Record<string, string> = {}) {
    // Filling the map directly keeps seeding apart from the failure counters, which count calls of
    // the methods only.
    for (const [key, value] of Object.entries(entries)) this.data.set(key, value);
  }

  getItem(key: string): Promise<string | null> {
    return this.attempt('getItem', () => this.data.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.attempt('setItem', () => void this.data.set(key, value));
  }

  deleteItem(key: string): Promise<void> {
    return this.attempt('deleteItem', () => void this.data.delete(key));
  }

  /**
   * A failing call uses up one count and never runs `run`, so the map stays as it was. With
   * `failures.setItem = 1` the first `setItem` rejects and stores nothing, and the second one
   * stores its value.
   */
  private attempt<T>(operation: keyof MemorySecureStore['failures'], run: () => T): Promise<T> {
    const left = this.failures[operation] ?? 0;
    if (left > 0) {
      this.failures[operation] = left - 1;
      return Promise.reject(new Error(`secure store ${operation} failed`));
    }
    return Promise.resolve(run());
  }
}
