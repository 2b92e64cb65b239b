/*
 * Runs `PARAM`, the one shared settings object, against in-memory stores and checks what an
 * account looks like on disk and after a restart. A test seeds a plain backend and a secure store,
 * calls `start`, acts through `PARAM`, and often calls `start` again on the same or `restarted()`
 * stores to stand for the next launch. Expected hashes come from node:crypto, so the verifier is
 * compared with an independent computation. Failure counters and `crashAfter` interrupt writes
 * midway, which pins the order of steps when a record is migrated, replaced or deleted.
 */
import { hkdfSync, pbkdf2Sync, randomBytes } from 'node:crypto';

import { config } from '@/config';

import { UserModel } from '@/model/user_model';
import { SharedPreferencesUtil } from '@/storage/shared_preferences_util';

import { KeptHistoryStore } from './kept_history_store';
import { LastReadStore } from './last_read_store';
import { PARAM } from './param';
import { Stored } from './stored';
import { MemoryBackend, MemorySecureStore } from './test_support/fake_stores';
import { Vault } from './vault';

/**
 * PBKDF2 iterations for the records these tests write. It is small because every `setUser` and
 * `verifyPassword` derives a key; the default count is exercised by one test alone.
 */
const WORK = 1000;
const ADDRESS = 'Address{ kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th }';
/**
 * Shares no word with `OTHER_PHRASE`, so a comparison tells which of two phrases survived.
 */
const PHRASE =
  'abstract academic accident category champion dinosaur elephant festival glimpse hospital innocent kangaroo';
const OTHER_PHRASE =
  'lifestyle mushroom notebook obligation pumpkin question resource scissors tomorrow umbrella universe vacation';
const PASSWORD = 'Tr0ub4dor&3 horse';
/**
 * In the order the record is written: the tests compare this with `Object.keys`, so reordering the
 * members fails them too.
 */
const VERIFIER_MEMBERS = ['id', 'address', 'passwordHash', 'passwordSalt', 'passwordIterations'];

/** A record as earlier versions wrote it, secrets in the clear. */
function oldRecord(phrase: string, password: string): string {
  return JSON.stringify({ id: 0, phrase, address: ADDRESS, password });
}

/** A current record, its verifier computed by node:crypto. */
function currentRecord(password: string, iterations: number): string {
  // The hash here is the bare PBKDF2 output and there is no `phraseVault`. A record from `setUser`
  // holds an HKDF output and a vault instead, so `verifyPassword` has to accept both forms.
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(password, salt, iterations, 32, 'sha256');
  return JSON.stringify({
    id: 0,
    address: ADDRESS,
    passwordHash: hash.toString('base64'),
    passwordSalt: salt.toString('base64'),
    passwordIterations: iterations,
  });
}

/**
 * An undefined `phrase` makes a record that leaves the phrase already stored to be dealt with by
 * `setUser`.
 */
function newUser(phrase: string | undefined, password: string): UserModel {
  return new UserModel({ id: 0, address: ADDRESS, phrase, password });
}

/**
 * Calling this again with the same stores is how a test plays the next start of the app.
 */
function start(backend: MemoryBackend, secure: MemorySecureStore, workFactor = WORK) {
  return PARAM.init({ backend, secure, workFactor });
}

/**
 * With no stored record this gives null in spite of its type, so reading a member then throws and
 * fails the test.
 */
function storedRecord(backend: MemoryBackend): Record<string, unknown> {
  return JSON.parse(backend.data.get('UserModel') ?? 'null') as Record<string, unknown>;
}

/**
 * The pattern wants the closing quote right after the word, so `"password"` is caught while
 * `"passwordHash"` and `"phraseVault"` pass.
 */
function expectNoPlainSecret(backend: MemoryBackend): void {
  for (const text of backend.texts()) {
    for (const secret of [PHRASE, OTHER_PHRASE, PASSWORD]) expect(text).not.toContain(secret);
    expect(text).not.toMatch(/"(phrase|password)"/);
  }
}

/**
 * What the two stores hold before the start, and what must be true after it: whether a user is
 * read, and which phrase can be read. The two are independent, as a lone plain phrase yields a
 * phrase without an account.
 */
interface StartState {
  name: string;
  prefs: Record<string, string>;
  secure: Record<string, string>;
  account: boolean;
  phrase: string | null;
}

