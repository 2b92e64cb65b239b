import { config } from '@/config';
import { parseUserRecord, UserModel } from '@/model/user_model';
import { openPreferences } from '@/platform/preferences';
import { openSecureStore } from '@/platform/secure_store';
import type { KeyValueBackend, PreferencesStore, SecureStore } from '@/platform/types';

import { deleteAccount, isDeletionPending, resumeAccountDeletion } from './account_deletion';
import { DELETION_KEY, PHRASE_KEY, SWITCH_KEY, USER_KEY } from './keys';
import { migratePlainSecrets } from './migration';
import {
  checkPassword,
  checkPlainPassword,
  createVerifier,
  readVerifier,
} from './password_verifier';

/** What `PARAM.init` opens; tests hand in their own. */
export interface ParamDeps {
  /** The preferences store's backend; AsyncStorage by default. */
  readonly backend?: KeyValueBackend;
  /** The secure store; the platform's by default. */
  readonly secure?: SecureStore;
  /** PBKDF2 iterations for new password records; the build's setting by default. */
  readonly workFactor?: number;
}

interface OpenStores {
  readonly prefs: PreferencesStore;
  readonly secure: SecureStore;
  readonly workFactor: number;
}

/**
 * The device's stored state: the open preferences store, the one user record, the password check
 * and the hide-amounts flag. Everything but `init`, `subscribe` and `version` requires `init` to
 * have completed, and throws Error otherwise.
 */
export class PARAM {
  private static stores: OpenStores | null = null;
  private static listeners = new Set<() => void>();
  private static changes = 0;

  /**
   * Calls `listener` after every change of the user record or the hide-amounts flag, until the
   * returned function is called. With `version`, it serves React's useSyncExternalStore.
   */
  static readonly subscribe = (listener: () => void): (() => void) => {
    const own = () => listener();
    PARAM.listeners.add(own);
    return () => {
      PARAM.listeners.delete(own);
    };
  };

  /** Grows with every change that `subscribe` reports. */
  static get version(): number {
    return PARAM.changes;
  }

  private static changed(): void {
    PARAM.changes++;
    for (const listener of [...PARAM.listeners]) listener();
  }

  /**
   * Opens both stores and migrates what earlier versions kept in plain. A secure store that
   * fails to open serves as one whose every operation fails, so the app still starts with the
   * plain fallbacks and the next start tries again. Calling it again replaces the stores.
   *
   * @throws whatever the preferences backend throws while its entries are loaded.
   */
  static async init(deps: ParamDeps = {}): Promise<void> {
    const prefs = await openPreferences(deps.backend);
    const secure = deps.secure ?? (await openSecureStore().catch(failingSecureStore));
    const workFactor = deps.workFactor ?? config.passwordIterations;
    PARAM.stores = { prefs, secure, workFactor };
    try {
      await resumeAccountDeletion(prefs, secure);
      await migratePlainSecrets(prefs, secure, workFactor);
    } finally {
      PARAM.changed();
    }
  }

  /** The open preferences store. */
  static get prefs(): PreferencesStore {
    return PARAM.open().prefs;
  }

  /** The open secure store; only the phrase's own readers and writers use it. */
  static get secure(): SecureStore {
    return PARAM.open().secure;
  }

  /**
   * The stored user (`id` and `address`), or null when there is none. A stored text that is not
   * a readable record also gives null, but is kept as it is: only `setUser` replaces it.
   */
  static get user(): UserModel | null {
    const record = PARAM.storedRecord();
    if (record === null) return null;
    try {
      return UserModel.fromJson(record);
    } catch {
      return null;
    }
  }

  /**
   * Writes `user` as the stored record: its phrase (when it has one) to the secure store, and
   * its address with a new salted verifier of its password. Resolves once both have reached
   * their stores; when the secure write fails, the stored record is unchanged.
   *
   * With null, deletes the account: "UserModel" is gone at once, and the promise resolves when
   * the phrase has been deleted from the secure store too, along with any plain copy left by an
   * unfinished migration. A deletion that fails or is cut short is finished at the next start.
   * The hide-amounts flag stays.
   *
   * @throws TypeError when `user` has no password; whatever the stores or PBKDF2 throw.
   */
  static async setUser(user: UserModel | null): Promise<void> {
    try {
      await PARAM.writeUser(user);
    } finally {
      PARAM.changed();
    }
  }

  private static async writeUser(user: UserModel | null): Promise<void> {
    const { prefs, secure, workFactor } = PARAM.open();
    if (user === null) return deleteAccount(prefs, secure);
    if (user.password === undefined) throw new TypeError('A user record needs a password');
    const verifier = await createVerifier(user.password, workFactor);
    if (user.phrase !== undefined) await secure.setItem(PHRASE_KEY, user.phrase);
    // A record without a phrase would otherwise take over the phrase that a deletion left.
    else if (isDeletionPending(prefs)) await secure.deleteItem(PHRASE_KEY);
    const writes: Promise<void>[] = [];
    if (user.phrase !== undefined && prefs.has(PHRASE_KEY)) writes.push(prefs.remove(PHRASE_KEY));
    // Cleared before the record is written, so that a next start never deletes the new account.
    if (prefs.has(DELETION_KEY)) writes.push(prefs.remove(DELETION_KEY));
    writes.push(prefs.setString(USER_KEY, JSON.stringify(user.toJson(verifier))));
    await Promise.all(writes);
  }

  /**
   * Whether a user is stored and `text` is its password, exactly as handed in (callers trim).
   * A record whose migration has not finished is checked against its plain password.
   *
   * @throws whatever the platform's PBKDF2 throws.
   */
  static async verifyPassword(text: string): Promise<boolean> {
    if (PARAM.user === null) return false;
    const record = PARAM.storedRecord() ?? {};
    const verifier = readVerifier(record);
    if (verifier !== null) return checkPassword(text, verifier);
    const { password } = record;
    return typeof password === 'string' && checkPlainPassword(text, password);
  }

  /**
   * Whether the stored verifier was made with fewer PBKDF2 iterations than new records get, so
   * that the password, once proven right, should be stored again. A record without a verifier
   * (an unfinished migration) is left to the migration, which keeps its secrets until it is done.
   */
  static get verifierOutdated(): boolean {
    const record = PARAM.storedRecord();
    const verifier = record === null ? null : readVerifier(record);
    return verifier !== null && verifier.passwordIterations < PARAM.open().workFactor;
  }

  /** Whether amounts are shown; true until set. */
  static get switchBtn(): boolean {
    return PARAM.open().prefs.getBool(SWITCH_KEY) ?? true;
  }

  /** Stores the flag; readable at once, written to disk in the background. */
  static set switchBtn(shown: boolean) {
    void PARAM.open().prefs.setBool(SWITCH_KEY, shown);
    PARAM.changed();
  }

  /** The stored "UserModel" as a JSON object, members as stored; null when absent or unreadable. */
  private static storedRecord(): Record<string, unknown> | null {
    const text = PARAM.open().prefs.getString(USER_KEY);
    return text === null ? null : parseUserRecord(text);
  }

  private static open(): OpenStores {
    if (PARAM.stores === null) throw new Error('PARAM.init has not completed');
    return PARAM.stores;
  }
}

function failingSecureStore(cause: unknown): SecureStore {
  const error = cause instanceof Error ? cause : new Error('Secure store unavailable');
  const fail = () => Promise.reject(error);
  return { getItem: fail, setItem: fail, deleteItem: fail };
}
