import { watchStoredEntries } from '@/platform/stored_entry_watch';
import type { PreferencesStore } from '@/platform/types';

import { ChangeNotifier } from '@/model/change_notifier';

/** Tells its listeners that one key's text changed. */
class KeyChanges extends ChangeNotifier {
  tell(): void {
    this.notifyListeners();
  }
}

/**
 * Per key: every change, and the changes another tab made; while `holds` is above 0, every
 * change is told only once the last hold ends (`missed` says whether one waits).
 */
interface KeyEntry {
  readonly any: KeyChanges;
  readonly elsewhere: KeyChanges;
  holds: number;
  missed: boolean;
}

const changes = new Map<string, KeyEntry>();

function changesOf(key: string): KeyEntry {
  let entry = changes.get(key);
  if (entry === undefined) {
    entry = { any: new KeyChanges(), elsewhere: new KeyChanges(), holds: 0, missed: false };
    changes.set(key, entry);
  }
  return entry;
}

function tell(key: string, elsewhere: boolean): void {
  const entry = changes.get(key);
  if (entry === undefined) return;
  if (entry.holds > 0) entry.missed = true;
  else entry.any.tell();
  if (elsewhere) entry.elsewhere.tell();
}

// Tells what a hold kept back once none is left; the change is already readable meanwhile.
function holdTells(key: string, until: Promise<unknown>): void {
  const entry = changesOf(key);
  entry.holds += 1;
  const release = () => {
    entry.holds -= 1;
    if (entry.holds > 0 || !entry.missed) return;
    entry.missed = false;
    entry.any.tell();
  };
  until.then(release, release);
}

/**
 * The preferences store, every change of a key's text told to that key's listeners: a write
 * here at once, what a reload finds another tab wrote once it is read.
 */
export class StoredPreferences implements PreferencesStore {
  // Writes issued here per key, so that a reload tells only of what it found changed elsewhere.
  private readonly written = new Map<string, number>();

  constructor(private readonly store: PreferencesStore) {}

  getString(key: string): string | null {
    return this.store.getString(key);
  }

  getBool(key: string): boolean | null {
    return this.store.getBool(key);
  }

