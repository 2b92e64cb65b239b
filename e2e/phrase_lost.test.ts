// A browser that clears the site's databases but keeps its local storage leaves the account's
// record without its sealed phrase. The next start says so and leads to the import, in Chromium
// against the devnet; the entry is deleted by the page's own script, as an eviction would.
import type { Page } from 'playwright-core';

import {
  importAccountThroughScreens,
  journeyPassword,
  vectorPhrase,
} from './test_support/account_journey';
import {
  accessibilityFindings,
  control,
  setPassword,
  shownText,
  splashStepMs,
  summaryShown,
  typeInto,
} from './test_support/journey';
import { walletPerTest } from './test_support/wallet_page';

jest.setTimeout(120_000);

const { start } = walletPerTest();

const cleared =
  "This browser cleared the wallet's secret phrase. Import your 24 words to use the account again.";

/** Deletes the sealed phrase's entries from the web secure store, in the page. */
function evictSealedPhrase(page: Page): Promise<void> {
  // Runs in the page as written after the test transpiler: promise chains, no async syntax.
  return page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        const opening = indexedDB.open('kivaro-secure-store');
        opening.onerror = () => fail(new Error('The secure store did not open'));
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').delete('mnemonic_vault_a');
          tx.objectStore('entries').delete('mnemonic_vault_b');
          tx.oncomplete = () => {
            db.close();
            done();
          };
          tx.onerror = () => fail(new Error('The entries were not deleted'));
        };
      }),
  );
}

describe('an account whose phrase the browser cleared', () => {
  it('says so at the next start, instead of the lock screen, and leads to the import', async () => {
    const wallet = await start();
    const { page } = wallet;
    await importAccountThroughScreens(page, vectorPhrase);
    await evictSealedPhrase(page);

    await page.reload();
    await page.clock.runFor(splashStepMs);
    await shownText(page, cleared).waitFor();
    expect(await control(page, 'button', 'Unlock').count()).toBe(0);
    expect(await accessibilityFindings(page, 'phrase cleared')).toEqual([]);
    await wallet.shot('phrase_lost');

    await control(page, 'button', 'Import my 24 words').click();
    await typeInto(page.getByLabel('Secret phrase', { exact: true }), vectorPhrase);
    await control(page, 'button', 'Login').click();
    await setPassword(page, journeyPassword, control(page, 'button', 'Done'));
    await control(page, 'button', 'Done').click();
    await summaryShown(page).waitFor();

    // Whole again: the next start opens the lock screen, and the password opens the account.
    await page.reload();
    await page.clock.runFor(splashStepMs);
    await typeInto(page.getByLabel('Password', { exact: true }), journeyPassword);
    await control(page, 'button', 'Unlock').click();
    await summaryShown(page).waitFor({ timeout: 30_000 });
    expect(wallet.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
