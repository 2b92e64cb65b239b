/*
 * Drives the storage functions of a test page in real Chromium and checks both what they return
 * and what they leave in the browser's own stores. The page is bundled and served once for the
 * whole run, while every test gets a new browser context, so entries do not carry over from one
 * test to the next. Results come back as outcome objects, so a refusal is compared like any other
 * value.
 */
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Outcome, StaticServer } from './test_support/harness';
import {
  artifactsDir,
  bundlePage,
  callPage,
  launchBrowser,
  newContext,
  placesHolding,
  readPageStores,
  serveFolder,
} from './test_support/harness';
import type { PageApi } from './test_support/platform_page';

jest.setTimeout(60_000);

const phrase =
  'legal winner thank year wave sausage worth useful legal winner thank yellow ' +
  'letter advice cage absurd amount doctor acoustic avoid letter advice cage above';
const entryPlace = 'indexedDB/kivaro-secure-store/entries/mnemonic_phrase';

let browser: Browser;
let server: StaticServer;
let context: BrowserContext;
let page: Page;

/**
 * Reads `page` when invoked, not when defined. The `it.each` tables are built before `beforeEach`
 * has assigned a page, so their entries must stay arrow functions around `call`.
 */
const call = <K extends keyof PageApi>(name: K, ...args: Parameters<PageApi[K]>) =>
  callPage<PageApi, K>(page, name, ...args);
const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
const failed = (error: string) => ({ ok: false, error });

beforeAll(async () => {
  const folder = await bundlePage(
    join(__dirname, 'test_support', 'platform_page.ts'),
    join(artifactsDir, 'platform_page'),
  );
  [server, browser] = await Promise.all([serveFolder(folder), launchBrowser()]);
});

afterAll(async () => {
  // Optional calls, since a failed `beforeAll` can leave these unset and the teardown would then
  // throw an error of its own.
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  context = await newContext(browser);
  page = await context.newPage();
  await page.goto(server.url);
});

afterEach(() => context.close());

describe('the web secure store in Chromium', () => {
  it('keeps a value across a reload, readable in no plain store', async () => {
    expect(await call('setItem', 'mnemonic_phrase', phrase)).toEqual(ok(undefined));
    await page.reload();
    expect(await call('getItem', 'mnemonic_phrase')).toEqual(ok(phrase));

    const stores = await readPageStores(page);
    expect(placesHolding(stores, phrase)).toEqual([]);
    expect(placesHolding(stores, 'sausage')).toEqual([]);
    // The only key is the opaque, non-extractable AES-GCM key.
    expect(stores.flatMap((record) => record.keys)).toEqual([
      { extractable: false, algorithm: 'AES-GCM', length: 256, usages: ['encrypt', 'decrypt'] },
    ]);
    // IV, ciphertext of the UTF-8 bytes, tag.
    const entry = stores.find((record) => record.place === entryPlace);
    // The phrase is plain ASCII, so its character count equals its UTF-8 byte count. AES-GCM adds
    // no padding, which makes the sum exact, and the one-element array also proves that the record
    // holds a single run of bytes.
    expect(entry?.bytes.map((bytes) => bytes.length)).toEqual([12 + phrase.length + 16]);

    // The same value written again is sealed under a fresh IV.
    await call('setItem', 'mnemonic_phrase', phrase);
    const rewritten = (await readPageStores(page)).find((record) => record.place === entryPlace);
    expect(rewritten?.bytes[0]?.slice(0, 12)).not.toEqual(entry?.bytes[0]?.slice(0, 12));
  });

  it('forgets an entry on deleteItem and keeps the others', async () => {
    await call('setItem', 'mnemonic_phrase', phrase);
    await call('setItem', 'other', 'kept');
    expect(await call('deleteItem', 'mnemonic_phrase')).toEqual(ok(undefined));
    await page.reload();
    expect(await call('getItem', 'mnemonic_phrase')).toEqual(ok(null));
    expect(await call('getItem', 'other')).toEqual(ok('kept'));
    const places = (await readPageStores(page)).map((record) => record.place);
    expect(places).not.toContain(entryPlace);
  });

  it.each([
    ['moved under another key', () => call('copyEntry', 'a', 'b')],
    ['altered in its IV', () => call('flipByte', 'b', 0)],
    ['altered in its ciphertext', () => call('flipByte', 'b', 12)],
    ['altered in its tag', () => call('flipByte', 'b', -1)],
  ])('refuses an entry %s', async (_, tamper) => {
    // 'second secret' is 13 bytes, so by the layout checked above its entry is 12 + 13 + 16 = 41
    // bytes: offset 0 falls in the IV, 12 is the first ciphertext byte, and -1 stands for the last
    // byte, in the tag.
    await call('setItem', 'a', 'first secret');
    await call('setItem', 'b', 'second secret');
    await tamper();
    expect(await call('getItem', 'b')).toEqual(failed('SecureEntryUnreadable'));
    // Damage to one entry must leave its neighbour readable.
    expect(await call('getItem', 'a')).toEqual(ok('first secret'));
  });

  it.each([
    ['without IndexedDB', () => call('openWithout', 'indexedDB'), 'SecureStoreUnavailable'],
    ['without WebCrypto', () => call('openWithout', 'crypto.subtle'), 'SecureStoreUnavailable'],
    ['for a key a phone would refuse', () => call('setItem', 'mnemonic phrase', 'x'), 'TypeError'],
  ])('fails clearly %s', async (_, attempt, error) => {
    expect(await attempt()).toEqual(failed(error));
  });
});