describe('PARAM.init from each start state', () => {
  const states: StartState[] = [
    { name: 'a fresh install', prefs: {}, secure: {}, account: false, phrase: null },
    {
      name: 'a current record',
      prefs: { UserModel: currentRecord(PASSWORD, WORK) },
      secure: { mnemonic_phrase: PHRASE },
      account: true,
      phrase: PHRASE,
    },
    {
      name: 'an old record with phrase and password in the clear',
      prefs: { UserModel: oldRecord(PHRASE, PASSWORD) },
      secure: {},
      account: true,
      phrase: PHRASE,
    },
    {
      name: 'a plain "mnemonic_phrase"',
      prefs: { mnemonic_phrase: PHRASE },
      secure: {},
      account: false,
      phrase: PHRASE,
    },
    {
      // The record's phrase is the account's, so it wins over a differing plain entry.
      name: 'an old record and a plain "mnemonic_phrase"',
      prefs: { UserModel: oldRecord(PHRASE, PASSWORD), mnemonic_phrase: OTHER_PHRASE },
      secure: {},
      account: true,
      phrase: PHRASE,
    },
  ];

  // The expected user is built without phrase or password, so this also shows that the user held
  // in memory carries neither. Without an account even the right password must be refused, hence
  // `toBe(state.account)`.
  async function expectNothingLost(state: StartState): Promise<void> {
    expect(PARAM.user).toStrictEqual(
      state.account ? new UserModel({ id: 0, address: ADDRESS }) : null,
    );
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBe(state.phrase);
    await expect(PARAM.verifyPassword(PASSWORD)).resolves.toBe(state.account);
    await expect(PARAM.verifyPassword(`${PASSWORD} `)).resolves.toBe(false);
  }

  describe.each(states)('$name', (state) => {
    it.each([
      ['a working secure store', 0],
      ['a secure store whose first write fails', 1],
    ])('with %s: nothing is lost, and no plain secret remains', async (_, failures) => {
      // Each of the five states runs twice, once with every secure write working and once with the
      // first one refused.
      const backend = new MemoryBackend(state.prefs);
      const secure = new MemorySecureStore(state.secure);
      secure.failures.setItem = failures;

      await start(backend, secure);
      // Checked before the second start as well: a refused secure write must not cost the person
      // the phrase or the password, even for one session.
      await expectNothingLost(state);
      if (failures > 0) {
        // The app ran on the plain entries; the next start finishes the migration.
        await start(backend, secure);
        await expectNothingLost(state);
      }

      // Only now, since after a refused write the plain entries are still needed until the next
      // start has moved them.
      expectNoPlainSecret(backend);
      expect(secure.data.get('mnemonic_phrase') ?? null).toBe(state.phrase);
      if (state.account) {
        // A migrated record ends with the same five members as a current one. `phraseVault` is not
        // among them; it appears in the records that `setUser` writes.
        const record = storedRecord(backend);
        expect(Object.keys(record)).toEqual(VERIFIER_MEMBERS);
        expect(record.passwordIterations).toBe(WORK);
      }
    });
  });

  it('starts on the plain entries when the secure store cannot be opened', async () => {
    // Node has no IndexedDB, so the platform's secure store refuses to open here.
    const backend = new MemoryBackend({ UserModel: oldRecord(PHRASE, PASSWORD) });
    // No `secure` is passed, so `PARAM` falls back to the platform's own store.
    await PARAM.init({ backend, workFactor: WORK });

    await expect(PARAM.verifyPassword(PASSWORD)).resolves.toBe(true);
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBe(PHRASE);
    expect(backend.data.get('UserModel')).toBe(oldRecord(PHRASE, PASSWORD));
    // The new phrase has nowhere secure to go, so the write is refused as a whole and the old
    // record stays, character for character.
    await expect(PARAM.setUser(newUser(OTHER_PHRASE, 'new'))).rejects.toThrow();
    expect(backend.data.get('UserModel')).toBe(oldRecord(PHRASE, PASSWORD));
  });

  it.each([
    ['text that is not JSON', ADDRESS],
    ['a JSON array', '[0]'],
    ['an "id" that is a string', JSON.stringify({ id: '0', address: ADDRESS })],
    ['a fractional "id"', JSON.stringify({ id: 0.5, address: ADDRESS })],
    ['an old record without "address"', JSON.stringify({ id: 0, password: PASSWORD })],
  ])('reads a stored record with %s as none, and keeps it as stored', async (_, text) => {
    // A text that cannot be read must neither make the start throw nor be overwritten by it.
    const backend = new MemoryBackend({ UserModel: text });
    await start(backend, new MemorySecureStore());

    expect(PARAM.user).toBeNull();
    await expect(PARAM.verifyPassword(PASSWORD)).resolves.toBe(false);
    expect(backend.data.get('UserModel')).toBe(text);
  });
});

