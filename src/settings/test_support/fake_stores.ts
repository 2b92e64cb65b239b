import type { KeyValueBackend, SecureStore } from '@/platform/types';

/**
 * A preferences backend in memory that also keeps every text ever written to it. Its next
 * `failures` writes of the named kind fail; after `crashAfter(n)`, writes past the n-th never
 * complete, as when the app dies with them under way.
 */
export class MemoryBackend implements KeyValueBackend {
  readonly data: Map<string, string>;
  readonly written: string[] = [];
  failures: { setItem?: number; removeItem?: number } = {};
  private writesLeft = Infinity;

  constructor(entries: Record<string, string> = {}) {
    this.data = new Map(Object.entries(entries));
  }

  getAllKeys(): Promise<readonly string[]> {
    return Promise.resolve([...this.data.keys()]);
  }

  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return Promise.resolve(keys.map((key) => [key, this.data.get(key) ?? null] as const));
  }

  setItem(key: string, value: string): Promise<void> {
    this.written.push(key, value);
    return this.write('setItem', () => this.data.set(key, value));
  }

  removeItem(key: string): Promise<void> {
    return this.write('removeItem', () => this.data.delete(key));
  }

  /** Lets `writes` more writes through; the ones after them hang. */
  crashAfter(writes: number): void {
    this.writesLeft = writes;
  }

  /** What a new run of the app finds on disk. */
  restarted(): MemoryBackend {
    return new MemoryBackend(Object.fromEntries(this.data));
  }

  /** Every text the backend holds or was ever given, keys included. */
  texts(): string[] {
    return [...this.data.keys(), ...this.data.values(), ...this.written];
  }

  private write(kind: 'setItem' | 'removeItem', apply: () => unknown): Promise<void> {
    if (this.writesLeft <= 0) return new Promise(() => undefined);
    this.writesLeft--;
    const left = this.failures[kind] ?? 0;
    if (left > 0) {
      this.failures[kind] = left - 1;
      return Promise.reject(new Error(`backend ${kind} failed`));
    }
    apply();
    return Promise.resolve();
  }
}

/** A secure store in memory whose next `failures` calls of the named operation fail. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  failures: { setItem?: number; getItem?: number; deleteItem?: number } = {};

  constructor(entries: Record<string, string> = {}) {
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

  private attempt<T>(operation: keyof MemorySecureStore['failures'], run: () => T): Promise<T> {
    const left = this.failures[operation] ?? 0;
    if (left > 0) {
      this.failures[operation] = left - 1;
      return Promise.reject(new Error(`secure store ${operation} failed`));
    }
    return Promise.resolve(run());
  }
}
