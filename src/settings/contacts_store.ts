import { type Contact, readContacts } from '@/model/contacts';

import { CONTACTS_KEY } from './keys';
import { storedList } from './stored';
import { EntryTags } from './vault/entry_tags';

const stored = storedList(CONTACTS_KEY, readContacts, (list) => JSON.stringify(list), EntryTags);

/**
 * The saved recipients, kept in the preferences store and changed so that a contact another tab
 * saved stays; deleting the account removes them with the record. Callers check a contact with
 * `contactProblem` first. Tagged under the account's key, as the look-alike check trusts them:
 * while it is locked they are not read, and a change is refused (EntryLocked).
 * @throws Error before `PARAM.init` has completed
 */
export const ContactsStore = {
  /** The saved contacts, in the order they were first saved. */
  get list(): readonly Contact[] {
    return stored.list;
  },

  /** Saves `name` for `address`, replacing the entry of `replacing` (or of the same address). */
  save(name: string, address: string, replacing?: string): Promise<void> {
    const key = address.toLowerCase();
    const entry = { name: name.trim(), address: key };
    return stored.update((list) => {
      const at = list.findIndex((kept) => kept.address === (replacing ?? key));
      const kept = list.filter((other, index) => index !== at && other.address !== key);
      if (at >= 0) kept.splice(Math.min(at, kept.length), 0, entry);
      else kept.push(entry);
      return kept;
    });
  },

  /** Removes the contact of `address`. */
  remove(address: string): Promise<void> {
    return stored.update((list) => list.filter((kept) => kept.address !== address));
  },

  subscribe: stored.subscribe,
};
