/** Keys of the device's stored entries, spelt as earlier versions wrote them. */
export const USER_KEY = 'UserModel';
export const SWITCH_KEY = 'switchBtn';
/** The secure entry of the phrase, and the plain entry earlier versions wrote. */
export const PHRASE_KEY = 'mnemonic_phrase';
/** Set while an account deletion is under way, so that the next start can finish it. */
export const DELETION_KEY = 'accountDeletionPending';
/**
 * The two secure entries of the sealed phrase. A new seal goes to the one the record does not
 * name, and the record's switch to it is the one step that commits, so a crash between the
 * steps leaves either the old form or the new one whole.
 */
export const VAULT_SLOTS = ['mnemonic_vault_a', 'mnemonic_vault_b'] as const;
/** The count of wrong passwords in a row and the wait they started. */
export const THROTTLE_KEY = 'unlockAttempts';
/** The transfers this device posted that the index does not list yet. */
export const PENDING_KEY = 'pendingTransfers';
/** How long the app may stay in the background before it asks for the password again. */
export const LOCK_AFTER_KEY = 'lockAfterSeconds';
/** Every address the account paid or was paid by, for the look-alike check. */
export const COUNTERPARTIES_KEY = 'counterparties';
/** The stored lists dropped as changed outside the app, until the person has read so. */
export const DROPPED_KEY = 'droppedLists';
/** The names the user saved for addresses. */
export const CONTACTS_KEY = 'contacts';
/** The vault key wrapped under the device's secret, for unlocking with a passkey or biometrics. */
export const DEVICE_UNLOCK_KEY = 'device_unlock';
/** Set while the last device try was refused, so that the lock screen waits to be asked. */
export const DEVICE_REFUSED_KEY = 'deviceUnlockRefused';
/** Set once this browser's passkeys proved unable to give a secret (no PRF). */
export const DEVICE_UNSUPPORTED_KEY = 'deviceUnlockUnsupported';
/** The language chosen in the settings; absent while the app follows the device's. */
export const LANGUAGE_KEY = 'language';
/** When the account's phrase was last checked in a drill (or the account made), in ms. */
export const PHRASE_CHECKED_KEY = 'phraseCheckedAt';
/** When the summary's reminder of a drill was last put away, in ms. */
export const PHRASE_CHECK_DISMISSED_KEY = 'phraseCheckDismissedAt';
/** The currency prices and values are shown in. */
export const CURRENCY_KEY = 'currency';
/** The price of KVRC when the wallet first saw each transfer, for the export. */
export const FIRST_SEEN_KEY = 'activityFirstSeen';
/** The last balance and price read, for a start without the network. */
export const LAST_READ_KEY = 'lastRead';
/** The sent and the received history lists last read, for a start without the network. */
export const KEPT_SENT_KEY = 'lastHistorySent';
export const KEPT_RECEIVED_KEY = 'lastHistoryReceived';
