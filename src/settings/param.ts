import { type Clock, deviceClock } from '@/platform/monotonic_clock';
import { openPreferences } from '@/platform/preferences';
import { openSecureStore } from '@/platform/secure_store';
import type { KeyValueBackend, PreferencesStore, SecureStore } from '@/platform/types';
import { config } from '@/config';

import { type Currency, DEFAULT_CURRENCY, isCurrency } from '@/model/fiat_currency';
import type { UserModel } from '@/model/user_model';

import {
  CURRENCY_KEY,
  LOCK_AFTER_KEY,
  PHRASE_CHECK_DISMISSED_KEY,
  PHRASE_CHECKED_KEY,
  SWITCH_KEY,
} from './keys';
import { isLockDelay, LOCK_DELAY_DEFAULT, type LockDelay } from './lock_delay';
import { Stored, storedList } from './stored';
import { Vault } from './vault';
import { EntryTags } from './vault/entry_tags';

// The lock delay is tagged like the lists: one text, or none.
const lockDelayEntry = storedList(
  LOCK_AFTER_KEY,
  (text) => (text === null ? [] : [text]),
  (list) => list.join(''),
  EntryTags,
);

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

/**
 * The device's stored state: the open preferences store, the one user record (kept by the
 * vault), the hide-amounts flag, the lock delay and the currency. Changes are told through
 * `Stored.onUpdate`. Everything but `init` requires `init` to have completed, and throws Error
 * otherwise.
 */
export class PARAM {
  /**
   * Opens both stores and hands them to the vault, which migrates what earlier versions kept in
   * plain. A secure store that fails to open serves as one whose every operation fails, so the
   * app still starts with the plain fallbacks and the next start tries again. Calling it again
   * replaces the stores.
   *
   * @throws whatever the preferences backend throws while its entries are loaded.
   */
  static async init(deps: ParamDeps = {}): Promise<void> {
    const prefs = Stored.attach(await openPreferences(deps.backend));
    const secure = deps.secure ?? (await openSecureStore().catch(failingSecureStore));
    const workFactor = deps.workFactor ?? config.passwordIterations;
    const clock = deps.clock ?? deviceClock;
    await Vault.init({ prefs, secure, workFactor, clock });
  }

  /** The open preferences store; its writes are told to `Stored.onUpdate`'s listeners. */
  static get prefs(): PreferencesStore {
    return Stored.prefs;
  }

  /**
   * The stored user (`id` and `address`), or null when there is none. A stored text that is not
   * a readable record also gives null, but is kept as it is: only `setUser` replaces it.
   */
  static get user(): UserModel | null {
    return Vault.user;
  }

  /**
   * Whether this start found the stored account without its phrase (a browser cleared it): it
   * can only be imported again. See `Vault.phraseLost`.
   */
  static get phraseLost(): boolean {
    return Vault.phraseLost;
  }

  /**
   * Writes `user` as the stored record, its phrase sealed under its password, and unlocks it;
   * null deletes the account (the hide-amounts flag stays). See `Vault.setUser`.
   *
   * @throws TypeError when `user` has no password; whatever the stores or PBKDF2 throw.
   */
  static setUser(user: UserModel | null): Promise<void> {
    return Vault.setUser(user);
  }

  /**
   * Whether a user is stored and `text` is its password, checked against the record stored now;
   * a right one unlocks the account. Not counted as a try: see `Vault.tryPassword`.
   *
   * @throws whatever the platform's PBKDF2 or the preferences backend throws.
   */
  static verifyPassword(text: string): Promise<boolean> {
    return Vault.verifyPassword(text);
  }

  /** Whether amounts are shown; true until set. */
  static get switchBtn(): boolean {
    return Stored.prefs.getBool(SWITCH_KEY) ?? true;
  }

  /** Stores the flag; readable at once, written to disk in the background. */
  static set switchBtn(shown: boolean) {
    // Every summary sets it as it opens; unchanged, it needs no write.
    if (Stored.prefs.getBool(SWITCH_KEY) === shown) return;
    void Stored.prefs.setBool(SWITCH_KEY, shown);
  }

  /**
   * Seconds in the background after which the app locks; the default until chosen, while the
   * account is locked, and when the stored choice fails its check.
   */
  static get lockAfterSeconds(): LockDelay {
    const text = lockDelayEntry.list[0] ?? '';
    // Digits only: Number('') is 0, which would read a damaged entry as "Immediately".
    const stored = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    return isLockDelay(stored) ? stored : LOCK_DELAY_DEFAULT;
  }

  /**
   * Stores the choice, tagged; readable at once, written to disk in the background. While the
   * account is locked nothing is stored, and the log says so.
   */
  static set lockAfterSeconds(seconds: LockDelay) {
    try {
      void Stored.write(LOCK_AFTER_KEY, EntryTags.seal(LOCK_AFTER_KEY, String(seconds)));
    } catch (error) {
      console.error(`Error storing the lock delay. ${String(error)}`);
    }
  }

  /** When the phrase was last checked (a drill, or the account's creation), in ms; null if never. */
  static get phraseCheckedAt(): number | null {
    return storedTime(PHRASE_CHECKED_KEY);
  }

  /** Stores the time; readable at once, written to disk in the background. */
  static set phraseCheckedAt(time: number | null) {
    void Stored.write(PHRASE_CHECKED_KEY, time === null ? null : String(time));
  }

  /** When the summary's reminder of a drill was last put away, in ms; null if never. */
  static get phraseCheckDismissedAt(): number | null {
    return storedTime(PHRASE_CHECK_DISMISSED_KEY);
  }

  /** Stores the time; readable at once, written to disk in the background. */
  static set phraseCheckDismissedAt(time: number | null) {
    void Stored.write(PHRASE_CHECK_DISMISSED_KEY, time === null ? null : String(time));
  }

  /** The currency of prices and values; the dollar until chosen, or when the entry is damaged. */
  static get currency(): Currency {
    const stored = Stored.get(CURRENCY_KEY);
    return isCurrency(stored) ? stored : DEFAULT_CURRENCY;
  }

  /** Stores the choice; readable at once, written to disk in the background. */
  static set currency(code: Currency) {
    void Stored.write(CURRENCY_KEY, code);
  }
}

/** A stored time in ms; null when absent or damaged. */
function storedTime(key: string): number | null {
  const text = Stored.get(key) ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

function failingSecureStore(cause: unknown): SecureStore {
  const error = cause instanceof Error ? cause : new Error('Secure store unavailable');
  const fail = () => Promise.reject(error);
  return { getItem: fail, setItem: fail, deleteItem: fail };
}
