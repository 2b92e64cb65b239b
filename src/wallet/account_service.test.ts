/*
 * Runs the account's life against in-memory stores: creation, unlock, refusal of an edited record,
 * upgrade of an older verifier, and deletion. Each test first calls `start`, which initialises the
 * shared `PARAM` over fresh stores, because the service reads its account from there and not from
 * an argument. Records are either made by `createAccount` or planted as JSON with a verifier
 * computed by node:crypto, which checks the app's own hash against a second implementation.
 * Restarts are imitated by initialising `PARAM` again over a restarted backend and the same secure
 * store.
 */
import { pbkdf2Sync, randomBytes } from 'node:crypto';

import { fromBase64, toBase64 } from '@/ledger/basics';

import { sealAesGcm } from '@/platform/aes_gcm';

import { UserModel } from '@/model/user_model';
import { PARAM } from '@/settings/param';
import { MemoryBackend, MemorySecureStore } from '@/settings/test_support/fake_stores';
import { derivePasswordKeys } from '@/settings/vault/password_keys';
import { SharedPreferencesUtil } from '@/storage/shared_preferences_util';

import {
  AccountChanged,
  createAccount,
  forgetAccount,
  lockAccount,
  unlock,
} from './account_service';

/**
 * The iteration count `PARAM` is initialised with, kept small so that the hashes are quick. Tests
 * set a record's count against it: 1 is below and gets upgraded, 1000 and 1001 are not.
 */
const WORK = 1000;
// The address of PHRASE, as the unlock derives it.
const ADDRESS = 'Address{ kvo10vqhlh568w0zrzppvzrs4p84waysmx6pfw7z8vc98lprtrckcwes2fv5c9 }';
const PHRASE =
  'abstract academic accident category champion dinosaur elephant festival glimpse hospital innocent kangaroo';
const PASSWORD = 'horse battery';

/**
 * Stands in for the wallet facade at account creation. Unlocking does not go through it: that
 * derives the address from the phrase itself, so `ADDRESS` has to be the real address of `PHRASE`.
 */
const gateway = (address: Promise<string>) => ({ getAddress: jest.fn(() => address) });

/** A record with a verifier of `password` at `iterations`, computed by node:crypto. */
function recordAt(password: string, iterations: number): string {
  // A new salt per call, so two records of the same password differ in both salt and hash.
  const salt = randomBytes(16);
  return JSON.stringify({
    id: 0,
    address: ADDRESS,
    passwordHash: pbkdf2Sync(password, salt, iterations, 32, 'sha256').toString('base64'),
    passwordSalt: salt.toString('base64'),
    passwordIterations: iterations,
  });
}

/**
 * Reads what the backend holds, not what `PARAM` has in memory, so it shows only writes that have
 * arrived there. With no record stored it gives null despite its type.
 */
function stored(backend: MemoryBackend): Record<string, unknown> {
  return JSON.parse(backend.data.get('UserModel') ?? 'null') as Record<string, unknown>;
}

// A record of an earlier form keeps its phrase in the secure store unsealed.
const UNSEALED = { mnemonic_phrase: PHRASE };

/**
 * Both stores are returned so that a test can look at their raw contents or make one of their
 * operations fail. `prefs` and `secure` are planted before `PARAM.init`, as data left by an
 * earlier run would be.
 */
async function start(prefs: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const backend = new MemoryBackend(prefs);
  const secureStore = new MemorySecureStore(secure);
  await PARAM.init({ backend, secure: secureStore, workFactor: WORK });
  return { backend, secure: secureStore };
}

describe('createAccount', () => {
  it('stores the phrase, then the record of the address with the password trimmed', async () => {
    const { secure } = await start();
    const wallet = gateway(Promise.resolve(ADDRESS));

    await createAccount(PHRASE, ' word ', wallet);

    expect(wallet.getAddress).toHaveBeenCalledWith(PHRASE);
    // The strict comparison also shows that the user kept in memory carries neither the phrase nor
    // the password that were given to `setUser`.
    expect(PARAM.user).toStrictEqual(new UserModel({ id: 0, address: ADDRESS }));
    // The first word of the phrase must appear in no stored value: what lies in the secure store
    // is sealed, while the read below still gives the phrase back.
    expect([...secure.data.values()].join()).not.toContain('abstract');
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBe(PHRASE);
    await expect(PARAM.verifyPassword('word')).resolves.toBe(true);
    // `verifyPassword` compares the text as it is; the trimming happens in `createAccount`, so the
    // untrimmed text is wrong here.
    await expect(PARAM.verifyPassword(' word ')).resolves.toBe(false);
  });

  it('stores nothing when the gateway fails', async () => {
    const { secure } = await start();
    const failure = new Error('gateway down');

    await expect(createAccount(PHRASE, PASSWORD, gateway(Promise.reject(failure)))).rejects.toBe(
      failure,
    );

    // The address is asked for before anything is written, so a failure there leaves both stores
    // as they were.
    expect(PARAM.user).toBeNull();
    expect(secure.data.size).toBe(0);
  });

  it('writes no record when the phrase cannot be stored', async () => {
    const { secure } = await start();
    // Makes the write of the sealed phrase fail. The record must not appear then, or it would name
    // an account whose phrase is nowhere on the device.
    secure.failures.setItem = 1;

    await expect(
      createAccount(PHRASE, PASSWORD, gateway(Promise.resolve(ADDRESS))),
    ).rejects.toThrow();

    expect(PARAM.user).toBeNull();
  });
});

