/** Keys of the device's stored entries, spelt as earlier versions wrote them. */
export const USER_KEY = 'UserModel';
export const SWITCH_KEY = 'switchBtn';
/** The secure entry of the phrase, and the plain entry earlier versions wrote. */
export const PHRASE_KEY = 'mnemonic_phrase';
