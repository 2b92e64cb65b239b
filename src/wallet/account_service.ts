import { Wallet } from '@/ledger';

import { preparePassword } from '@/platform/password_hash';
import { askToKeepStorage } from '@/platform/storage_keeping';

import { extractAddress, UserModel } from '@/model/user_model';
import { PARAM } from '@/settings/param';
import {
  removeDeviceUnlock,
  rewrapDeviceUnlock,
  UnlockRefused,
  Vault,
  warmUpSplit,
} from '@/settings/vault';
import { SharedPreferencesUtil } from '@/storage/shared_preferences_util';

import { devicePrompt } from './device_prompt';
import { dropPaymentLink } from './payment_link';
import { clearCopiedSecret } from './secret_clipboard';
import { WalletUtils } from './wallet_utils';

// Its own module, so the shell locks without loading the wallet facade.
export { lockAccount } from './account_lock';

/** The one thing account creation needs from the wallet facade. */
export interface AddressSource {
  getAddress(phrase: string): Promise<string>;
}

// The lock screen refuses tries for a while after too many wrong passwords.
export { UnlockRefused };

/**
 * Creates the device's account: asks the network for the phrase's address, then writes the
 * user record with `password` (the blanks around it removed) and the phrase sealed under it.
 * The account is unlocked when this resolves. The phrase is stored only with its record, never
 * before it in plain: a failure stops the sequence, is handed on, and leaves nothing stored.
 * Then asks the browser to keep the site's storage, without waiting for its answer (a browser may
 * ask the person first).
 *
 * @throws whatever the gateway, the secure store or the record write throws.
 */
export async function createAccount(
  phrase: string,
  password: string,
  wallet: AddressSource = new WalletUtils(),
): Promise<void> {
  const address = await wallet.getAddress(phrase);
  await PARAM.setUser(new UserModel({ id: 0, address, phrase, password: password.trim() }));
  // A new account's phrase was just written down or typed: the first drill is 90 days away.
  PARAM.phraseCheckedAt = Date.now();
  PARAM.phraseCheckDismissedAt = null;
  // On disk before this resolves, like the record; a write that fails is tried again later.
  await PARAM.prefs.flush().catch(() => undefined);
  void askToKeepStorage();
}

/**
 * Gets `text` (the blanks around it removed) ready for `unlock` while it is typed, so that a tap
 * on "Unlock" starts the hash at once and little is left to do after it: on the web its PBKDF2
 * key is imported now, and the code that follows the hash is made ready (the address check's in
 * a task of its own, between two keys). Null forgets the text.
 */
export function prepareUnlock(text: string | null): void {
  preparePassword(text === null ? null : text.trim());
  if (text === null) return;
  warmUpSplit();
  setTimeout(() => Wallet.warmUp(), 0);
}

/**
 * Whether `text`, with the blanks around it removed, is the password of the account that is
 * still stored when the check ends; a right one unlocks it. Every try counts: after 5 wrong ones
 * in a row tries are refused for a while (`Vault.unlockWaitMs`), a right one clears the count. A right
 * password of a record in an earlier form (the phrase not sealed, or a verifier with fewer
 * iterations than new records get) is stored again in the current form before this resolves; a
 * failure of that rewrite is logged, keeps the earlier form working and does not undo the unlock.
 *
 * A right password opens the phrase too, and its address must be the stored one; the stored
 * lists' key is made from it (their tags are checked from then on).
 *
 * @throws UnlockRefused while tries are refused (nothing is checked); AccountChanged when the
 * stored account was changed (the account stays locked); whatever the platform's PBKDF2 or the
 * store throws during the check.
 */
export async function unlock(text: string): Promise<boolean> {
  const password = text.trim();
  const tried = await Vault.tryPassword(password);
  if (!tried.right) return false;
  const phrase = await checkStoredAccount(tried.identity.address);
  await Vault.unlockStoredEntries(phrase);
  await Vault.upgradeRecord(password);
  return true;
}

/**
 * The stored account was changed behind the app's back: its phrase does not open for the stored
 * record, or is another account's. Nothing of it is shown; importing the phrase again fixes it.
 */
export class AccountChanged extends Error {
  override name = 'AccountChanged';
  constructor() {
    super('The stored account was changed on this device');
  }
}

/**
 * Opens the phrase just unlocked and derives its address: the stored address must be that one, or
 * anyone who could edit the stored record would have the wallet show their address to receive.
 * On a mismatch, or no phrase to tell by, the account is locked again. Resolves with the phrase.
 *
 * @throws AccountChanged then.
 */
async function checkStoredAccount(storedAddress: string): Promise<string> {
  let derived: string | undefined;
  let phrase: string | null = null;
  try {
    phrase = await Vault.readPhrase();
    if (phrase !== null) derived = (await Wallet.fromSeed(phrase)).account.address.toString();
  } catch (error) {
    console.error(`Error opening the stored phrase. ${String(error)}`);
  }
  if (
    phrase !== null &&
    derived !== undefined &&
    extractAddress(derived) === extractAddress(storedAddress)
  ) {
    return phrase;
  }
  Vault.lock();
  throw new AccountChanged();
}

/**
 * The secret phrase, when `text` (the blanks around it removed) is the account's password; null
 * for a wrong one. The try counts as a try on the lock screen does.
 *
 * @throws UnlockRefused while tries are refused; whatever the check or the secure store throws.
 */
export async function revealPhrase(text: string): Promise<string | null> {
  if (!(await Vault.tryPassword(text.trim())).right) return null;
  return SharedPreferencesUtil.getMnemonicPhrase();
}

/**
 * Replaces the password: `current` is checked as on the lock screen (a wrong one counts as a
 * wrong try), then the phrase is sealed under the key of `next` beside the old seal and the
 * record, with the new verifier, is written over the old one in one write. Until that write the
 * old password opens the account; from it on, the new one does: a crash never leaves neither.
 * Both texts lose the blanks around them. Device unlock, when on, is wrapped for the new record
 * (the device asks the person) or turned off. Resolves false when `current` is wrong.
 *
 * @throws UnlockRefused while tries are refused; whatever the stores or PBKDF2 throw (the old
 * password still works then).
 */
export async function changePassword(current: string, next: string): Promise<boolean> {
  if (!(await Vault.tryPassword(current.trim())).right) return false;
  const user = PARAM.user;
  const phrase = await SharedPreferencesUtil.getMnemonicPhrase();
  if (user === null || phrase === null) throw new Error('No stored account');
  const record = { id: user.id, address: user.address, phrase, password: next.trim() };
  await PARAM.setUser(new UserModel(record));
  await rewrapDeviceUnlock(devicePrompt());
  return true;
}

/**
 * Gives the account up on this device (delete, or "I forgot my password"): the vault key, a
 * payment link held for the send screen and a copied phrase are dropped and the user record is gone at once, device unlock is turned off,
 * and the promise resolves once the phrase has been deleted too. Never rejects: a deletion cut short is
 * finished at the next start, so its failure is only logged.
 */
export async function forgetAccount(): Promise<void> {
  void clearCopiedSecret();
  // A link held for this account would fill the next account's send screen.
  dropPaymentLink();
  // Started first, so that it reads which device secret to drop before the deletion removes it.
  const deviceUnlock = removeDeviceUnlock();
  try {
    await PARAM.setUser(null);
  } catch (error) {
    console.error(`Error deleting the account. ${String(error)}`);
  }
  await deviceUnlock;
}