describe('the password verifier', () => {
  // The refused passwords are near misses: one lacks the last character, one differs in case,
  // others in blanks. Trimming or case folding before the hash would let some of them in.
  it.each([
    ['made only of characters outside ASCII', 'пароль密码🔑', ['пароль密码', 'ПАРОЛЬ密码🔑']],
    ['that is empty', '', [' ', 'x']],
    ['with blanks around it', ' secret ', ['secret', ' secret']],
  ])('accepts a password %s, and nothing else', async (_, password, others) => {
    await start(new MemoryBackend(), new MemorySecureStore());
    await PARAM.setUser(newUser(PHRASE, password));

    await expect(PARAM.verifyPassword(password)).resolves.toBe(true);
    for (const other of others) await expect(PARAM.verifyPassword(other)).resolves.toBe(false);
  });

  it('stores PBKDF2-HMAC-SHA-256 of the UTF-8 bytes, with a fresh 16-byte salt per record', async () => {
    const backend = new MemoryBackend();
    await start(backend, new MemorySecureStore());
    const password = 'Grüße, 世界';
    await PARAM.setUser(newUser(PHRASE, password));
    const first = storedRecord(backend);
    await PARAM.setUser(newUser(PHRASE, password));
    const second = storedRecord(backend);

    expect(Object.keys(first)).toEqual([...VERIFIER_MEMBERS, 'phraseVault']);
    expect(first).toMatchObject({ id: 0, address: ADDRESS, passwordIterations: WORK });
    const salt = Buffer.from(first.passwordSalt as string, 'base64');
    expect(salt).toHaveLength(16);
    // The record does not store the PBKDF2 output itself but 32 bytes derived from it by HKDF with
    // the info `verify`. Changing that label, the lengths or the hash would lock out every record
    // already written this way.
    const master = pbkdf2Sync(password, salt, WORK, 32, 'sha256');
    const verifier = Buffer.from(hkdfSync('sha256', master, Buffer.alloc(0), 'verify', 32));
    expect(first.passwordHash).toBe(verifier.toString('base64'));
    // Same password, different salt: each write draws a new one, so equal passwords do not give
    // equal hashes.
    expect(second.passwordSalt).not.toBe(first.passwordSalt);
  });

  it('verifies a record written with another iteration count, and leaves it as stored', async () => {
    // 1234 differs from `WORK`, so the check succeeds only if it takes the count from the record.
    // A successful check must not rewrite the record with the current count either.
    const text = currentRecord(PASSWORD, 1234);
    const backend = new MemoryBackend({ UserModel: text });
    await start(backend, new MemorySecureStore());

    await expect(PARAM.verifyPassword(PASSWORD)).resolves.toBe(true);
    await expect(PARAM.verifyPassword('Tr0ub4dor&3 hors')).resolves.toBe(false);
    expect(backend.data.get('UserModel')).toBe(text);
  });

  it.each([
    ['a hash that is not Base64', { passwordHash: 'not base64!' }],
    ['a hash of the wrong length', { passwordHash: Buffer.alloc(31).toString('base64') }],
    ['an iteration count of 0', { passwordIterations: 0 }],
    ['an iteration count that is text', { passwordIterations: String(WORK) }],
  ])('verifies nothing against a record with %s', async (_, change) => {
    // `change` is spread last, so it replaces one member of an otherwise valid record. The user is
    // still read, and verification answers false rather than throwing.
    const record = { ...(JSON.parse(currentRecord(PASSWORD, WORK)) as object), ...change };
    await start(new MemoryBackend({ UserModel: JSON.stringify(record) }), new MemorySecureStore());

    expect(PARAM.user).not.toBeNull();
    await expect(PARAM.verifyPassword(PASSWORD)).resolves.toBe(false);
  });

  it('gives new records the configured work factor by default', async () => {
    const backend = new MemoryBackend();
    // Neither `start` nor a `workFactor` here, so the count comes from `config`; the lower bound
    // below fails the test if someone reduces that setting.
    await PARAM.init({ backend, secure: new MemorySecureStore() });
    await PARAM.setUser(newUser(PHRASE, PASSWORD));

    expect(storedRecord(backend).passwordIterations).toBe(config.passwordIterations);
    expect(config.passwordIterations).toBeGreaterThanOrEqual(600_000);
  });
});

