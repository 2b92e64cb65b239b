import type { SecureStore } from '@/platform/types';

import type { UserModel } from '@/model/user_model';

import { PHRASE_KEY, THROTTLE_KEY, USER_KEY } from '../keys';
import { Stored } from '../stored';
import { checkAccount } from './account_check';
import { resumeAccountDeletion } from './account_deletion';
import { EntryTags, unlockStoredEntries } from './entry_tags';
import { migratePlainSecrets } from './migration';
import { refreshWait, tryPassword, unlockWaitMs, verifyPassword } from './password_try';
import { readPhrase } from './phrase';
import type { VaultRecord } from './record';
import { dropSuperseded } from './sealed_phrase';
import { VaultSession } from './session';
import { inThisRun, readThrottle, throttleText } from './slowed_guesses';
import { currentRecord, openStores, reloadShared, setStores, type VaultStores } from './state';
import { upgradeRecord, writeUser } from './write_record';

/** Told when another tab changed the stored account; `hasAccount` says whether one is left. */
// Whether this start found the stored record without the phrase it names.
let phraseLost = false;

export type StoredAccountListener = (hasAccount: boolean) => void;

/**
 * The account's secrets: the stored record in its forms, the password check under the
 * slowed-guesses rule, the sealed phrase and the key that opens it while the account is
 * unlocked. Everything but `init` and `onStoredAccountChange` requires `init` to have completed,
 * and throws Error otherwise.
 */
export const Vault = {
  /**
   * Takes the open stores, drops any key held, finishes an account deletion cut short, migrates
   * what earlier versions kept in plain and removes what a finished seal superseded, then checks
   * that the account is whole (`phraseLost`). A wait after wrong passwords begun in an earlier
   * run goes on in this one.
   */
  async init(stores: VaultStores): Promise<void> {
    const { prefs, secure, workFactor, clock } = stores;
    setStores(stores);
    VaultSession.close();
    EntryTags.forget();
    await resumeAccountDeletion(prefs, secure);
    await migratePlainSecrets(prefs, secure, workFactor);
    const record = currentRecord();
    phraseLost = (await checkAccount(record, secure, prefs.getString(PHRASE_KEY))) === 'phraseLost';
    if (record?.form === 'sealed' && !phraseLost) {
      await dropSuperseded(secure, record.verifier.phraseVault);
    }
    const throttle = readThrottle(prefs.getString(THROTTLE_KEY));
    if (throttle !== null) {
      void prefs.setString(THROTTLE_KEY, throttleText(inThisRun(throttle, clock.read())));
    }
  },

  /**
   * Whether the stored record was found at start without the phrase it names (a browser cleared
   * it): the account cannot be unlocked, only imported again. False once the record is gone.
   */
  get phraseLost(): boolean {
    return phraseLost && currentRecord() !== null;
  },

  /** The stored record, read; null when absent or unreadable (it is then kept as it is). */
  get record(): VaultRecord | null {
    return currentRecord();
  },

  /** The stored user (`id` and `address`), or null when none is stored or it is unreadable. */
  get user(): UserModel | null {
    return currentRecord()?.user ?? null;
  },

  /** The secure store; only the phrase's and device unlock's readers and writers use it. */
  get secure(): SecureStore {
    return openStores().secure;
  },

  setUser: writeUser,
  tryPassword,
  verifyPassword,
  refreshWait,
  upgradeRecord,
  readPhrase,
  reload: reloadShared,
  unlockStoredEntries,

  /** The stored lists dropped because they failed their check, until the notice is closed. */
  droppedEntries: EntryTags.dropped,

  /** Milliseconds until a password may be tried again; 0 when it may now. */
  get unlockWaitMs(): number {
    return unlockWaitMs();
  },

  /** Drops the vault key: the phrase stays sealed until the next right password. */
  lock(): void {
    VaultSession.close();
  },

  /** Whether an account is stored and unlocked in this tab, as far as this tab has read. */
  isUnlocked(): boolean {
    const record = currentRecord();
    return record !== null && VaultSession.keyFor(record.identity) !== null;
  },

  /**
   * Whether the account unlocked in this tab is still the one stored, read again from the store.
   * False when none is unlocked, or when another tab deleted or replaced it since.
   *
   * @throws whatever the preferences backend throws.
   */
  async isUnlockedAccountStored(): Promise<boolean> {
    await reloadShared();
    return Vault.isUnlocked();
  },

  /**
   * Calls `listener` whenever another tab changed the stored account: it has been deleted
   * (`hasAccount` false) or replaced, as read again from the store. Before it is called, a key
   * unlocked for the old record is dropped, so this tab can act for no account but the one
   * stored. Returns the function that ends the subscription.
   */
  onStoredAccountChange(listener: StoredAccountListener): () => void {
    const told = () => {
      if (VaultSession.unlocked !== null && !Vault.isUnlocked()) VaultSession.close();
      listener(currentRecord() !== null);
    };
    return Stored.onUpdate(USER_KEY, told, { elsewhere: true });
  },
};
