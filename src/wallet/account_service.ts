import { UserModel } from '@/model/user_model';
import { PARAM } from '@/settings/param';
import { SharedPreferencesUtil } from '@/storage/shared_preferences_util';

import { WalletUtils } from './wallet_utils';

/** The one thing account creation needs from the wallet facade. */
export interface AddressSource {
  getAddress(phrase: string): Promise<string>;
}

/**
 * Creates the device's account: stores the phrase, asks the network for its address, then
 * writes the user record with `password` stored with the blanks around it removed. Each step
 * waits for the one before; a failure stops the sequence and is handed on, leaving a stored
 * phrase stored and no user record unless the last step succeeded.
 *
 * @throws whatever the secure store, the gateway or the record write throws.
 */
export async function createAccount(
  phrase: string,
  password: string,
  wallet: AddressSource = new WalletUtils(),
): Promise<void> {
  await SharedPreferencesUtil.saveMnemonicPhrase(phrase);
  const address = await wallet.getAddress(phrase);
  await PARAM.setUser(new UserModel({ id: 0, address, phrase, password: password.trim() }));
}

/**
 * Whether `text`, with the blanks around it removed, is the password of the account that is
 * still stored when the check ends. A right password
 * whose verifier was made with fewer iterations than new records get is stored again at the
 * current count before this resolves, so a weak verifier does not outlive the next unlock; a
 * failure of that rewrite is logged and does not undo the unlock.
 *
 * @throws whatever the platform's PBKDF2 throws during the check.
 */
export async function unlock(text: string): Promise<boolean> {
  const password = text.trim();
  if (!(await PARAM.verifyPassword(password))) return false;
  const user = PARAM.user;
  // The account may have been given up while the check ran.
  if (user === null) return false;
  if (PARAM.verifierOutdated) {
    try {
      await PARAM.setUser(new UserModel({ id: user.id, address: user.address, password }));
    } catch (error) {
      console.error(`Error upgrading the password record. ${String(error)}`);
    }
  }
  return true;
}

/**
 * Gives the account up on this device: the user record is gone at once, and the promise
 * resolves once the phrase has been deleted too. Never rejects: a deletion cut short is
 * finished at the next start, so its failure is only logged.
 */
export async function forgetAccount(): Promise<void> {
  try {
    await PARAM.setUser(null);
  } catch (error) {
    console.error(`Error deleting the account. ${String(error)}`);
  }
}
