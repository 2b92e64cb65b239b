// What the device holds before a screen test starts: the stores in memory, with or without an account.
import { UserModel } from '@/model/user_model';
import { PHRASE_KEY, SWITCH_KEY, USER_KEY } from '@/settings/keys';
import { PARAM } from '@/settings/param';
import { openMemoryStores } from '@/settings/test_support/memory_param';

/** The account's address, bare, as the screens show and copy it. */
export const ADDRESS = 'kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th';

/** The account's address as the user record stores it. */
export const STORED_ADDRESS = `Address{ ${ADDRESS} }`;

/** The account's phrase. */
export const PHRASE =
  'abstract academic accident category champion dinosaur elephant festival glimpse hospital innocent kangaroo';

/**
 * Opens fresh in-memory stores: with the user record of `user` (the stored address text;
 * `STORED_ADDRESS` unless given) and `phrase` in the secure store, or empty when `user` is false.
 * The password verifier's work factor is 1 for speed.
 */
export function openStores(
  options: { user?: string | false; phrase?: string; switchBtn?: boolean } = {},
) {
  const { user = STORED_ADDRESS, phrase = PHRASE, switchBtn } = options;
  const prefs: Record<string, string> = {};
  if (user !== false) prefs[USER_KEY] = JSON.stringify({ id: 0, address: user });
  if (switchBtn !== undefined) prefs[SWITCH_KEY] = JSON.stringify(switchBtn);
  return openMemoryStores(prefs, user === false ? {} : { [PHRASE_KEY]: phrase });
}

/**
 * Opens empty stores and stores an account through `PARAM`, as making one does: its password's
 * verifier, and its phrase in the secure store.
 */
export async function storeAccount(
  account: { address?: string; phrase?: string; password?: string } = {},
) {
  const stores = await openStores({ user: false });
  const { address = STORED_ADDRESS, phrase = PHRASE, password = 'open sesame' } = account;
  await PARAM.setUser(new UserModel({ id: 0, address, phrase, password }));
  return stores;
}
