// The backup drill in Chromium against the devnet: the summary's reminder 90 days after the
// account was made (on Playwright's clock), a dismissal that waits another 90, and the drill
// itself from the reminder and from the settings.
import type { Page } from 'playwright-core';

import {
  accountScreenShown,
  importAccountThroughScreens,
  openAccountScreen,
  openSettings,
  vectorPhrase,
} from './test_support/account_journey';
import {
  accessibilityFindings,
  control,
  shownText,
  summaryShown,
  typeInto,
} from './test_support/journey';
import { walletPerTest } from './test_support/wallet_page';

jest.setTimeout(120_000);

const { start } = walletPerTest();

const reminder = 'Check that your 24 words are still with you';
const DAY = 24 * 60 * 60 * 1000;
const words = vectorPhrase.split(' ');

/** Moves the page's clock `days` on, without running the timers meanwhile. */
async function daysLater(page: Page, days: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + days * DAY);
}

/** Back to the summary from the account screen, which reads the reminder again. */
async function backToSummary(page: Page): Promise<void> {
  await openAccountScreen(page);
  await control(page, 'button', 'Back').click();
  await summaryShown(page).waitFor();
}

/** The positions the drill asks for, from its fields' names. */
async function asked(page: Page): Promise<number[]> {
  await page
    .getByLabel(/^Word \d+$/)
    .first()
    .waitFor();
  const labels = await page
    .getByLabel(/^Word \d+$/)
    .evaluateAll((fields) => fields.map((field) => field.getAttribute('aria-label') ?? ''));
  return labels.map((label) => Number(label.slice('Word '.length)));
}

describe('the backup drill', () => {
  it('reminds 90 days after the account was made, waits 90 more after a dismissal, and checks the words', async () => {
    const wallet = await start();
    const { page } = wallet;
    await importAccountThroughScreens(page, vectorPhrase);
    expect(await shownText(page, reminder).count()).toBe(0);

    await daysLater(page, 89);
    await backToSummary(page);
    expect(await shownText(page, reminder).count()).toBe(0);
    await daysLater(page, 1);
    await backToSummary(page);
    await shownText(page, reminder).waitFor();
    expect(await accessibilityFindings(page, 'summary with the reminder')).toEqual([]);
    await wallet.shot('drill-reminder');

    await control(page, 'button', 'Dismiss').click();
    expect(await shownText(page, reminder).count()).toBe(0);
    await daysLater(page, 89);
    await backToSummary(page);
    expect(await shownText(page, reminder).count()).toBe(0);
    await daysLater(page, 1);
    await backToSummary(page);

    await control(page, 'button', reminder).click();
    const positions = await asked(page);
    expect(positions).toHaveLength(4);
    const [first = 1, ...rest] = positions;
    // One word wrong: the drill names its position and shows no word.
    await typeInto(page.getByLabel(`Word ${first}`, { exact: true }), 'zoo');
    for (const position of rest) {
      await typeInto(
        page.getByLabel(`Word ${position}`, { exact: true }),
        words[position - 1] ?? '',
      );
    }
    await control(page, 'button', 'Check').click();
    await shownText(page, `Check the words at these positions: ${first}`).waitFor();
    await wallet.shot('drill-wrong');
    const shown = await page.locator('body').innerText();
    expect(words.filter((word) => shown.split(/\s+/).includes(word))).toEqual([]);

    await typeInto(page.getByLabel(`Word ${first}`, { exact: true }), words[first - 1] ?? '');
    await control(page, 'button', 'Check').click();
    await shownText(page, 'Your secret phrase is correct').waitFor();
    expect(await accessibilityFindings(page, 'drill')).toEqual([]);
    await wallet.shot('drill-correct');

    // A check counts from now: the reminder is gone, and comes back 90 days later.
    await control(page, 'button', 'Back').click();
    await summaryShown(page).waitFor();
    expect(await shownText(page, reminder).count()).toBe(0);
    await daysLater(page, 90);
    await backToSummary(page);
    await shownText(page, reminder).waitFor();

    // The drill is in the settings too.
    await openSettings(page);
    await control(page, 'button', 'Check my secret phrase').click();
    expect(await asked(page)).toHaveLength(4);
    expect(await accountScreenShown(page).count()).toBe(0);
  });
});
