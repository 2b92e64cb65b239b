import { Vault, VaultLocked } from '@/settings/vault';

export { VaultLocked };

/** Reads the account's secret phrase; it is written only with the record, by `PARAM.setUser`. */
export class SharedPreferencesUtil {
  /**
   * The stored phrase, or null, read through the vault: sealed in the current form (only an
   * unlocked account opens it), or a plain copy of an earlier form until the next right password
   * rewrites it.
   *
   * @throws VaultLocked when the phrase is sealed and the account is locked (or unlocked for
   * another record); Error when the seal does not open; whatever the secure store throws when
   * no plain copy remains.
   */
  static getMnemonicPhrase(): Promise<string | null> {
    return Vault.readPhrase();
  }
}
