/*
 * Checks that contacts, pending transfers, the lock delay and the kept history are believed after
 * an unlock only when their tag fits. A stored entry is JSON with its content under `text`, and
 * the tag depends on the phrase, the list's name and the address. The tests share one path:
 * `lockedAccount` fills and locks the stores, `unlockedRun` starts again over the same data,
 * edited if need be, and unlocks. What was dropped is then read from the stores, the logged lines
 * and `Vault.droppedEntries`.
 */
import { fromBase64, toBase64 } from '@/ledger/basics';

import { sealAesGcm } from '@/platform/aes_gcm';

import { writePendingList } from '@/model/pending_transfer';
import { HISTORY_RECORD } from '@/model/test_support/transaction_fixture';
import { Transaction } from '@/model/transaction_model';
import { ContactsStore } from '@/settings/contacts_store';
import { KeptHistoryStore } from '@/settings/kept_history_store';
import { PARAM } from '@/settings/param';
import { PendingStore } from '@/settings/pending_store';
import { EntryLocked } from '@/settings/stored';
import { MemoryBackend, MemorySecureStore } from '@/settings/test_support/fake_stores';
import { Vault } from '@/settings/vault';
import { entryKeyOf, sealedEntry } from '@/settings/vault/entry_tags';
import { derivePasswordKeys } from '@/settings/vault/password_keys';

import { createAccount, lockAccount, unlock } from './account_service';

/**
 * Used for `PARAM.init` and again for `derivePasswordKeys` below. The two must agree, or the key
 * derived by hand would not be the one the unlock derives.
 */
const WORK = 1000;
// The address of PHRASE, as the unlock derives it.
const ADDRESS = 'Address{ kvo10vqhlh568w0zrzppvzrs4p84waysmx6pfw7z8vc98lprtrckcwes2fv5c9 }';
const PHRASE =
  'abstract academic accident category champion dinosaur elephant festival glimpse hospital innocent kangaroo';
const PASSWORD = 'horse battery';
const OTHER_PHRASE =
  'letter advice cage absurd amount doctor acoustic avoid letter advice cage absurd ' +
  'amount doctor acoustic avoid letter advice cage absurd amount doctor acoustic bless';
const OTHER_ADDRESS = 'Address{ kvo1etu7vz4lpledzcga239sgf4c78l5txvx2c92rjvgh8jxapmulnlsqz6w8v }';
const FRIEND = 'kvo1a5vavfnxts07s46jpsp0u4klax6u2ka7t9ly7y5cax76fk7mw67sxkuf53';
const FORGED = 'kvo1etu7vz4lpledzcga239sgf4c78l5txvx2c92rjvgh8jxapmulnlsqz6w8v';
/**
 * The exact text the contacts store writes, key order included, since tests compare it with the
 * stored content as a string.
 */
const CONTACTS = JSON.stringify([{ name: 'Noor', address: FRIEND }]);
const transfer = (nonce: string) => ({ receiver: FRIEND, amount: '5', fee: '1', nonce, time: 1 });
const utf8 = new TextEncoder();
/**
 * Lets promise callbacks already queued run first, for writes an unlock starts but does not wait
 * for.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

/**
 * Counts just the lines about a failed check, so another logged error doesn't disturb the tests
 * that expect none or one.
 */
const checkLines = (): unknown[][] =>
  (errors.mock.calls as unknown[][]).filter(([line]) => String(line).includes('failed its check'));

/** An account with a contact, a pending transfer and a lock delay, locked, as a new run finds it. */
async function lockedAccount() {
  // The order matters: the lists are saved while the account is unlocked, and the flush waits for
  // the lock delay, whose setter returns no promise, before the lock.
  const backend = new MemoryBackend();
  const secure = new MemorySecureStore();
  await PARAM.init({ backend, secure, workFactor: WORK });
  await createAccount(PHRASE, PASSWORD, { getAddress: () => Promise.resolve(ADDRESS) });
  await ContactsStore.save('Noor', FRIEND);
  await PendingStore.add(transfer('7'));
  PARAM.lockAfterSeconds = 60;
  await PARAM.prefs.flush();
  lockAccount();
  return { backend, secure };
}

/** A new run over what `backend` holds, changed by `edit` first, unlocked with the password. */
async function unlockedRun(
  backend: MemoryBackend,
  secure: MemorySecureStore,
  edit: (data: Map<string, string>) => void = () => undefined,
) {
  const restarted = backend.restarted();
  // The edit must come before `PARAM.init`, so that the new run finds the changed data from its
  // start.
  edit(restarted.data);
  await PARAM.init({ backend: restarted, secure, workFactor: WORK });
  await expect(unlock(PASSWORD)).resolves.toBe(true);
  await settle();
  return restarted;
}

