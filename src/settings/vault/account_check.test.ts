/*
 * Exercises the start-up check through `PARAM`, over stores kept in memory. A test first makes an
 * account or writes a record by hand, may then alter one of the stores, and calls `PARAM.init`
 * over them as a restart would. The outcome is read from `PARAM.phraseLost`. `PARAM` is shared by
 * the tests, so each starts by giving it stores of its own.
 */
import { UserModel } from '@/model/user_model';

import { PARAM } from '../param';
import { MemoryBackend, MemorySecureStore } from '../test_support/fake_stores';

const ADDRESS = 'Address{ kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th }';
const PHRASE =
  'abstract academic accident category champion dinosaur elephant festival glimpse hospital innocent kangaroo';
const SLOTS = ['mnemonic_vault_a', 'mnemonic_vault_b'];

/** The stores after an account was made in them, as the next start finds them. */
async function madeAccount() {
  const backend = new MemoryBackend();
  const secure = new MemorySecureStore();
  await PARAM.init({ backend, secure, workFactor: 1000 });
  await PARAM.setUser(new UserModel({ id: 0, address: ADDRESS, phrase: PHRASE, password: 'pw' }));
  return { backend, secure };
}

const restart = (backend: MemoryBackend, secure: MemorySecureStore) =>
  PARAM.init({ backend, secure, workFactor: 1000 });

describe('the whole-account check at start', () => {
  it('finds a new device and a made account whole', async () => {
    await PARAM.init({ backend: new MemoryBackend(), secure: new MemorySecureStore() });
    expect(PARAM.phraseLost).toBe(false);
    const { backend, secure } = await madeAccount();
    await restart(backend, secure);
    expect(PARAM.phraseLost).toBe(false);
    expect(PARAM.user?.address).toBe(ADDRESS);
  });

  it('finds the phrase lost when the browser cleared the secure store but kept the record', async () => {
    const { backend, secure } = await madeAccount();
    // The record lives in `backend`, so it survives and still names a sealed entry, for which
    // `getItem` now gives null.
    secure.data.clear();
    await restart(backend, secure);
    expect(PARAM.phraseLost).toBe(true);
    // Nothing is removed by the check itself: the record waits for the person's choice.
    expect(PARAM.user?.address).toBe(ADDRESS);
    await PARAM.setUser(null);
    expect(PARAM.phraseLost).toBe(false);
  });

  it('reads the entry the record names, not any entry', async () => {
    const { backend, secure } = await madeAccount();
    const [named] = [...secure.data.keys()].filter((key) => SLOTS.includes(key));
    const other = SLOTS.find((slot) => slot !== named) ?? '';
    // If the account was sealed in `mnemonic_vault_a`, its text moves to `mnemonic_vault_b`: a
    // sealed phrase still exists, but the lookup under the recorded name finds null.
    secure.data.set(other, secure.data.get(named ?? '') ?? '');
    secure.data.delete(named ?? '');
    await restart(backend, secure);
    expect(PARAM.phraseLost).toBe(true);
  });

  it('counts a secure store that cannot be read as whole, never sending the person to import', async () => {
    const { backend, secure } = await madeAccount();
    // The rejected read ends in the `catch` of `checkAccount`, which answers 'whole'; only a read
    // that succeeds with null counts as a loss.
    secure.failures.getItem = 1;
    await restart(backend, secure);
    expect(PARAM.phraseLost).toBe(false);
  });

  // Each row gives the record's extra members, the secure store's first entries and the expected
  // `phraseLost`. In the last row the migration has a password to turn into a verifier but no
  // phrase to move, so the plain secure entry stays empty and the phrase counts as lost.
  it.each([
    ['in the record itself', { phrase: PHRASE, password: 'pw' }, {}, false],
    ['in the plain secure entry', { password: 'pw' }, { mnemonic_phrase: PHRASE }, false],
    ['nowhere', { password: 'pw' }, {}, true],
  ])('finds an earlier form with its phrase %s', async (_, members, entries, lost) => {
    const backend = new MemoryBackend({
      UserModel: JSON.stringify({ id: 0, address: ADDRESS, ...members }),
    });
    // The migration of a plain record seals nothing without a phrase to seal.
    await restart(backend, new MemorySecureStore(entries));
    expect(PARAM.phraseLost).toBe(lost);
  });
});
