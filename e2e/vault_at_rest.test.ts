// The phrase at rest in Chromium: a script of the origin that uses the secure store's own key gets
// no word of it without the password; an account stored in the earlier form unlocks and is
// rewritten in the sealed one; a page killed between the rewrite's writes leaves a working account.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';

import { accountFromPhrase } from '../devnet/keys';
import {
  importAccountThroughScreens,
  journeyPassword,
  openAccountScreen,
  phraseOnScreen,
  secretTraces,
  vectorPhrase as phrase,
} from './test_support/account_journey';
import { control, splashStepMs, summaryShown, typeInto, untilInPage } from './test_support/journey';
import { walletPerTest } from './test_support/wallet_page';

jest.setTimeout(180_000);

const words = phrase.split(' ');
const vaultSlots = ['mnemonic_vault_a', 'mnemonic_vault_b'];

const wallet = walletPerTest();
const start = wallet.start;

/**
 * Runs `body` in the page as any script of the origin could: with the secure store's database
 * (`db`), its AES-GCM key read from IndexedDB (`key`), a `request` helper and `arg`. The source is
 * handed over as text, so the page runs exactly what is written here.
 */
function withStoreKey<T>(page: Page, body: string, arg: unknown = null): Promise<T> {
  return page.evaluate<T>(`(async (arg) => {
    const request = (r) => new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const utf8 = new TextEncoder();
    const db = await request(indexedDB.open('kivaro-secure-store'));
    try {
      const key = await request(db.transaction('keys').objectStore('keys').get('master'));
      ${body}
    } finally {
      db.close();
    }
  })(${JSON.stringify(arg)})`);
}

/** Every secure entry, decrypted with the store's key as the store itself does. */
function decryptedEntries(page: Page): Promise<Record<string, string>> {
  return withStoreKey(
    page,
    `const store = () => db.transaction('entries').objectStore('entries');
    const found = {};
    for (const name of await request(store().getAllKeys())) {
      const stored = await request(store().get(name));
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.slice(0, 12), additionalData: utf8.encode(name) },
        key,
        stored.slice(12),
      );
      found[name] = new TextDecoder().decode(plain);
    }
    return found;`,
  );
}

/** Waits until the app has opened its secure store and made its key. */
async function storeReady(page: Page): Promise<void> {
  // Opened here only once the app made it: an open by name alone would create it without stores.
  await untilInPage(page, () =>
    indexedDB.databases().then(
      (all) =>
        all.some((db) => db.name === 'kivaro-secure-store') &&
        new Promise<boolean>((resolve) => {
          const opening = indexedDB.open('kivaro-secure-store');
          opening.onsuccess = () => {
            const db = opening.result;
            const reading = db.transaction('keys').objectStore('keys').get('master');
            reading.onsuccess = () => {
              db.close();
              resolve(reading.result !== undefined);
            };
          };
        }),
    ),
  );
}

/**
 * Stores the account of `phrase` as an earlier version did: a record with a plain PBKDF2
 * verifier and no sealed phrase, and the phrase itself in the secure entry "mnemonic_phrase",
 * encrypted with the store's own key and bound to that name.
 */
async function storeEarlierForm(page: Page, password: string): Promise<void> {
  await storeReady(page);
  const salt = randomBytes(16);
  const iterations = 10_000;
  const record = JSON.stringify({
    id: 0,
    address: `Address{ ${accountFromPhrase(phrase).address} }`,
    passwordHash: pbkdf2Sync(password, salt, iterations, 32, 'sha256').toString('base64'),
    passwordSalt: salt.toString('base64'),
    passwordIterations: iterations,
  });
  await withStoreKey(
    page,
    `const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8.encode('mnemonic_phrase') },
      key,
      utf8.encode(arg.phrase),
    ));
    const entry = new Uint8Array(12 + sealed.length);
    entry.set(iv);
    entry.set(sealed, 12);
    const tx = db.transaction('entries', 'readwrite');
    tx.objectStore('entries').put(entry, 'mnemonic_phrase');
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = tx.onabort = () => reject(tx.error);
    });
    localStorage.setItem('UserModel', arg.record);`,
    { phrase, record },
  );
}

/** The stored record, as its JSON object. */
async function storedRecord(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(() => localStorage.getItem('UserModel'));
  return JSON.parse(text ?? 'null') as Record<string, unknown>;
}

/** With an account stored, the splash screen leads to the lock screen after its logo. */
async function splashToLock(page: Page): Promise<void> {
  await page.getByRole('img', { name: 'Kivaro' }).first().waitFor();
  await page.clock.runFor(splashStepMs);
  await control(page, 'button', 'Unlock').waitFor();
}

