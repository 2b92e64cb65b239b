import { contactProblem } from '@/model/contacts';
import { ContactsStore } from '@/settings/contacts_store';

import { isKivaroAddress } from './send_service';

/**
 * Saves `name` for `address` (replacing the contact of `replacing` when renaming or moving one),
 * or gives why it cannot: an empty, invisible or too long name, one with a control or format
 * character, a name another contact has, not a Kivaro
 * address.
 * @throws whatever the preferences store throws while writing
 */
export async function saveContact(
  name: string,
  address: string,
  replacing?: string,
): Promise<string | undefined> {
  const text = address.trim();
  const problem = contactProblem(name, text, ContactsStore.list, isKivaroAddress, replacing);
  if (problem !== undefined) return problem;
  await ContactsStore.save(name, text, replacing);
  return undefined;
}

/**
 * Removes the contact of `address`.
 * @throws whatever the preferences store throws while writing
 */
export function removeContact(address: string): Promise<void> {
  return ContactsStore.remove(address);
}