describe('unlock', () => {
  it.each([
    { typed: 'the word', text: 'word', right: true },
    { typed: 'the word followed by two blanks', text: 'word  ', right: true },
    { typed: 'the word with a tab and a line break around it', text: '\tword\n', right: true },
    { typed: 'the word in capitals', text: 'WORD', right: false },
    { typed: 'a blank', text: ' ', right: false },
  ])('with $typed for the password "word" gives $right', async ({ text, right }) => {
    await start({ UserModel: recordAt('word', WORK) }, UNSEALED);
    await expect(unlock(text)).resolves.toBe(right);
  });

  // Trimming turns the blank into the empty text, which is this record's password. In the table
  // above the same blank is wrong, because the password there is "word".
  it('takes a single blank for the empty password', async () => {
    await start({ UserModel: recordAt('', WORK) }, UNSEALED);
    await expect(unlock(' ')).resolves.toBe(true);
  });

  it('gives false when no account is stored', async () => {
    await start();
    await expect(unlock('')).resolves.toBe(false);
  });

  it('gives false for the right password of an account deleted while it was checked', async () => {
    await start({ UserModel: recordAt(PASSWORD, 1) }, UNSEALED);
    // Not awaited on purpose: the deletion has to run while the check is still under way. The
    // password itself is right, so the false comes from the account being gone when the check
    // ends.
    const checking = unlock(PASSWORD);
    await forgetAccount();

    await expect(checking).resolves.toBe(false);
    expect(PARAM.user).toBeNull();
  });
});

describe('an account whose stored address was changed while locked', () => {
  // Another account's address, as a script of the origin could write it into the record.
  const OTHER = 'Address{ kvo1etu7vz4lpledzcga239sgf4c78l5txvx2c92rjvgh8jxapmulnlsqz6w8v }';
  const utf8 = new TextEncoder();

  /** The record's seal made again in the earlier form, which named only its entry. */
  async function unboundSeal(backend: MemoryBackend, secure: MemorySecureStore) {
    // `phraseVault` names the secure store entry that holds the seal, and here it also serves as
    // the data authenticated with it. As the address is not part of that data, this seal still
    // opens after the address in the record is changed.
    const record = stored(backend) as { passwordSalt: string; phraseVault: string };
    const { vaultKey } = await derivePasswordKeys(PASSWORD, fromBase64(record.passwordSalt), WORK);
    const sealed = await sealAesGcm(vaultKey, utf8.encode(PHRASE), utf8.encode(record.phraseVault));
    await secure.setItem(record.phraseVault, toBase64(sealed));
  }

  async function edited(backend: MemoryBackend, secure: MemorySecureStore) {
    // Only the address is replaced; salt, verifier and entry name stay, so the password still
    // checks as right. The new `init` is needed for `PARAM` to take up the edited record.
    backend.data.set('UserModel', JSON.stringify({ ...stored(backend), address: OTHER }));
    await PARAM.init({ backend: backend.restarted(), secure, workFactor: WORK });
  }

  // The two rows fail at different steps of the unlock. A seal naming its account does not open
  // for the other address, while one of the earlier form opens and its phrase then derives
  // `ADDRESS`, not `OTHER`. Both must end in the same error.
  it.each([
    ['sealed naming its account', false],
    ['sealed in the earlier form', true],
  ])('is refused, %s, though the password is right', async (_, earlierSeal) => {
    const { backend, secure } = await start();
    await createAccount(PHRASE, PASSWORD, gateway(Promise.resolve(ADDRESS)));
    if (earlierSeal) await unboundSeal(backend, secure);
    lockAccount();
    await edited(backend, secure);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(unlock(PASSWORD)).rejects.toThrow(AccountChanged);
    // The password check had already unlocked the vault, so this read shows that the refusal
    // locked it again.
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).rejects.toThrow();
  });

  it('opens as usual when unchanged, and a seal of the earlier form is sealed anew', async () => {
    const { backend, secure } = await start();
    await createAccount(PHRASE, PASSWORD, gateway(Promise.resolve(ADDRESS)));
    await unboundSeal(backend, secure);
    lockAccount();
    // From here on writes go to the restarted backend, and the first one keeps the old record for
    // the comparison of entry names below.
    const restarted = backend.restarted();
    await PARAM.init({ backend: restarted, secure, workFactor: WORK });

    await expect(unlock(PASSWORD)).resolves.toBe(true);
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBe(PHRASE);
    // The new seal names the account: an address written over it now opens nothing at all.
    lockAccount();
    // The new record must have reached the backend before `stored` reads it and `edited` builds on
    // it.
    await PARAM.prefs.flush();
    const record = stored(restarted);
    // The phrase was sealed again under a new entry name, not written over the old entry.
    expect(record.phraseVault).not.toBe(stored(backend).phraseVault);
    await edited(restarted, secure);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(unlock(PASSWORD)).rejects.toThrow(AccountChanged);
  });
});