/**
 * Gives the content without its tag. For a missing entry the result is undefined, despite the
 * declared type.
 */
const inner = (stored: string | undefined) => (JSON.parse(stored ?? '{}') as { text: string }).text;

describe('the tagged stored lists', () => {
  // Each row turns the stored contacts entry into a changed one. The first keeps the tag but
  // alters the content, the second leaves the bare content, and the last three keep the content
  // under a tag made for another list, another phrase and address, or another address alone.
  // Together they show that each part of the tag counts.
  it.each([
    ['with its address edited', (text: string) => text.split(FRIEND).join(FORGED)],
    ['with its tag stripped', (text: string) => inner(text)],
    [
      'with the tag of another list',
      (text: string) => sealedEntry(entryKeyOf(PHRASE), 'pendingTransfers', ADDRESS, inner(text)),
    ],
    [
      'with the tag of another account',
      (text: string) =>
        sealedEntry(entryKeyOf(OTHER_PHRASE), 'contacts', OTHER_ADDRESS, inner(text)),
    ],
    [
      'with the tag of the same words for another address',
      (text: string) => sealedEntry(entryKeyOf(PHRASE), 'contacts', OTHER_ADDRESS, inner(text)),
    ],
  ])('drop the contacts changed while locked, %s, and keep the rest', async (_, change) => {
    const { backend, secure } = await lockedAccount();
    const restarted = await unlockedRun(backend, secure, (data) => {
      data.set('contacts', change(data.get('contacts')!));
    });

    expect(ContactsStore.list).toEqual([]);
    expect(restarted.data.has('contacts')).toBe(false);
    expect(checkLines()).toEqual([['Stored list "contacts" failed its check and was dropped.']]);
    expect(Vault.droppedEntries.list).toEqual(['contacts']);
    // A failed check costs that one list: the pending transfer and the lock delay, tagged on their
    // own, are still read.
    expect(PendingStore.list.map((entry) => entry.nonce)).toEqual(['7']);
    expect(PARAM.lockAfterSeconds).toBe(60);
  });

  it('keeps the notice of a dropped list across a restart, until it is closed', async () => {
    const { backend, secure } = await lockedAccount();
    const dropped = await unlockedRun(backend, secure, (data) => {
      data.set('contacts', data.get('contacts')!.split(FRIEND).join(FORGED));
    });
    // The notice has to reach the backend before the next run starts from it.
    await PARAM.prefs.flush();
    lockAccount();

    await unlockedRun(dropped, secure);
    expect(Vault.droppedEntries.list).toEqual(['contacts']);
    // Still one line after two runs: the second found no contacts left to check, so the notice it
    // shows was read from the store.
    expect(checkLines()).toHaveLength(1);
    await Vault.droppedEntries.clear();
    expect(Vault.droppedEntries.list).toEqual([]);
  });

  it('reads every list as written, unchanged, and none while locked', async () => {
    const { backend, secure } = await lockedAccount();
    const restarted = backend.restarted();
    await PARAM.init({ backend: restarted, secure, workFactor: WORK });
    expect(ContactsStore.list).toEqual([]);
    expect(PendingStore.list).toEqual([]);
    // While locked, the delay reads as 10, the value used when the stored 60 can't be checked yet.
    expect(PARAM.lockAfterSeconds).toBe(10);

    await expect(unlock(PASSWORD)).resolves.toBe(true);
    expect(ContactsStore.list).toEqual([{ name: 'Noor', address: FRIEND }]);
    expect(PendingStore.list.map((entry) => entry.nonce)).toEqual(['7']);
    expect(PARAM.lockAfterSeconds).toBe(60);
    expect(inner(restarted.data.get('contacts'))).toBe(CONTACTS);
    expect(checkLines()).toEqual([]);
    expect(Vault.droppedEntries.list).toEqual([]);
  });

  it('trusts the untagged lists of an earlier version at the first unlock, then only tagged ones', async () => {
    const { backend, secure } = await lockedAccount();
    // What an earlier version left: a seal that says nothing of tags, and the lists in plain.
    const record = JSON.parse(backend.data.get('UserModel')!) as {
      passwordSalt: string;
      phraseVault: string;
    };
    const { vaultKey } = await derivePasswordKeys(PASSWORD, fromBase64(record.passwordSalt), WORK);
    // AES-GCM opens a seal only with the same associated text it was made with, so the vault's
    // name, the address and the salt must be joined exactly so.
    const associated = `${record.phraseVault}:${ADDRESS}:${record.passwordSalt}`;
    const sealed = await sealAesGcm(vaultKey, utf8.encode(PHRASE), utf8.encode(associated));
    await secure.setItem(record.phraseVault, toBase64(sealed));
    backend.data.set('contacts', CONTACTS);
    backend.data.set('pendingTransfers', writePendingList([transfer('7')]));
    backend.data.set('lockAfterSeconds', '60');

    const upgraded = await unlockedRun(backend, secure);
    expect(ContactsStore.list).toEqual([{ name: 'Noor', address: FRIEND }]);
    expect(PendingStore.list.map((entry) => entry.nonce)).toEqual(['7']);
    expect(PARAM.lockAfterSeconds).toBe(60);
    // `inner` finds the content under `text`, so the first unlock has rewritten the plain lists as
    // tagged entries.
    expect(inner(upgraded.data.get('contacts'))).toBe(CONTACTS);
    expect(inner(upgraded.data.get('lockAfterSeconds'))).toBe('60');
    expect(checkLines()).toEqual([]);
    lockAccount();

    // From now on the seal says the lists carry tags: a plain one is a changed one.
    await unlockedRun(upgraded, secure, (data) => data.set('contacts', CONTACTS));
    // The same plain text that was accepted at the first unlock is now dropped.
    expect(ContactsStore.list).toEqual([]);
    expect(checkLines()).toHaveLength(1);
    expect(PendingStore.list.map((entry) => entry.nonce)).toEqual(['7']);
  });

  it('reads what another tab tagged, and holds what ends while locked until the unlock', async () => {
    const { backend, secure } = await lockedAccount();
    const restarted = await unlockedRun(backend, secure);
    const theirs = JSON.stringify([
      { name: 'Noor', address: FRIEND },
      { name: 'Ola', address: FORGED },
    ]);
    // Written past this run's stores, as another tab would do it; `reload` then makes this run
    // read and check it.
    restarted.data.set('contacts', sealedEntry(entryKeyOf(PHRASE), 'contacts', ADDRESS, theirs));
    await PARAM.prefs.reload(['contacts']);
    expect(ContactsStore.list.map((contact) => contact.name)).toEqual(['Noor', 'Ola']);

    // A send that ends after the lock: its entry ends, another one is kept; a contact waits.
    lockAccount();
    // Returning undefined ends the entry. With the account locked the change is held in memory:
    // the list shows 8 while the backend still has 7. A new contact is refused instead of held.
    await PendingStore.revise((entry) => (entry.nonce === '7' ? undefined : entry));
    await PendingStore.add(transfer('8'));
    await expect(ContactsStore.save('Pia', FRIEND)).rejects.toThrow(EntryLocked);
    expect(PendingStore.list.map((entry) => entry.nonce)).toEqual(['8']);
    const before = restarted.data.get('pendingTransfers');
    expect(JSON.parse(inner(before))).toEqual([transfer('7')]);

    await expect(unlock(PASSWORD)).resolves.toBe(true);
    await settle();
    expect(PendingStore.list.map((entry) => entry.nonce)).toEqual(['8']);
    // The unlock applies the held changes to the stored list: 7 goes, 8 is added and the result is
    // tagged.
    expect(JSON.parse(inner(restarted.data.get('pendingTransfers')))).toEqual([transfer('8')]);
    expect(checkLines()).toEqual([]);
  });
});