describe('writing a record', () => {
  it('changes nothing when the secure write fails', async () => {
    const text = currentRecord(PASSWORD, WORK);
    const backend = new MemoryBackend({ UserModel: text });
    const secure = new MemorySecureStore({ mnemonic_phrase: PHRASE });
    await start(backend, secure);
    // Set after the start, so that the refusal hits the write of `setUser` and not one made by
    // `init`.
    secure.failures.setItem = 1;

    await expect(PARAM.setUser(newUser(OTHER_PHRASE, 'another'))).rejects.toThrow();
    // Holds only if the secure write comes before the record is replaced. In the other order the
    // new password would stand beside the old phrase.
    expect(backend.data.get('UserModel')).toBe(text);
    await expect(PARAM.verifyPassword(PASSWORD)).resolves.toBe(true);
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBe(PHRASE);
  });

  it('refuses a record without a password, which could never be unlocked', async () => {
    await start(new MemoryBackend(), new MemorySecureStore());
    // Leaving the password out is a `TypeError`, whereas an empty string is a password like any
    // other, as the verifier tests show.
    await expect(PARAM.setUser(new UserModel({ id: 0, address: ADDRESS }))).rejects.toThrow(
      TypeError,
    );
    expect(PARAM.user).toBeNull();
  });
});

describe('a record without a phrase, over an account whose phrase is sealed', () => {
  it.each([
    ['unlocked: seals the phrase it holds under the new password', true],
    ['locked: refuses, and the old password still opens the phrase', false],
  ])('%s', async (_, unlocked) => {
    const backend = new MemoryBackend();
    const secure = new MemorySecureStore();
    await start(backend, secure);
    await PARAM.setUser(newUser(PHRASE, PASSWORD));
    // `setUser` leaves the account unlocked, so the locked case has to lock it explicitly.
    if (!unlocked) Vault.lock();
    const written = PARAM.setUser(newUser(undefined, 'a new one'));

    if (unlocked) await written;
    else await expect(written).rejects.toThrow('The account is locked');
    // The phrase is never orphaned: after a restart, the password now stored opens it.
    await start(backend.restarted(), secure);
    const password = unlocked ? 'a new one' : PASSWORD;
    // Comes before the phrase is read: a start leaves the account locked, and the matching
    // password is what opens the sealed phrase.
    await expect(PARAM.verifyPassword(password)).resolves.toBe(true);
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBe(PHRASE);
  });
});

