import { bytesEqual, toBase64 } from '@/ledger/basics';

import { randomBytes } from '@/platform/random';

import { UserModel } from '@/model/user_model';

import { DELETION_KEY, PHRASE_KEY, USER_KEY } from '../keys';
import { deleteAccount, isDeletionPending } from './account_deletion';
import { entryKeyOf, tagStoredEntries } from './entry_tags';
import { derivePasswordKeys } from './password_keys';
import { readPhrase, unboundSealOpened } from './phrase';
import { dropSuperseded, nextSlot, storeSealedPhrase } from './sealed_phrase';
import { VaultSession } from './session';
import { currentRecord, openStores } from './state';
import { createVerifier } from './verifier';

const SALT_LENGTH = 16;

/**
 * Writes `user` as the stored record, its password split into a verifier and a vault key by one
 * PBKDF2 with a new salt, and its phrase sealed under that key. The seal goes beside whatever
 * is stored; the record written after it is the switch; only then is the superseded form
 * removed. So a crash at any step leaves the old account or the new one whole. Resolves with
 * the new account unlocked (its key held in memory); when a write fails, the stored record is
 * unchanged.
 *
 * With null, deletes the account and drops the key: the record is gone at once, and the
 * promise resolves when the phrase has been deleted from the secure store too, along with any
 * plain copy left by an unfinished migration. A deletion that fails or is cut short is finished
 * at the next start.
 *
 * A record without a phrase keeps the phrase stored as it is: a sealed one (the account must be
 * unlocked) is sealed again under the new password; an unsealed one stays so, the record written
 * in the earlier form (a plain PBKDF2 verifier), which the next right password seals.
 *
 * @throws TypeError when `user` has no password; VaultLocked when it has no phrase and the stored
 * phrase is sealed while the account is locked (nothing is written); whatever the stores or
 * PBKDF2 throw.
 */
export async function writeUser(user: UserModel | null): Promise<void> {
  const { prefs, secure, workFactor } = openStores();
  if (user === null) {
    VaultSession.close();
    return deleteAccount(prefs, secure);
  }
  const { password } = user;
  if (password === undefined) throw new TypeError('A user record needs a password');
  const phrase = user.phrase ?? (await heldPhrase());
  if (phrase === undefined) return writeUnsealed(user, password);
  const salt = randomBytes(SALT_LENGTH);
  const keys = await derivePasswordKeys(password, salt, workFactor);
  const stored = currentRecord();
  const slot = nextSlot(stored?.form === 'sealed' ? stored.verifier.phraseVault : undefined);
  const verifier = {
    passwordHash: toBase64(keys.verifier),
    passwordSalt: toBase64(salt),
    passwordIterations: workFactor,
    phraseVault: slot,
  };
  const identity = { address: user.address, salt: verifier.passwordSalt };
  const entryKey = entryKeyOf(phrase);
  // The new seal says the lists carry tags: they must before it is written.
  const held = VaultSession.entryKey;
  const tagged =
    held?.strict === true && held.address === user.address && bytesEqual(held.key, entryKey);
  if (!tagged) await tagStoredEntries(entryKey, user.address);
  await storeSealedPhrase(secure, slot, keys.vaultKey, phrase, identity);
  const writes: Promise<void>[] = [];
  if (prefs.has(PHRASE_KEY)) writes.push(prefs.remove(PHRASE_KEY));
  // Cleared before the record is written, so that a next start never deletes the new account.
  if (prefs.has(DELETION_KEY)) writes.push(prefs.remove(DELETION_KEY));
  writes.push(prefs.setString(USER_KEY, JSON.stringify(user.toJson(verifier))));
  try {
    await Promise.all(writes);
  } catch (error) {
    // The disk keeps the old record; so must memory, or a retry would seal over its entry.
    await prefs.restore([USER_KEY]).catch(() => undefined);
    throw error;
  }
  VaultSession.open(keys.vaultKey, identity);
  VaultSession.holdEntryKey({ key: entryKey, address: user.address, strict: true });
  keys.vaultKey.fill(0);
  entryKey.fill(0);
  await dropSuperseded(secure, slot);
}

/**
 * Once `password` proved right: writes the stored record again in the current form when it
 * keeps the phrase unsealed, or its verifier was made with fewer PBKDF2 iterations than new
 * records get. A failure is logged and keeps the earlier form working.
 */
export async function upgradeRecord(password: string): Promise<void> {
  const record = currentRecord();
  if (record === null || !isOutdated()) return;
  try {
    const phrase = await readPhrase();
    if (phrase === null) throw new Error('No stored phrase');
    const { id, address } = record.user;
    await writeUser(new UserModel({ id, address, phrase, password }));
  } catch (error) {
    console.error(`Error upgrading the password record. ${String(error)}`);
  }
}

/**
 * Whether a stored record keeps an earlier form, a seal that does not name its account, or a
 * weaker verifier than new records get.
 */
export function isOutdated(): boolean {
  const record = currentRecord();
  if (record === null) return false;
  if (record.form !== 'sealed' || unboundSealOpened(record)) return true;
  return record.verifier.passwordIterations < openStores().workFactor;
}

/**
 * The phrase a record without one must keep: a sealed phrase opens only under its record's key,
 * so a record written over it without it would lose it for good; it is sealed again under the new
 * password. Undefined when the stored record keeps no sealed phrase.
 *
 * @throws VaultLocked when the phrase is sealed and the account is locked.
 */
async function heldPhrase(): Promise<string | undefined> {
  if (currentRecord()?.form !== 'sealed') return undefined;
  const phrase = await readPhrase();
  return phrase ?? undefined;
}

async function writeUnsealed(user: UserModel, password: string): Promise<void> {
  const { prefs, secure, workFactor } = openStores();
  const verifier = await createVerifier(password, workFactor);
  // It would otherwise take over the phrase that a deletion left.
  if (isDeletionPending(prefs)) await secure.deleteItem(PHRASE_KEY);
  const writes: Promise<void>[] = [];
  if (prefs.has(DELETION_KEY)) writes.push(prefs.remove(DELETION_KEY));
  writes.push(prefs.setString(USER_KEY, JSON.stringify(user.toJson(verifier))));
  await Promise.all(writes);
}
