/*
 * Tests the preference store against an in-memory backend that can delay or fail chosen writes.
 * The store answers reads at once from what it loaded and what was written since, while the
 * backend catches up behind it; flush waits for the writes issued so far and reports their
 * failure. The cases cover that gap: write order, who hears of an error, reopening, and reloading
 * keys another tab changed. Tests compare the store's answers with the backend's own map to tell
 * what is readable from what is persisted.
 */
import { openPreferences } from './preferences';
import type { KeyValueBackend } from './types';

/** An in-memory backend whose writes can be made slow or failing, per call. */
class MemoryBackend implements KeyValueBackend {
  /**
   * What counts as persisted: tests read it directly, and change it directly to play another tab.
   */
  readonly data = new Map<string, string>();
  /** Microtask turns each write waits; lets an early write finish after a later one starts. */
  delays: number[] = [];
  /**
   * The error the next write of a key throws; it is used up by that write, so a later write of the
   * key succeeds.
   */
  failures = new Map<string, Error>();
  /**
   * Writes begun so far, sets and removals alike: the index into `delays`. Reads don't count.
   */
  started = 0;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.data.set(key, value);
  }

  getAllKeys(): Promise<readonly string[]> {
    return Promise.resolve([...this.data.keys()]);
  }

  /**
   * A key without an entry comes back paired with null, in the order asked.
   */
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return Promise.resolve(keys.map((key) => [key, this.data.get(key) ?? null] as const));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.write(key, () => this.data.set(key, value));
  }

  removeItem(key: string): Promise<void> {
    return this.write(key, () => this.data.delete(key));
  }

  private async write(key: string, apply: () => void): Promise<void> {
    // This runs before the first await, so delays go to writes in the order the backend receives
    // them, not the order they finish; a write past the end of the list waits no turns.
    const turns = this.delays[this.started++] ?? 0;
    for (let i = 0; i < turns; i++) await Promise.resolve();
    const failure = this.failures.get(key);
    if (failure) {
      this.failures.delete(key);
      throw failure;
    }
    // Reached only without a failure, so a failed write leaves the map as it was.
    apply();
  }
}

