import type { PreferencesStore, SecureStore } from '@/platform/types';

import {
  CONTACTS_KEY,
  COUNTERPARTIES_KEY,
  DELETION_KEY,
  DEVICE_REFUSED_KEY,
  DEVICE_UNLOCK_KEY,
  DROPPED_KEY,
  FIRST_SEEN_KEY,
  KEPT_RECEIVED_KEY,
  KEPT_SENT_KEY,
  LAST_READ_KEY,
  PENDING_KEY,
  PHRASE_CHECK_DISMISSED_KEY,
  PHRASE_CHECKED_KEY,
  PHRASE_KEY,
  THROTTLE_KEY,
  USER_KEY,
  VAULT_SLOTS,
} from '../keys';

// With the account gone nothing is left to guess, so its wrong-password count goes too.
const ACCOUNT_ENTRIES = [
  USER_KEY,
  PENDING_KEY,
  CONTACTS_KEY,
  COUNTERPARTIES_KEY,
  THROTTLE_KEY,
  DEVICE_REFUSED_KEY,
  PHRASE_KEY,
  FIRST_SEEN_KEY,
  LAST_READ_KEY,
  KEPT_SENT_KEY,
  KEPT_RECEIVED_KEY,
  PHRASE_CHECKED_KEY,
  PHRASE_CHECK_DISMISSED_KEY,
  DROPPED_KEY,
];

/**
 * Deletes the account: the record, its pending transfers, contacts, counterparties and first-sight
 * prices, last values and history read at once (in memory), then the phrase in every store and the vault key's copy wrapped for device unlock. A marker reaches the disk
 * before anything is removed and leaves it last, so that a deletion cut short by a crash or a
 * failed write is finished by the next start.
 *
 * @throws whatever the stores throw; the marker then stays for the next start.
 */
export function deleteAccount(prefs: PreferencesStore, secure: SecureStore): Promise<void> {
  // Writes reach the backend in the order they are issued: the marker first.
  const writes = [
    prefs.setBool(DELETION_KEY, true),
    ...ACCOUNT_ENTRIES.map((key) => prefs.remove(key)),
  ];
  return finish(prefs, secure, writes);
}

/** Finishes a deletion that an earlier run began. Never throws: the marker stays on failure. */
export async function resumeAccountDeletion(
  prefs: PreferencesStore,
  secure: SecureStore,
): Promise<void> {
  if (prefs.getBool(DELETION_KEY) !== true) return;
  const writes = ACCOUNT_ENTRIES.map((key) => prefs.remove(key));
  await finish(prefs, secure, writes).catch(() => undefined);
}

/** Whether a deletion is under way, so that a new record must not reuse what it leaves. */
export function isDeletionPending(prefs: PreferencesStore): boolean {
  return prefs.getBool(DELETION_KEY) === true;
}

async function finish(
  prefs: PreferencesStore,
  secure: SecureStore,
  writes: Promise<void>[],
): Promise<void> {
  const written = await Promise.allSettled(writes);
  // Tried even when a plain removal failed: the secret goes first whatever else is left.
  for (const entry of [PHRASE_KEY, ...VAULT_SLOTS, DEVICE_UNLOCK_KEY])
    await secure.deleteItem(entry);
  const failure = written.find((result) => result.status === 'rejected');
  if (failure !== undefined) throw failure.reason;
  await prefs.remove(DELETION_KEY);
}
