/** Keys of the device's stored entries, spelt as earlier versions wrote them. */
export const USER_KEY = 'UserModel';
export const SWITCH_KEY = 'switchBtn';
/** The secure entry of the phrase, and the plain entry earlier versions wrote. */
export const PHRASE_KEY = 'mnemonic_phrase';
/** Set while an account deletion is under way, so that the next start can finish it. */
export const DELETION_KEY = 'accountDeletionPending';
/** The transfers this device posted that the index does not list yet. */
export const PENDING_KEY = 'pendingTransfers';
