import { type Contact, readContacts } from '@/model/contacts';

import { CONTACTS_KEY } from './keys';
import { PARAM } from './param';

type Listener = () => void;

const listeners = new Set<Listener>();
let cached: { text: string | null; list: readonly Contact[] } = { text: null, list: [] };

/**
 * The saved recipients, kept in the preferences store (`PARAM.prefs`); deleting the account
 * removes them with the record. Callers check a contact with `contactProblem` first.
 * @throws Error, as `PARAM.prefs`, before `PARAM.init` has completed
 */
export const ContactsStore = {
  /** The saved contacts, in the order they were first saved. */
  get list(): readonly Contact[] {
    const text = PARAM.prefs.getString(CONTACTS_KEY);
    if (text !== cached.text) cached = { text, list: readContacts(text) };
    return cached.list;
  },

  /** Saves `name` for `address`, replacing the entry of `replacing` (or of the same address). */
  save(name: string, address: string, replacing?: string): Promise<void> {
    const key = address.toLowerCase();
    const entry = { name: name.trim(), address: key };
    const list = ContactsStore.list;
    const at = list.findIndex((kept) => kept.address === (replacing ?? key));
    const kept = list.filter((other, index) => index !== at && other.address !== key);
    if (at >= 0) kept.splice(Math.min(at, kept.length), 0, entry);
    else kept.push(entry);
    return write(kept);
  },

  /** Removes the contact of `address`. */
  remove(address: string): Promise<void> {
    return write(ContactsStore.list.filter((kept) => kept.address !== address));
  },

  /** Calls `listener` after every change until the returned function is called. */
  subscribe(listener: Listener): () => void {
    const own = () => listener();
    listeners.add(own);
    return () => listeners.delete(own);
  },
};

function write(list: readonly Contact[]): Promise<void> {
  const written =
    list.length === 0
      ? PARAM.prefs.remove(CONTACTS_KEY)
      : PARAM.prefs.setString(CONTACTS_KEY, JSON.stringify(list));
  for (const listener of [...listeners]) listener();
  return written;
}
