// A browser that clears the site's databases but keeps its local storage leaves the account's
// record without its sealed phrase. The next start says so and leads to the import, in Chromium
// against the devnet; the entry is deleted by the page's own script, as an eviction would.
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
import { moveSealedPhrase } from './test_support/sealed_phrase';
import { walletPerTest } from './test_support/wallet_page';

jest.setTimeout(120_000);

const { start } = walletPerTest();

const cleared =
  "This browser cleared the wallet's secret phrase. Import your 24 words to use the account again.";

describe('an account whose phrase the browser cleared', () => {
  it('says so at the next start, instead of the lock screen, and leads to the import', async () => {
    const wallet = await start();
    const { page } = wallet;
    await importAccountThroughScreens(page, vectorPhrase);
    await moveSealedPhrase(page, '', null);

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
