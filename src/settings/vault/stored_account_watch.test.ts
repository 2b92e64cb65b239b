/*
 * Drives the vault's watch for changes made in another tab, with a fake page standing in for the
 * browser window. The test unlocks an account, edits the backend directly as another tab would,
 * dispatches a storage event and checks what the listener and the session report. Its steps share
 * one backend and one listener, so their order matters.
 */
import { UserModel } from '@/model/user_model';

import { PARAM } from '../param';
import { MemoryBackend, MemorySecureStore } from '../test_support/fake_stores';
import { Vault } from '.';
import { VaultSession } from './session';

const ADDRESS = 'Address{ kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th }';
const PHRASE =
  'abstract academic accident category champion dinosaur elephant festival glimpse hospital innocent kangaroo';

// A page's window as far as the `storage` event goes: Node has none.
const page = new EventTarget();
/**
 * A null key is how browsers report that the whole storage was cleared.
 */
const storageEvent = (key: string | null) => Object.assign(new Event('storage'), { key });

beforeAll(() => {
  Object.assign(globalThis, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
});
afterAll(() => {
  const global = globalThis as Partial<EventTarget>;
  delete global.addEventListener;
  delete global.removeEventListener;
});

/**
 * setImmediate runs after the pending promise callbacks, so the reload that an event started has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

it('tells when another tab deleted or replaced the account, and drops the key unlocked here', async () => {
  const backend = new MemoryBackend();
  await PARAM.init({ backend, secure: new MemorySecureStore(), workFactor: 1000 });
  await PARAM.setUser(new UserModel({ id: 0, address: ADDRESS, phrase: PHRASE, password: 'pw' }));
  const told = jest.fn();
  const end = Vault.onStoredAccountChange(told);

  page.dispatchEvent(storageEvent('switchBtn'));
  page.dispatchEvent(storageEvent('UserModel')); // nothing changed
  await settle();
  expect(told).not.toHaveBeenCalled();
  expect(VaultSession.unlocked).not.toBeNull();

  const record = JSON.parse(backend.data.get('UserModel')!) as object;
  // Only the salt differs: the address still reads the same, but the key unlocked here no longer
  // belongs to the stored record.
  backend.data.set(
    'UserModel',
    JSON.stringify({ ...record, passwordSalt: 'AAAAAAAAAAAAAAAAAAAAAA==' }),
  );
  page.dispatchEvent(storageEvent('UserModel'));
  await settle();
  expect(told).toHaveBeenLastCalledWith(true);
  expect(VaultSession.unlocked).toBeNull();
  expect(PARAM.user?.address).toBe(ADDRESS);

  backend.data.clear();
  page.dispatchEvent(storageEvent(null));
  await settle();
  expect(told).toHaveBeenLastCalledWith(false);
  expect(PARAM.user).toBeNull();

  // After the subscription ends, a restored record must leave the count at two.
  end();
  backend.data.set('UserModel', JSON.stringify(record));
  page.dispatchEvent(storageEvent('UserModel'));
  await settle();
  expect(told).toHaveBeenCalledTimes(2);
});
