import type { Clock } from '@/platform/monotonic_clock';
import type { PreferencesStore, SecureStore } from '@/platform/types';

import { DELETION_KEY, THROTTLE_KEY, USER_KEY } from '../keys';
import { readRecord, type VaultRecord } from './record';

/** What the vault works on; `PARAM.init` opens it. */
export interface VaultStores {
  readonly prefs: PreferencesStore;
  readonly secure: SecureStore;
  /** PBKDF2 iterations for new password records. */
  readonly workFactor: number;
  /** The clocks that time the wait after wrong passwords. */
  readonly clock: Clock;
  /** Told after every change of the stored record, made here or read from the store. */
  readonly changed: () => void;
}

/** What another tab may change under us: the account, a deletion under way, the wrong passwords. */
export const SHARED_KEYS = [USER_KEY, DELETION_KEY, THROTTLE_KEY];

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

/** Whether the stores are open; the other-tab watch may fire before they are. */
export function storesOpen(): boolean {
  return stores !== null;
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
 * Reads what another tab may have changed from the store again, and tells of a changed record.
 *
 * @throws whatever the preferences backend throws.
 */
export async function reloadShared(): Promise<void> {
  const { prefs, changed } = openStores();
  const before = prefs.getString(USER_KEY);
  await prefs.reload(SHARED_KEYS);
  if (prefs.getString(USER_KEY) !== before) changed();
}
