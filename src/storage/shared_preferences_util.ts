import { parseUserRecord } from '@/model/user_model';
import { PHRASE_KEY, USER_KEY } from '@/settings/keys';
import { PARAM } from '@/settings/param';
import { isVaultSlot, readSealedPhrase, VaultLocked } from '@/settings/phrase_vault';
import { VaultSession } from '@/settings/vault_session';

export { VaultLocked };

/** Reads the account's secret phrase; it is written only with the record, by `PARAM.setUser`. */
export class SharedPreferencesUtil {
  /**
   * The stored phrase, or null. A record in the current form keeps it sealed under the
   * password's vault key, which only an unlocked account holds. A record in an earlier form
   * (until the next right password rewrites it) still serves its plain copies: first the phrase
   * of a record written by an earlier version, then the secure entry, then the plain entry (also
   * when the secure store cannot be read).
   *
   * @throws VaultLocked when the phrase is sealed and the account is locked (or unlocked for
   * another record); Error when the seal does not open; whatever the secure store throws when
   * no plain copy remains.
   */
  static async getMnemonicPhrase(): Promise<string | null> {
    const { prefs, secure } = PARAM;
    const recordText = prefs.getString(USER_KEY);
    const record = recordText === null ? null : parseUserRecord(recordText);
    const { phraseVault, address, passwordSalt } = record ?? {};
    if (isVaultSlot(phraseVault)) {
      const identity = { address: String(address), salt: String(passwordSalt) };
      const key = VaultSession.keyFor(identity);
      if (key === null) throw new VaultLocked('The account is locked');
      return readSealedPhrase(secure, phraseVault, key);
    }
    const phraseInRecord = record?.phrase;
    if (typeof phraseInRecord === 'string') return phraseInRecord;
    const plain = prefs.getString(PHRASE_KEY);
    let stored: string | null;
    try {
      stored = await secure.getItem(PHRASE_KEY);
    } catch (error) {
      if (plain !== null) return plain;
      throw error;
    }
    return stored ?? plain;
  }
}