// An unlock used to read the store three times and parse the same record six times.
it('unlock reads the store once and the record at most once', async () => {
  const { backend } = await start();
  await createAccount(PHRASE, PASSWORD, gateway(Promise.resolve(ADDRESS)));
  lockAccount();
  const record = backend.data.get('UserModel');
  // The spies are set after the account is created and locked, so the counts cover the unlock
  // alone.
  const reads = jest.spyOn(backend, 'multiGet');
  const parses = jest.spyOn(JSON, 'parse');

  await expect(unlock(PASSWORD)).resolves.toBe(true);

  expect(reads).toHaveBeenCalledTimes(1);
  // Parses of other texts are left out by comparing with the record's exact text.
  expect(parses.mock.calls.filter(([text]) => text === record).length).toBeLessThanOrEqual(1);
  jest.restoreAllMocks();
});

describe('the upgrade of a weak verifier on unlock', () => {
  it('stores a right password again at the current count, with a new salt', async () => {
    // One iteration is fewer than the 1000 new records get, so a right password has the record
    // written again.
    const planted = recordAt(PASSWORD, 1);
    const { backend, secure } = await start({ UserModel: planted }, { mnemonic_phrase: PHRASE });

    await expect(unlock(PASSWORD)).resolves.toBe(true);

    const record = stored(backend);
    expect(record).toMatchObject({ id: 0, address: ADDRESS, passwordIterations: WORK });
    expect(record.passwordSalt).not.toBe((JSON.parse(planted) as typeof record).passwordSalt);
    await expect(PARAM.verifyPassword(PASSWORD)).resolves.toBe(true);
    await expect(PARAM.verifyPassword('wrong')).resolves.toBe(false);
    // The phrase is sealed now: the plain secure entry of the earlier form is gone.
    expect(secure.data.has('mnemonic_phrase')).toBe(false);
    await expect(PARAM.verifyPassword(PASSWORD)).resolves.toBe(true);
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBe(PHRASE);
  });

  it.each([
    ['a wrong password at a weak count', 'wrong', 1],
    ['a right password at the current count', PASSWORD, WORK],
    ['a right password at a higher count', PASSWORD, WORK + 1],
  ])('leaves the record as stored after %s', async (_, text, iterations) => {
    // The count of 1001 shows that a record above the current count is not brought down to it. The
    // comparison at the end is of the raw text, so even a rewrite with equal values but a new salt
    // would show.
    const record = recordAt(PASSWORD, iterations);
    const { backend } = await start({ UserModel: record });

    // With no phrase to derive its address from, a right password still opens nothing.
    await unlock(text).catch(() => false);

    expect(backend.data.get('UserModel')).toBe(record);
  });

  it('still unlocks when the rewrite fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { backend } = await start(
      { UserModel: recordAt(PASSWORD, 1) },
      { mnemonic_phrase: PHRASE },
    );
    const planted = backend.data.get('UserModel');
    // Set after `start`, so the failing write is the one the upgrade makes during the unlock.
    backend.failures.setItem = 1;

    await expect(unlock(PASSWORD)).resolves.toBe(true);

    expect(console.error).toHaveBeenCalledWith(
      'Error upgrading the password record. Error: backend setItem failed',
    );
    // The earlier form keeps working.
    expect(backend.data.get('UserModel')).toBe(planted);
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBe(PHRASE);
    jest.restoreAllMocks();
  });
});

describe('forgetAccount', () => {
  it('deletes the record, its contacts and the phrase', async () => {
    const { backend, secure } = await start(
      { UserModel: recordAt(PASSWORD, WORK), contacts: '[{"name":"Ana","address":"kvo1x"}]' },
      { mnemonic_phrase: PHRASE },
    );

    // The contacts belong to the account, so they must go with its record and not turn up in the
    // next account.
    await forgetAccount();

    expect(PARAM.user).toBeNull();
    expect(backend.data.has('UserModel')).toBe(false);
    expect(backend.data.has('contacts')).toBe(false);
    expect(secure.data.has('mnemonic_phrase')).toBe(false);
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBeNull();
  });

  it('resolves when the phrase cannot be deleted yet, with the record gone', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { secure } = await start(
      { UserModel: recordAt(PASSWORD, WORK) },
      { mnemonic_phrase: PHRASE },
    );
    // The phrase's deletion fails while the record can still be removed. `forgetAccount` logs the
    // error and resolves, since the account is already given up by then.
    secure.failures.deleteItem = 1;

    await expect(forgetAccount()).resolves.toBeUndefined();

    expect(PARAM.user).toBeNull();
    jest.restoreAllMocks();
  });
});
