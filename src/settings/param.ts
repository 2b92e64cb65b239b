import { config } from '@/config';
import { bytesEqual, fromBase64, toBase64 } from '@/ledger/basics';
import { type Currency, DEFAULT_CURRENCY, isCurrency } from '@/model/fiat_currency';
import { parseUserRecord, UserModel } from '@/model/user_model';
import { type Clock, deviceClock } from '@/platform/monotonic_clock';
import { openPreferences } from '@/platform/preferences';
import { randomBytes } from '@/platform/random';
import { openSecureStore } from '@/platform/secure_store';
import { watchStoredEntries } from '@/platform/stored_entry_watch';
import type { KeyValueBackend, PreferencesStore, SecureStore } from '@/platform/types';

import { deleteAccount, isDeletionPending, resumeAccountDeletion } from './account_deletion';
import {
  CURRENCY_KEY,
  DELETION_KEY,
  LOCK_AFTER_KEY,
  PHRASE_KEY,
  SWITCH_KEY,
  THROTTLE_KEY,
  USER_KEY,
} from './keys';
import { isLockDelay, LOCK_DELAY_DEFAULT, type LockDelay } from './lock_delay';
import { migratePlainSecrets } from './migration';
import { derivePasswordKeys } from './password_keys';
import {
  checkPassword,
  checkPlainPassword,
  createVerifier,
  readVerifier,
} from './password_verifier';
import { dropSuperseded, isVaultSlot, nextSlot, storeSealedPhrase } from './phrase_vault';
import {
  afterFailure,
  inThisRun,
  readThrottle,
  remainingWaitMs,
  throttleText,
} from './unlock_throttle';
import { VaultSession } from './vault_session';

const SALT_LENGTH = 16;
// What another tab may change under us: the account, and the count of wrong passwords.
const SHARED_KEYS = [USER_KEY, DELETION_KEY, THROTTLE_KEY];

/** What `PARAM.init` opens; tests hand in their own. */
export interface ParamDeps {
  /** The preferences store's backend; AsyncStorage by default. */
  readonly backend?: KeyValueBackend;
  /** The secure store; the platform's by default. */
  readonly secure?: SecureStore;
  /** PBKDF2 iterations for new password records; the build's setting by default. */
  readonly workFactor?: number;
  /** The clocks that time the wait after wrong passwords; the device's by default. */
  readonly clock?: Clock;
}

interface OpenStores {
  readonly prefs: PreferencesStore;
  readonly secure: SecureStore;
  readonly workFactor: number;
  readonly clock: Clock;
}

/** Told when another tab changed the stored account; `hasAccount` says whether one is left. */
export type StoredAccountListener = (hasAccount: boolean) => void;

/**
 * The device's stored state: the open preferences store, the one user record, the password check
 * and the hide-amounts flag. Everything but `init`, `subscribe` and `version` requires `init` to
 * have completed, and throws Error otherwise.
 */
export class PARAM {
  private static stores: OpenStores | null = null;
  private static readonly accountListeners = new Set<StoredAccountListener>();
  private static endWatch: (() => void) | null = null;
  private static listeners = new Set<() => void>();
  private static changes = 0;