async function unlockWith(page: Page, password: string): Promise<void> {
  await typeInto(page.getByLabel('Password', { exact: true }), password);
  await control(page, 'button', 'Unlock').click();
  await summaryShown(page).waitFor({ timeout: 30_000 });
}

/** The words the settings show again after the password, in their numbered order. */
async function phraseInSettings(page: Page, password: string): Promise<string[]> {
  await openAccountScreen(page);
  await control(page, 'button', 'Settings').click();
  await control(page, 'button', 'Show secret phrase').click();
  await typeInto(page.getByLabel('Password', { exact: true }), password);
  await control(page, 'button', 'Show').click();
  await control(page, 'button', 'Tap to reveal').click();
  await page
    .getByText(/^\d+\. [a-z]+$/)
    .first()
    .waitFor();
  return phraseOnScreen(page);
}

/** The stored account is in the sealed form alone: the record names the one entry left. */
async function expectSealedFormOnly(page: Page): Promise<void> {
  const { phraseVault } = await storedRecord(page);
  expect(vaultSlots).toContain(phraseVault);
  expect(Object.keys(await decryptedEntries(page))).toEqual([phraseVault]);
}

describe('the phrase at rest', () => {
  it('gives a script of the origin with the store key no word of the phrase', async () => {
    const wallet = await start();
    const { page } = wallet;
    const account = await importAccountThroughScreens(page, phrase);

    const entries = await decryptedEntries(page);
    const { phraseVault } = await storedRecord(page);
    expect(Object.keys(entries)).toEqual([phraseVault]);
    const inner = entries[String(phraseVault)] ?? '';
    const sealed = Buffer.from(inner, 'base64');
    // Nonce, ciphertext, tag: under the password's vault key, which nothing stored gives.
    expect(sealed.length).toBe(12 + phrase.length + 16);
    expect(words.filter((word) => inner.includes(word) || sealed.includes(word))).toEqual([]);
    expect(await secretTraces(wallet, account, { singleWords: true })).toEqual([]);

    await page.reload();
    await splashToLock(page);
    await unlockWith(page, journeyPassword);
    expect(await phraseInSettings(page, journeyPassword)).toEqual(words);
  });

  it('unlocks an account stored in the earlier form and rewrites it sealed', async () => {
    const { page } = await start();
    await storeEarlierForm(page, journeyPassword);
    await page.reload();
    await splashToLock(page);
    await unlockWith(page, journeyPassword);

    await expectSealedFormOnly(page);
    expect(await phraseInSettings(page, journeyPassword)).toEqual(words);
  });

  it.each([
    [
      'before the record names the sealed phrase',
      `const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (key === 'UserModel') {
          window.stalledRewrite = true;
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return setItem.call(this, key, value);
      };`,
      false,
    ],
    [
      'after the record names it, before the earlier entry is removed',
      `const remove = IDBObjectStore.prototype.delete;
      IDBObjectStore.prototype.delete = function (key) {
        if (key === 'mnemonic_phrase') {
          window.stalledRewrite = true;
          throw new DOMException('The transaction was aborted.', 'AbortError');
        }
        return remove.call(this, key);
      };`,
      true,
    ],
  ])('leaves a working account when the page dies %s', async (_, stall, recordSwitched) => {
    const wallet = await start();
    const { page, context } = wallet;
    const url = page.url();
    await storeEarlierForm(page, journeyPassword);
    await page.addInitScript(stall);
    await page.reload();
    await splashToLock(page);
    await typeInto(page.getByLabel('Password', { exact: true }), journeyPassword);
    await control(page, 'button', 'Unlock').click();
    await page.waitForFunction(
      () => (window as { stalledRewrite?: boolean }).stalledRewrite === true,
      undefined,
      { timeout: 30_000 },
    );

    // What the killed page leaves: a sealed copy beside the earlier entry, one of them named.
    const left = await decryptedEntries(page);
    const { phraseVault } = await storedRecord(page);
    expect(vaultSlots.includes(String(phraseVault))).toBe(recordSwitched);
    expect('mnemonic_phrase' in left).toBe(true);
    expect(Object.keys(left).some((name) => vaultSlots.includes(name))).toBe(true);
    await page.close();

    const fresh = await context.newPage();
    await fresh.goto(url);
    await splashToLock(fresh);
    await unlockWith(fresh, journeyPassword);
    await expectSealedFormOnly(fresh);
    expect(await phraseInSettings(fresh, journeyPassword)).toEqual(words);
  });
});
