/*
 * Checks that changing the password never leaves the account without a password that opens its
 * phrase, even when a store fails or the app dies midway, and that repeated wrong tries are
 * refused. Tests create an account over in-memory stores, sometimes plant a fault, and call the
 * account service. They then start again from what was stored and try both passwords, so the
 * outcome is judged by what survives a restart and not by what is still in memory.
 */
import { PARAM } from '@/settings/param';
import { MemoryBackend, MemorySecureStore } from '@/settings/test_support/fake_stores';
import { Vault } from '@/settings/vault';
import { SharedPreferencesUtil } from '@/storage/shared_preferences_util';

import { changePassword, createAccount, revealPhrase, UnlockRefused } from './account_service';

const ADDRESS = 'Address{ kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th }';
const PHRASE =
  'abstract academic accident category champion dinosaur elephant festival glimpse hospital innocent kangaroo';
const OLD = 'horse battery';
const NEW = 'staple correct';

/**
 * Hands back both stores, so that a test can plant faults in them after the account exists and
 * read what was written.
 */
async function withAccount() {
  const backend = new MemoryBackend();
  const secure = new MemorySecureStore();
  await PARAM.init({ backend, secure, workFactor: 1000 });
  await createAccount(PHRASE, OLD, { getAddress: () => Promise.resolve(ADDRESS) });
  return { backend, secure };
}

/** Starts the app again over what reached the stores and names the password that opens it. */
async function workingPasswords(backend: MemoryBackend, secure: MemorySecureStore) {
  await PARAM.init({ backend: backend.restarted(), secure, workFactor: 1000 });
  const working: string[] = [];
  // The vault is locked before each try, so an earlier success can't let the next password read
  // the phrase. A password counts only if it is accepted and the phrase then comes back unchanged.
  for (const password of [OLD, NEW]) {
    Vault.lock();
    if (!(await PARAM.verifyPassword(password))) continue;
    if ((await SharedPreferencesUtil.getMnemonicPhrase()) === PHRASE) working.push(password);
  }
  return working;
}

/**
 * Gives pending work a turn between looks at the condition. There is no limit of its own: a
 * condition that is never met ends in the test timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe('changePassword', () => {
  it('switches the account to the new password, which opens the same phrase', async () => {
    const { backend, secure } = await withAccount();

    // The blanks around both passwords must be dropped: the check after the restart uses the new
    // one without them.
    await expect(changePassword(` ${OLD} `, ` ${NEW} `)).resolves.toBe(true);

    expect(backend.texts().join()).not.toContain(NEW);
    expect(await workingPasswords(backend, secure)).toEqual([NEW]);
    // Only the new seal is left.
    expect([...secure.data.keys()]).toHaveLength(1);
  });

  it('changes nothing for a wrong current password, and counts it as a wrong try', async () => {
    const { backend, secure } = await withAccount();

    for (let i = 0; i < 5; i++) await expect(changePassword('wrong', NEW)).resolves.toBe(false);

    // Even the right password is refused after five wrong ones, and the count is in the store, so
    // it outlasts a restart.
    await expect(changePassword(OLD, NEW)).rejects.toBeInstanceOf(UnlockRefused);
    expect(JSON.parse(backend.data.get('unlockAttempts')!)).toMatchObject({ failures: 5 });
    expect(await workingPasswords(backend, secure)).toEqual([OLD]);
  });

  // The last column is the password that must work afterwards. The first two faults strike before
  // the new record is stored, so the old one stays. In the third the record has already switched
  // and only the cleanup fails, so the new one works.
  it.each<[string, (stores: Awaited<ReturnType<typeof withAccount>>) => void, string]>([
    ['the new seal cannot be stored', ({ secure }) => (secure.failures.setItem = 1), OLD],
    ['the record cannot be written', ({ backend }) => (backend.failures.setItem = 1), OLD],
    ['the old seal cannot be removed', ({ secure }) => (secure.failures.deleteItem = 2), NEW],
  ])('when %s, one password still opens the phrase', async (_, fault, works) => {
    const stores = await withAccount();
    fault(stores);

    // Whether the change rejects or not doesn't matter here, only which password opens the phrase
    // afterwards.
    await changePassword(OLD, NEW).catch(() => false);

    expect(await workingPasswords(stores.backend, stores.secure)).toEqual([works]);
  });

  it('leaves the old password working when the app dies while the record is written', async () => {
    const { backend, secure } = await withAccount();
    backend.crashAfter(0);

    // Not awaited, since a change cut off by the crash may never settle. Two entries in the secure
    // store mean that the new seal was added while the old one is still there for the old record.
    void changePassword(OLD, NEW);
    await until(() => secure.data.size === 2);
    await until(() => backend.written.includes('UserModel'));

    expect(await workingPasswords(backend, secure)).toEqual([OLD]);
  });
});

describe('revealPhrase', () => {
  // A wrong password gives null instead of an error; a refusal, as in the next test, is thrown.
  it('gives the phrase for the right password and null for a wrong one', async () => {
    await withAccount();
    Vault.lock();

    await expect(revealPhrase('wrong')).resolves.toBeNull();
    await expect(revealPhrase(` ${OLD}`)).resolves.toBe(PHRASE);
  });

  it('refuses tries after five wrong ones', async () => {
    await withAccount();
    for (let i = 0; i < 5; i++) await revealPhrase('wrong');

    await expect(revealPhrase(OLD)).rejects.toBeInstanceOf(UnlockRefused);
  });
});