  has(key: string): boolean {
    return this.store.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.wrote(key, () => this.store.setString(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.wrote(key, () => this.store.setBool(key, value));
  }

  remove(key: string): Promise<void> {
    return this.wrote(key, () => this.store.remove(key));
  }

  flush(): Promise<void> {
    return this.store.flush();
  }

  /** Reads `keys` again (see PreferencesStore); a text another tab changed is told as theirs. */
  reload(keys: readonly string[]): Promise<void> {
    return this.reread(keys, true);
  }

  /**
   * Reads `keys` again after a write here that did not reach the disk, so that memory holds what
   * the disk does; a changed text is told as this tab's own change.
   */
  restore(keys: readonly string[]): Promise<void> {
    return this.reread(keys, false);
  }

  private async reread(keys: readonly string[], elsewhere: boolean): Promise<void> {
    const before = keys.map((key) => [this.getString(key), this.written.get(key)] as const);
    await this.store.reload(keys);
    keys.forEach((key, index) => {
      const [text, writes] = before[index]!;
      if (this.written.get(key) === writes && this.getString(key) !== text) tell(key, elsewhere);
    });
  }

  private wrote(key: string, write: () => Promise<void>): Promise<void> {
    const before = this.getString(key);
    this.written.set(key, (this.written.get(key) ?? 0) + 1);
    const written = write();
    if (this.getString(key) !== before) tell(key, false);
    return written;
  }
}

/** How a write is told. */
export interface WriteOptions {
  /**
   * The listeners of its key hear of it, and of any other change of that key meanwhile, only
   * once this settles (either way); a promise that never settles keeps them unaware.
   */
  readonly toldAfter?: Promise<unknown>;
}

let current: StoredPreferences | null = null;
let endWatch: (() => void) | null = null;

/**
 * The device's stored entries (the preferences store): one place to read them, write them and be
 * told when one changed, here or in another tab of this origin. Everything but `attach` and
 * `onUpdate` requires `attach` to have been called, and throws Error otherwise.
 */
export const Stored = {
  /**
   * Serves `store` from now on and watches every entry for other tabs' writes; every key's
   * listeners are told, as any entry may differ from the store served before.
   */
  attach(store: PreferencesStore): StoredPreferences {
    endWatch?.();
    const prefs = new StoredPreferences(store);
    current = prefs;
    endWatch = watchStoredEntries((key) => void otherTabWrote(prefs, key));
    for (const key of changes.keys()) tell(key, false);
    return prefs;
  },

  /** The open store, its writes told. */
  get prefs(): StoredPreferences {
    if (current === null) throw new Error('PARAM.init has not completed');
    return current;
  },

  /** The text stored under `key`, or null. */
  get(key: string): string | null {
    return Stored.prefs.getString(key);
  },

  /**
   * Stores `text` under `key`, or removes the entry for null: readable at once, and told at once
   * or, given `toldAfter`, once that settles (so that a write just before a network request
   * redraws nothing until its answer); resolves once it reached the disk.
   *
   * @throws whatever the backend throws while writing.
   */
  write(key: string, text: string | null, options: WriteOptions = {}): Promise<void> {
    if (options.toldAfter !== undefined) holdTells(key, options.toldAfter);
    return text === null ? Stored.prefs.remove(key) : Stored.prefs.setString(key, text);
  },

  /** Tells the listeners of `keys` that what their text means may have changed. */
  touch(keys: readonly string[]): void {
    for (const key of keys) tell(key, false);
  },

  /**
   * Calls `listener` after every change of the text under any of `keys` (with `elsewhere`, only
   * after those another tab made), until the returned function is called.
   */
  onUpdate(
    keys: string | readonly string[],
    listener: () => void,
    options: { elsewhere?: boolean } = {},
  ): () => void {
    const ends = (typeof keys === 'string' ? [keys] : keys).map((key) => {
      const entry = changesOf(key);
      return (options.elsewhere === true ? entry.elsewhere : entry.any).subscribe(listener);
    });
    return () => {
      for (const end of ends) end();
    };
  },
};

async function otherTabWrote(prefs: StoredPreferences, key: string | null): Promise<void> {
  if (prefs !== current) return;
  // A cleared store: read again whatever anyone listens to.
  await prefs.reload(key === null ? [...changes.keys()] : [key]).catch(() => undefined);
}

/** What a guarded entry's stored text is, as far as its guard can tell now. */
export type GuardedText =
  | { readonly kind: 'trusted'; readonly text: string | null }
  /** Nothing can be checked (the account is locked): the entry is not used. */
  | { readonly kind: 'locked' }
  /** The text fails its check: it was changed outside the app, and is dropped. */
  | { readonly kind: 'changed' };

/** Checks and seals the stored text of entries that must not be changed outside the app. */
export interface EntryGuard {
  /** Changes whenever what the guard can check changes (a key held or dropped). */
  readonly generation: number;
  /** What the text stored under `key` is. */
  open(key: string, stored: string | null): GuardedText;
  /** Whether texts can be sealed now (false while the account is locked). */
  readonly canSeal: boolean;
  /**
   * The text to store for `text` under `key`.
   *
   * @throws EntryLocked while `canSeal` is false.
   */
  seal(key: string, text: string): string;
  /** Told of a changed `text` found under `key`: the guard drops it. */
  changed(key: string, text: string | null): void;
  /** Calls `listener` whenever `generation` changes; returns its end. */
  subscribe(listener: () => void): () => void;
}

/** What a change does while the account is locked (nothing can be sealed). */
export type WhileLocked = 'hold' | 'refuse';

/** The account is locked: a guarded entry cannot be written now. */
export class EntryLocked extends Error {
  override name = 'EntryLocked';
}

/** A list kept under one key, changed so that no tab's write is lost. */
export interface StoredList<T> {
  /** The stored list; the same array until its stored text changes. */
  readonly list: readonly T[];
  /**
   * Reads the list again from the disk (another tab may have written it since this tab did),
   * applies `change` to it and stores the result (nothing when it gives the same array back);
   * an empty list removes the entry. Changes
   * from this tab run one after another. Resolves once the write reached the disk; the write is
   * told as `Stored.write` tells it with `options`.
   *
   * A guarded list cannot be sealed while the account is locked: with `whileLocked` "hold" the
   * change is kept in memory (the list shows it) and applied at the next unlock; otherwise it
   * is refused.
   *
   * @throws EntryLocked when refused; whatever the backend throws while reading or writing.
   */
  update(
    change: (list: readonly T[]) => readonly T[],
    whileLocked?: WhileLocked,
    options?: WriteOptions,
  ): Promise<void>;
  /** Calls `listener` after every change of the list, here or in another tab. */
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * The list stored under `key`: `read` makes it from the stored text, `write` the text from it.
 * With a `guard`, the text is checked when read and sealed when written: a list that fails its
 * check is dropped (read as empty, removed from the disk), and none is used while it cannot be
 * checked.
 */
export function storedList<T>(
  key: string,
  read: (text: string | null) => readonly T[],
  write: (list: readonly T[]) => string,
  guard?: EntryGuard,
): StoredList<T> {
  let cached: { text: string | null; generation: number; list: readonly T[] } | null = null;
  let queue: Promise<void> = Promise.resolve();
  // Changes made while locked, in order, with the list they make of what is stored.
  let held: ((list: readonly T[]) => readonly T[])[] = [];
  let shownHeld: { of: readonly T[]; list: readonly T[] } | null = null;
  const enqueue = (task: () => Promise<void>): Promise<void> => {
    const done = queue.then(task);
    queue = done.catch(() => undefined);
    return done;
  };
  const trusted = (): readonly T[] => {
    const text = Stored.get(key);
    const generation = guard?.generation ?? 0;
    if (cached?.text === text && cached.generation === generation) return cached.list;
    const opened: GuardedText = guard?.open(key, text) ?? { kind: 'trusted', text };
    if (opened.kind === 'changed') guard?.changed(key, text);
    cached = { text, generation, list: opened.kind === 'trusted' ? read(opened.text) : [] };
    return cached.list;
  };
  const current = (): readonly T[] => {
    const list = trusted();
    if (held.length === 0) return list;
    if (shownHeld?.of !== list) {
      shownHeld = { of: list, list: held.reduce((kept, change) => change(kept), list) };
    }
    return shownHeld.list;
  };
  const apply = async (
    change: (list: readonly T[]) => readonly T[],
    whileLocked: WhileLocked,
    options: WriteOptions = {},
  ) => {
    await Stored.prefs.reload([key]);
    if (guard !== undefined && !guard.canSeal) {
      if (whileLocked === 'refuse') throw new EntryLocked('The account is locked');
      held = [...held, change];
      shownHeld = null;
      Stored.touch([key]);
      return;
    }
    const list = trusted();
    const next = change(list);
    if (next === list) return;
    const text = next.length === 0 ? null : write(next);
    const stored = text === null || guard === undefined ? text : guard.seal(key, text);
    await Stored.write(key, stored, options);
  };
  guard?.subscribe(() => {
    if (held.length === 0 || !guard.canSeal) return;
    const changes = held;
    held = [];
    shownHeld = null;
    void enqueue(() =>
      apply((list) => changes.reduce((kept, change) => change(kept), list), 'hold'),
    ).catch((error: unknown) => {
      console.error(`Error storing the changes made while locked. ${String(error)}`);
    });
  });
  return {
    get list() {
      return current();
    },
    update(change, whileLocked = 'refuse', options = {}) {
      return enqueue(() => apply(change, whileLocked, options));
    },
    subscribe: (listener) => Stored.onUpdate(key, listener),
  };
}