  /**
   * Calls `listener` after every change of the user record, the hide-amounts flag or the lock
   * delay, until the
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
    const clock = deps.clock ?? deviceClock;
    PARAM.stores = { prefs, secure, workFactor, clock };
    VaultSession.close();
    try {
      await resumeAccountDeletion(prefs, secure);
      await migratePlainSecrets(prefs, secure, workFactor);
      const vault = PARAM.storedRecord()?.phraseVault;
      if (isVaultSlot(vault)) await dropSuperseded(secure, vault);
      const throttle = readThrottle(prefs.getString(THROTTLE_KEY));
      if (throttle !== null) {
        void prefs.setString(THROTTLE_KEY, throttleText(inThisRun(throttle, clock.read())));
      }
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
   * Writes `user` as the stored record, its password split into a verifier and a vault key by one
   * PBKDF2 with a new salt, and its phrase sealed under that key. The seal goes beside whatever
   * is stored; the record written after it is the switch; only then is the superseded form
   * removed. So a crash at any step leaves the old account or the new one whole. Resolves with
   * the new account unlocked (its key held in memory); when a write fails, the stored record is
   * unchanged.
   *
   * With null, deletes the account and drops the key: "UserModel" is gone at once, and the
   * promise resolves when the phrase has been deleted from the secure store too, along with any
   * plain copy left by an unfinished migration. A deletion that fails or is cut short is finished
   * at the next start. The hide-amounts flag stays.
   *
   * A record without a phrase keeps the phrase stored as it is, unsealed: it is written in the
   * earlier form (a plain PBKDF2 verifier), which the next right password seals.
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
    if (user === null) {
      VaultSession.close();
      return deleteAccount(prefs, secure);
    }
    const { phrase, password } = user;
    if (password === undefined) throw new TypeError('A user record needs a password');
    if (phrase === undefined) return PARAM.writeUnsealedRecord(user, password);
    const salt = randomBytes(SALT_LENGTH);
    const keys = await derivePasswordKeys(password, salt, workFactor);
    const slot = nextSlot(PARAM.storedRecord()?.phraseVault);
    await storeSealedPhrase(secure, slot, keys.vaultKey, phrase);
    const verifier = {
      passwordHash: toBase64(keys.verifier),
      passwordSalt: toBase64(salt),
      passwordIterations: workFactor,
      phraseVault: slot,
    };
    const writes: Promise<void>[] = [];
    if (prefs.has(PHRASE_KEY)) writes.push(prefs.remove(PHRASE_KEY));
    // Cleared before the record is written, so that a next start never deletes the new account.
    if (prefs.has(DELETION_KEY)) writes.push(prefs.remove(DELETION_KEY));
    writes.push(prefs.setString(USER_KEY, JSON.stringify(user.toJson(verifier))));
    try {
      await Promise.all(writes);
    } catch (error) {
      // The disk keeps the old record; so must memory, or a retry would seal over its entry.
      await prefs.reload([USER_KEY]).catch(() => undefined);
      throw error;
    }
    VaultSession.open(keys.vaultKey, { address: user.address, salt: verifier.passwordSalt });
    keys.vaultKey.fill(0);
    await dropSuperseded(secure, slot);
  }

  /**
   * Begins the check of `text` against the record held in memory, before the store is read
   * again: its one PBKDF2 starts now, so it runs while the stores are read. Hand the result to
   * `verifyPassword`, which decides with it only when the record it reads is this one, or to
   * `dropPasswordCheck`. Null when no record is held.
   */
  static beginPasswordCheck(text: string): BegunCheck | null {
    const recordText = PARAM.open().prefs.getString(USER_KEY);
    const record = PARAM.storedRecord();
    if (recordText === null || record === null) return null;
    const outcome = checkRecord(text, record);
    // Its failure is reported where it is used; a check dropped unused reports nothing.
    outcome.catch(() => undefined);
    return { text, recordText, outcome };
  }

  /** Ends a begun check unused: a vault key it derived is overwritten. */
  static dropPasswordCheck(begun: BegunCheck): void {
    begun.outcome.then(
      (outcome) => outcome.vaultKey?.fill(0),
      () => undefined,
    );
  }

  /**
   * Whether a user is stored and `text` is its password, exactly as handed in (callers trim),
   * checked against the record stored now (read again, as another tab may have replaced it).
   * One PBKDF2: that of `begun` when it was begun for `text` and the record read now, else a new
   * one. A right password unlocks the account: its vault key is held until lock, delete or
   * forget. A record whose migration has not finished is checked against its plain password.
   *
   * @throws whatever the platform's PBKDF2 or the preferences backend throws.
   */
  static async verifyPassword(text: string, begun: BegunCheck | null = null): Promise<boolean> {
    await PARAM.reload();
    const user = PARAM.user;
    const recordText = PARAM.open().prefs.getString(USER_KEY);
    const record = PARAM.storedRecord();
    const same = begun !== null && begun.text === text && begun.recordText === recordText;
    if (begun !== null && (!same || user === null)) PARAM.dropPasswordCheck(begun);
    if (user === null || record === null) return false;
    const { right, vaultKey } = await (same ? begun.outcome : checkRecord(text, record));
    // The account may have been replaced while the check ran.
    if (!right || PARAM.storedRecord()?.passwordSalt !== record.passwordSalt) {
      vaultKey?.fill(0);
      return false;
    }
    const salt = typeof record.passwordSalt === 'string' ? record.passwordSalt : '';
    const identity = { address: user.address, salt };
    VaultSession.open(vaultKey ?? new Uint8Array(0), identity);
    vaultKey?.fill(0);
    return true;
  }

