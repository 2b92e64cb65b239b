/**
 * The platform's storage seams. Implementations live beside this file, chosen per platform by
 * file extension (`.web.ts` for the browser and Node, `.native.ts` for phones).
 */

/** The raw persistent key-value backend behind the preferences store (AsyncStorage's shape). */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Texts and booleans with an in-memory copy: reads are immediate, and a write is readable at once
 * while it persists in the background. Each write's promise tells when that write reached the
 * backend, or why it did not; a caller that does not need to know may ignore it.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): boolean;
  /** Resolves when every write issued so far has reached the backend; rejects if one failed. */
  flush(): Promise<void>;
  /**
   * Reads `keys` from the backend again, once the writes issued so far have reached it, so that
   * what another tab or process wrote there is seen. A key written here meanwhile keeps its value.
   *
   * @throws whatever the backend throws.
   */
  reload(keys: readonly string[]): Promise<void>;
}

/** A credential store whose entries are encrypted at rest under a key the platform holds. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