describe('openPreferences', () => {
  it('serves stored entries at once, booleans from their "true"/"false" texts', async () => {
    const store = await openPreferences(
      new MemoryBackend({ UserModel: '{"id":0}', switchBtn: 'false', shown: 'true', odd: 'yes' }),
    );
    expect(store.getString('UserModel')).toBe('{"id":0}');
    expect(store.getBool('switchBtn')).toBe(false);
    expect(store.getBool('shown')).toBe(true);
    // A text other than "true" or "false" reads as null, like a missing key; only `has` tells the
    // two apart.
    expect(store.getBool('odd')).toBeNull();
    expect(store.getString('missing')).toBeNull();
    expect(store.getBool('missing')).toBeNull();
    expect([store.has('odd'), store.has('missing')]).toEqual([true, false]);
  });

  it('makes a write readable before the backend has it, and persists it by flush', async () => {
    const backend = new MemoryBackend({ gone: 'x' });
    backend.delays = [5, 5];
    const store = await openPreferences(backend);
    // The promise is dropped on purpose: the reads below must see the change before the backend
    // has applied it.
    void store.setBool('switchBtn', false);
    void store.remove('gone');
    expect(store.getBool('switchBtn')).toBe(false);
    expect(store.has('gone')).toBe(false);
    expect(backend.data.has('switchBtn')).toBe(false);
    await store.flush();
    expect(Object.fromEntries(backend.data)).toEqual({ switchBtn: 'false' });
  });

  it('lets the last write of a key win even when an earlier write is slower', async () => {
    const backend = new MemoryBackend();
    // Run side by side, these writes would land as 'second' and 'last' at once, the removal after
    // 10 turns and 'first' after 20, leaving 'first' stored.
    backend.delays = [20, 0, 10, 0];
    const store = await openPreferences(backend);
    void store.setString('k', 'first');
    void store.setString('k', 'second');
    void store.remove('k');
    void store.setString('k', 'last');
    await store.flush();
    // Writes still running in the backend would land by the next macrotask.
    await new Promise((resolve) => setImmediate(resolve));
    expect(backend.data.get('k')).toBe('last');
  });

  it('reports a failed write through the next flush only, and keeps writing', async () => {
    const backend = new MemoryBackend();
    const failure = new Error('disk full');
    backend.failures.set('a', failure);
    const store = await openPreferences(backend);
    void store.setString('a', '1');
    void store.setString('b', '2');
    // The flush rejects with the very error the backend threw, yet the write of 'b' after the
    // failed one still lands.
    await expect(store.flush()).rejects.toBe(failure);
    expect(backend.data.get('b')).toBe('2');
    // The first flush used up the failure, so a second one with nothing new to report resolves.
    await expect(store.flush()).resolves.toBeUndefined();
  });

  it('does not charge a flush with a write issued after it', async () => {
    const backend = new MemoryBackend();
    backend.failures.set('late', new Error('io'));
    const store = await openPreferences(backend);
    void store.setString('early', '1');
    // Taken before the failing write is issued, so it answers for 'early' alone; the error waits
    // for the next flush.
    const first = store.flush();
    void store.setString('late', '2');
    await expect(first).resolves.toBeUndefined();
    await expect(store.flush()).rejects.toThrow('io');
  });

  it("answers each write with that write's own outcome", async () => {
    const backend = new MemoryBackend();
    backend.failures.set('flag', new Error('disk full'));
    const store = await openPreferences(backend);
    // Both promises are kept here, since the outcome of each write is what is checked: the failure
    // of 'flag' must not spread to 'record', issued right after it.
    const flag = store.setBool('flag', false);
    const record = store.setString('record', 'r');
    await expect(flag).rejects.toThrow('disk full');
    await expect(record).resolves.toBeUndefined();
    expect(backend.data.get('record')).toBe('r');
  });

  it('leaves no unhandled rejection when a failed write is never flushed', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    // Node reports a rejection that nobody handled through this event, so a dropped write promise
    // that rejects unhandled would show up in the list.
    process.on('unhandledRejection', record);
    try {
      const backend = new MemoryBackend();
      backend.failures.set('k', new Error('io'));
      const store = await openPreferences(backend);
      void store.setString('k', 'v');
      // Let the write fail and Node's rejection tracking run.
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
    } finally {
      // In a finally block, so a failed expectation doesn't leave the listener on for later tests.
      process.off('unhandledRejection', record);
    }
  });

  it('reads back after a restart what was written before it', async () => {
    const backend = new MemoryBackend({ old: 'x', kept: 'y' });
    const before = await openPreferences(backend);
    void before.setString('UserModel', '{"id":0,"address":"Address{ kvo1 }"}');
    void before.setBool('switchBtn', true);
    void before.remove('old');
    await before.flush();

    // A second store on the same backend stands for the restart: it shares no memory with the
    // first, so it sees only what was persisted.
    const after = await openPreferences(backend);
    expect(after.getString('UserModel')).toBe('{"id":0,"address":"Address{ kvo1 }"}');
    expect(after.getBool('switchBtn')).toBe(true);
    expect(after.getString('kept')).toBe('y');
    expect(after.has('old')).toBe(false);
  });

  it('reloads what another tab wrote, but never undoes a write issued here while it read', async () => {
    const backend = new MemoryBackend({ account: 'mine', count: '1' });
    const prefs = await openPreferences(backend);
    backend.data.set('count', '2'); // another tab
    // Set after opening; the first write, of 'other', takes the three turns and the removal below
    // takes none.
    backend.delays = [3];
    void prefs.setString('other', 'slow'); // still on its way when the reload starts
    const reloading = prefs.reload(['account', 'count']);
    // The backend still holds 'mine' at this point, so a reload that simply copied what it read
    // could bring the removed account back.
    void prefs.remove('account'); // issued after the reload, before it reads the backend

    await reloading;
    // A key with no write of its own here does take the other tab's value.
    expect(prefs.getString('count')).toBe('2');
    expect(prefs.has('account')).toBe(false);
    await prefs.flush();
    // The removal also has to reach the backend, not just hide the entry in this store.
    expect(backend.data.has('account')).toBe(false);
  });
});