  /** Drops the vault key: the phrase stays sealed until the next right password. */
  static lock(): void {
    VaultSession.close();
  }

  /**
   * Whether the account unlocked in this tab is still the one stored, read again from the store.
   * False when none is unlocked, or when another tab deleted or replaced it since.
   *
   * @throws whatever the preferences backend throws.
   */
  static async isUnlockedAccountStored(): Promise<boolean> {
    await PARAM.reload();
    const unlocked = VaultSession.unlocked;
    const record = PARAM.storedRecord();
    if (unlocked === null || record === null) return false;
    return record.address === unlocked.address && (record.passwordSalt ?? '') === unlocked.salt;
  }

  /**
   * Calls `listener` whenever another tab changed the stored account: it has been deleted
   * (`hasAccount` false) or replaced. Before it is called, the record is read again and a key
   * unlocked for the old record is dropped, so this tab can act for no account but the one
   * stored. Returns the function that ends the subscription. Needs `init` only when told.
   */
  static onStoredAccountChange(listener: StoredAccountListener): () => void {
    PARAM.accountListeners.add(listener);
    PARAM.endWatch ??= watchStoredEntries(SHARED_KEYS, () => void PARAM.storedEntriesChanged());
    return () => {
      PARAM.accountListeners.delete(listener);
      if (PARAM.accountListeners.size > 0) return;
      PARAM.endWatch?.();
      PARAM.endWatch = null;
    };
  }

  /** Milliseconds until the lock screen may try a password again; 0 when it may now. */
  static get unlockWaitMs(): number {
    const { prefs, clock } = PARAM.open();
    return remainingWaitMs(readThrottle(prefs.getString(THROTTLE_KEY)), clock.read());
  }

  /**
   * Counts a tried password: a wrong one adds to the wrong ones in a row (5 start a wait of 30 s,
   * each further one doubles it, up to 15 minutes), a right one clears them. Stored, so that a
   * reload or another tab keeps the count; resolves once the write reached the disk.
   *
   * @throws whatever the preferences backend throws.
   */
  static async countUnlockAttempt(right: boolean): Promise<void> {
    const { prefs, clock } = PARAM.open();
    await prefs.reload([THROTTLE_KEY]);
    if (right) {
      if (prefs.has(THROTTLE_KEY)) await prefs.remove(THROTTLE_KEY);
      return;
    }
    const state = afterFailure(readThrottle(prefs.getString(THROTTLE_KEY)), clock.read());
    await prefs.setString(THROTTLE_KEY, throttleText(state));
  }

  /**
   * Whether the stored record should be written again once its password is proven right: it
   * keeps the phrase in an earlier, unsealed form, or its verifier was made with fewer PBKDF2
   * iterations than new records get. False when no record is stored.
   */
  static get verifierOutdated(): boolean {
    const record = PARAM.storedRecord();
    if (record === null) return false;
    const verifier = readVerifier(record);
    if (verifier?.phraseVault === undefined) return true;
    return verifier.passwordIterations < PARAM.open().workFactor;
  }

  /**
   * Reads what another tab may have changed (the record, a deletion under way, the wrong
   * passwords) from the store again.
   *
   * @throws whatever the preferences backend throws.
   */
  static async reload(): Promise<void> {
    const { prefs } = PARAM.open();
    const before = prefs.getString(USER_KEY);
    await prefs.reload(SHARED_KEYS);
    if (prefs.getString(USER_KEY) !== before) PARAM.changed();
  }

  /** Whether amounts are shown; true until set. */
  static get switchBtn(): boolean {
    return PARAM.open().prefs.getBool(SWITCH_KEY) ?? true;
  }

  /** Stores the flag; readable at once, written to disk in the background. */
  static set switchBtn(shown: boolean) {
    // Every summary sets it as it opens; unchanged, it needs neither a write nor a re-render.
    if (PARAM.open().prefs.getBool(SWITCH_KEY) === shown) return;
    void PARAM.open().prefs.setBool(SWITCH_KEY, shown);
    PARAM.changed();
  }

