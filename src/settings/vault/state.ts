import type { Clock } from '@/platform/monotonic_clock';
import type { SecureStore } from '@/platform/types';

import { DELETION_KEY, THROTTLE_KEY, USER_KEY } from '../keys';
import type { StoredPreferences } from '../stored';
import { readRecord, type VaultRecord } from './record';

/** What the vault works on; `PARAM.init` opens it. */
export interface VaultStores {
  /** The preferences, every change told to its key's listeners. */
  readonly prefs: StoredPreferences;
  readonly secure: SecureStore;
  /** PBKDF2 iterations for new password records. */
  readonly workFactor: number;
  /** The clocks that time the wait after wrong passwords. */
  readonly clock: Clock;
}

/** What another tab may change under us: the account, a deletion under way, the wrong passwords. */
const SHARED_KEYS = [USER_KEY, DELETION_KEY, THROTTLE_KEY];

let stores: VaultStores | null = null;
// The record read from the stored text, read again only when that text changes.
let cached: { text: string; record: VaultRecord | null } | null = null;

/** Hands the vault its stores; the record is read from them afresh. */
export function setStores(next: VaultStores): void {
  stores = next;
  cached = null;
}

/** @throws Error before `PARAM.init` has handed the vault its stores. */
export function openStores(): VaultStores {
  if (stores === null) throw new Error('PARAM.init has not completed');
  return stores;
}

/** The stored record's text, or null. */
export function recordText(): string | null {
  return openStores().prefs.getString(USER_KEY);
}

/** The stored record, read; null when absent or unreadable. */
export function currentRecord(): VaultRecord | null {
  const text = recordText();
  if (text === null) return null;
  if (cached?.text !== text) cached = { text, record: readRecord(text) };
  return cached.record;
}

/**
 * Reads what another tab may have changed from the store again; the store tells of each change.
 *
 * @throws whatever the preferences backend throws.
 */
export function reloadShared(): Promise<void> {
  return openStores().prefs.reload(SHARED_KEYS);
}