describe('deleting the account', () => {
  it('removes the record at once and the phrase with it, and what was last read; the flag stays', async () => {
    const backend = new MemoryBackend();
    const secure = new MemorySecureStore();
    await start(backend, secure);
    await PARAM.setUser(newUser(PHRASE, PASSWORD));
    PARAM.switchBtn = false;
    LastReadStore.write({ address: 'kvo1a', units: '1', currency: 'USD', time: 1 });
    for (const sent of [true, false]) {
      KeptHistoryStore.write(sent, { address: 'kvo1a', time: 1, records: [] });
    }
    // The flag and the last-read writes above return no promise, so the flush is what waits for
    // them. The check that follows proves the entries exist, without which their absence after the
    // deletion would show nothing.
    await Stored.prefs.flush();
    expect([...backend.data.keys()]).toEqual(
      expect.arrayContaining(['lastRead', 'lastHistorySent', 'lastHistoryReceived']),
    );

    // Not awaited yet, because the user must be gone synchronously, before any store has answered.
    const deleting = PARAM.setUser(null);
    expect(PARAM.user).toBeNull();
    await deleting;

    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBeNull();
    await expect(PARAM.verifyPassword(PASSWORD)).resolves.toBe(false);
    expect(secure.data.size).toBe(0);
    // An exact list, so the marker of a deletion under way must be gone as well.
    expect([...backend.data.keys()]).toEqual(['switchBtn']);
    expect(PARAM.switchBtn).toBe(false);
  });

  it('also removes the plain copies of an unfinished migration', async () => {
    const backend = new MemoryBackend({
      UserModel: oldRecord(PHRASE, PASSWORD),
      mnemonic_phrase: OTHER_PHRASE,
    });
    const secure = new MemorySecureStore();
    // Enough refusals to keep both plain entries in place through the start, as the size of 2
    // confirms.
    secure.failures.setItem = 2;
    await start(backend, secure);
    expect(backend.data.size).toBe(2);

    await PARAM.setUser(null);
    expect(backend.data.size).toBe(0);
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBeNull();
  });

  /** An account set up on fresh stores. */
  async function withAccount() {
    const backend = new MemoryBackend();
    const secure = new MemorySecureStore();
    await start(backend, secure);
    await PARAM.setUser(newUser(PHRASE, PASSWORD));
    return { backend, secure };
  }

  async function expectGone(backend: MemoryBackend, secure: MemorySecureStore) {
    expect(PARAM.user).toBeNull();
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBeNull();
    expect(secure.data.size).toBe(0);
    // An empty list also rules out a left-over deletion marker.
    expect([...backend.data.keys()]).toEqual([]);
  }

  it.each<[string, (stores: { backend: MemoryBackend; secure: MemorySecureStore }) => void]>([
    ['the secure delete fails', ({ secure }) => (secure.failures.deleteItem = 1)],
    ['the record cannot be removed on disk', ({ backend }) => (backend.failures.removeItem = 1)],
  ])('reports it when %s, and the next start finishes the deletion', async (_, fail) => {
    // Each case refuses a single call, so the error reaches the caller while the retry at the next
    // start goes through.
    const stores = await withAccount();
    fail(stores);
    await expect(PARAM.setUser(null)).rejects.toThrow();
    expect(PARAM.user).toBeNull();

    const backend = stores.backend.restarted();
    await start(backend, stores.secure);
    await expectGone(backend, stores.secure);
  });

  it('is finished by the next start when the app dies after it began', async () => {
    const { backend, secure } = await withAccount();
    backend.crashAfter(1); // the marker reaches the disk; nothing after it does
    // Not awaited, since the promise of an app that died may never settle. `setImmediate` lets the
    // pending promise steps run as far as they can.
    void PARAM.setUser(null);
    await new Promise((resolve) => setImmediate(resolve));
    // The sealed phrase is still there, so the clean-up seen below is the work of the next start,
    // prompted by the marker.
    expect(secure.data.size).toBe(1);

    const after = backend.restarted();
    await start(after, secure);
    await expectGone(after, secure);
  });

  it('leaves the account whole when the app dies before anything reached the disk', async () => {
    const { backend, secure } = await withAccount();
    // Not even the marker is written. The account survives only if nothing in the secure store is
    // deleted before the marker has reached the disk.
    backend.crashAfter(0);
    void PARAM.setUser(null);
    await new Promise((resolve) => setImmediate(resolve));

    await start(backend.restarted(), secure);
    expect(PARAM.user?.address).toBe(ADDRESS);
    await expect(PARAM.verifyPassword(PASSWORD)).resolves.toBe(true);
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBe(PHRASE);
  });

  it('never takes a new account for the rest of an unfinished deletion', async () => {
    const { backend, secure } = await withAccount();
    secure.failures.deleteItem = 1;
    await expect(PARAM.setUser(null)).rejects.toThrow();
    // Must also cancel the pending deletion; a marker left behind would make the next start delete
    // this new account. The password is the same as before, so the phrase is what tells the two
    // accounts apart.
    await PARAM.setUser(newUser(OTHER_PHRASE, PASSWORD));

    await start(backend.restarted(), secure);
    expect(PARAM.user?.address).toBe(ADDRESS);
    await expect(PARAM.verifyPassword(PASSWORD)).resolves.toBe(true);
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBe(OTHER_PHRASE);
  });
});

it('keeps the hide-amounts flag: true until set, readable at once, kept across a restart', async () => {
  const backend = new MemoryBackend();
  const secure = new MemorySecureStore();
  await start(backend, secure);
  expect(PARAM.switchBtn).toBe(true);

  PARAM.switchBtn = false;
  expect(PARAM.switchBtn).toBe(false);
  // The setter returns nothing to await, so the flush makes sure the value is stored before the
  // next start reads it.
  await PARAM.prefs.flush();
  await start(backend, secure);
  expect(PARAM.switchBtn).toBe(false);
});