  /** Seconds in the background after which the app locks; the default until chosen. */
  static get lockAfterSeconds(): LockDelay {
    const text = PARAM.open().prefs.getString(LOCK_AFTER_KEY) ?? '';
    // Digits only: Number('') is 0, which would read a damaged entry as "Immediately".
    const stored = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    return isLockDelay(stored) ? stored : LOCK_DELAY_DEFAULT;
  }

  /** Stores the choice; readable at once, written to disk in the background. */
  static set lockAfterSeconds(seconds: LockDelay) {
    void PARAM.open().prefs.setString(LOCK_AFTER_KEY, String(seconds));
    PARAM.changed();
  }

  /** The currency of prices and values; the dollar until chosen, or when the entry is damaged. */
  static get currency(): Currency {
    const stored = PARAM.open().prefs.getString(CURRENCY_KEY);
    return isCurrency(stored) ? stored : DEFAULT_CURRENCY;
  }

  /** Stores the choice; readable at once, written to disk in the background. */
  static set currency(code: Currency) {
    void PARAM.open().prefs.setString(CURRENCY_KEY, code);
    PARAM.changed();
  }

  /** The stored "UserModel" as a JSON object, members as stored; null when absent or unreadable. */
  private static storedRecord(): Record<string, unknown> | null {
    const text = PARAM.open().prefs.getString(USER_KEY);
    return text === null ? null : parseUserRecord(text);
  }

  private static async writeUnsealedRecord(user: UserModel, password: string): Promise<void> {
    const { prefs, secure, workFactor } = PARAM.open();
    const verifier = await createVerifier(password, workFactor);
    // It would otherwise take over the phrase that a deletion left.
    if (isDeletionPending(prefs)) await secure.deleteItem(PHRASE_KEY);
    const writes: Promise<void>[] = [];
    if (prefs.has(DELETION_KEY)) writes.push(prefs.remove(DELETION_KEY));
    writes.push(prefs.setString(USER_KEY, JSON.stringify(user.toJson(verifier))));
    await Promise.all(writes);
  }

  private static async storedEntriesChanged(): Promise<void> {
    if (PARAM.stores === null) return;
    const before = PARAM.stores.prefs.getString(USER_KEY);
    try {
      await PARAM.reload();
    } catch {
      return;
    }
    if (PARAM.stores.prefs.getString(USER_KEY) === before) return;
    const unlocked = VaultSession.unlocked;
    if (unlocked !== null && !(await PARAM.isUnlockedAccountStored())) VaultSession.close();
    const hasAccount = PARAM.user !== null;
    for (const listener of [...PARAM.accountListeners]) listener(hasAccount);
  }

  private static open(): OpenStores {
    if (PARAM.stores === null) throw new Error('PARAM.init has not completed');
    return PARAM.stores;
  }
}

/** What a password check found: whether it is right, and the vault key it derived if any. */
interface CheckOutcome {
  readonly right: boolean;
  readonly vaultKey: Uint8Array | null;
}

/** A password check begun against the record held in memory; see `PARAM.beginPasswordCheck`. */
export interface BegunCheck {
  readonly text: string;
  /** The stored record's text it was begun for. */
  readonly recordText: string;
  readonly outcome: Promise<CheckOutcome>;
}

// Checks `text` against `record` in whichever form it is stored. The PBKDF2 is asked for before
// the first await, so a check begun in a tap's handler starts hashing in that turn.
async function checkRecord(text: string, record: Record<string, unknown>): Promise<CheckOutcome> {
  const verifier = readVerifier(record);
  if (verifier === null) {
    const { password } = record;
    return {
      right: typeof password === 'string' && checkPlainPassword(text, password),
      vaultKey: null,
    };
  }
  if (verifier.phraseVault === undefined) {
    return { right: await checkPassword(text, verifier), vaultKey: null };
  }
  const salt = fromBase64(verifier.passwordSalt);
  const keys = await derivePasswordKeys(text, salt, verifier.passwordIterations);
  return {
    right: bytesEqual(keys.verifier, fromBase64(verifier.passwordHash)),
    vaultKey: keys.vaultKey,
  };
}

function failingSecureStore(cause: unknown): SecureStore {
  const error = cause instanceof Error ? cause : new Error('Secure store unavailable');
  const fail = () => Promise.reject(error);
  return { getItem: fail, setItem: fail, deleteItem: fail };
}
