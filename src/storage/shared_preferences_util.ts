import { parseUserRecord } from '@/model/user_model';
import { PHRASE_KEY, USER_KEY } from '@/settings/keys';
import { PARAM } from '@/settings/param';

/** Stores and reads the account's secret phrase, which lives only in the secure store. */
export class SharedPreferencesUtil {
  /**
   * Writes `phrase` to the secure store, replacing any earlier one; a plain copy left by an
   * unfinished migration is superseded and removed.
   *
   * @throws whatever the secure store throws; nothing is changed then.
   */
  static async saveMnemonicPhrase(phrase: string): Promise<void> {
    await PARAM.secure.setItem(PHRASE_KEY, phrase);
    if (PARAM.prefs.has(PHRASE_KEY)) await PARAM.prefs.remove(PHRASE_KEY);
  }

  /**
   * The stored phrase, or null. While a migration is unfinished the plain copies still serve:
   * first the phrase of a record written by an earlier version (the account's own), then the
   * secure entry, then the plain entry (also when the secure store cannot be read).
   *
   * @throws whatever the secure store throws when no plain copy remains.
   */
  static async getMnemonicPhrase(): Promise<string | null> {
    const { prefs, secure } = PARAM;
    const recordText = prefs.getString(USER_KEY);
    const phraseInRecord = recordText === null ? undefined : parseUserRecord(recordText)?.phrase;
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