describe('the history kept for a start without the network', () => {
  it('is kept and read only while the account is unlocked, and never once changed outside the app', async () => {
    const { backend, secure } = await lockedAccount();
    const kept = { address: FRIEND, time: 5, records: [Transaction.fromJson(HISTORY_RECORD)] };
    // The account is locked here, so the write leaves nothing in the backend, even after the
    // flush.
    KeptHistoryStore.write(true, kept);
    await PARAM.prefs.flush();
    expect(backend.data.has('lastHistorySent')).toBe(false);

    const run = await unlockedRun(backend, secure);
    KeptHistoryStore.write(true, kept);
    await PARAM.prefs.flush();
    expect(KeptHistoryStore.read(true)).toEqual(kept);
    lockAccount();
    expect(KeptHistoryStore.read(true)).toBeUndefined();

    await unlockedRun(run, secure, (data) => {
      const entry = JSON.parse(data.get('lastHistorySent') ?? '') as { text: string };
      // Changes the receiver inside the content and keeps the old tag, so the entry still parses
      // but its check fails.
      const forged = entry.text.replace(HISTORY_RECORD.receiver, FORGED);
      data.set('lastHistorySent', JSON.stringify({ ...entry, text: forged }));
    });
    expect(KeptHistoryStore.read(true)).toBeUndefined();
  });
});
