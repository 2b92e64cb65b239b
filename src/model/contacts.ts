import { t } from '@/i18n/i18n';

import { storedArray } from './stored_array';

/** A saved recipient. */
export interface Contact {
  readonly name: string;
  /** The address in lower case. */
  readonly address: string;
}

/** The longest name a contact may have. */
export const CONTACT_NAME_LENGTH = 32;

/** Why a contact cannot be saved, in the current language. */
export const CONTACT_MESSAGES = {
  get name() {
    return t('contacts.problem.name');
  },
  get hidden() {
    return t('contacts.problem.hidden');
  },
  get long() {
    return t('contacts.problem.long', { count: CONTACT_NAME_LENGTH });
  },
  get taken() {
    return t('contacts.problem.taken');
  },
  get address() {
    return t('contacts.problem.address');
  },
};

// Control and format characters (bidi controls, zero-width ones) draw nothing or reorder what
// follows: a name holding one is not what the confirmation seems to say.
const HIDDEN = /[\p{Cc}\p{Cf}]/u;
// Something that draws: not a space, a lone mark or a character that renders as nothing.
const VISIBLE = /[^\p{White_Space}\p{Z}\p{M}\p{Default_Ignorable_Code_Point}]/u;

/** The stored list; anything unreadable reads as none. */
export function readContacts(text: string | null): Contact[] {
  return storedArray(text).filter(
    (entry): entry is Contact =>
      typeof (entry as Contact | null)?.name === 'string' &&
      typeof (entry as Contact).address === 'string',
  );
}

/**
 * Why `name` cannot be saved for `address` among `contacts` (leaving out the entry of `replacing`,
 * the address being renamed), or undefined when it can: a name needs a visible character and
 * holds no control or format character. Names are compared trimmed and regardless of case.
 */
export function contactProblem(
  name: string,
  address: string,
  contacts: readonly Contact[],
  isAddress: (text: string) => boolean,
  replacing?: string,
): string | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return CONTACT_MESSAGES.name;
  if (HIDDEN.test(trimmed)) return CONTACT_MESSAGES.hidden;
  if (!isShownName(trimmed)) return CONTACT_MESSAGES.name;
  if ([...trimmed].length > CONTACT_NAME_LENGTH) return CONTACT_MESSAGES.long;
  if (!isAddress(address)) return CONTACT_MESSAGES.address;
  const key = trimmed.toLowerCase();
  const clash = contacts.some(
    (entry) =>
      entry.address !== replacing &&
      entry.address !== address.toLowerCase() &&
      entry.name.toLowerCase() === key,
  );
  return clash ? CONTACT_MESSAGES.taken : undefined;
}

/**
 * The name saved for `address`, if any. A name saved before names had to show, that would draw
 * nothing or reorder what follows, names nothing: the address stands for itself then.
 */
export function contactName(contacts: readonly Contact[], address: string): string | undefined {
  const key = address.toLowerCase();
  const name = contacts.find((entry) => entry.address === key)?.name;
  return name !== undefined && isShownName(name) ? name : undefined;
}

// Whether a name draws something and holds nothing that hides or reorders text.
function isShownName(name: string): boolean {
  return VISIBLE.test(name) && !HIDDEN.test(name);
}
