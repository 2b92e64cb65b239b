// The currency and the charts in Chromium against the devnet: euro and yen followed by every
// place that shows a value, each range of the price and balance charts with its summary, a point
// chosen by the pointer and by the arrow keys, hidden amounts, and price histories that must not
// be drawn (broken, hostile, empty, failed), with the pictures at three sizes.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';

import { accountFromPhrase } from '../devnet/keys';
import { CSV_HEADER } from '../src/model/activity_csv';
import { parseCsv } from '../src/model/test_support/csv_parse';
import {
  accountScreenShown,
  devnetCall,
  importAccountThroughScreens,
  openAccountScreen,
  openSettings,
  seedFunds,
  sendFromDevelopment,
  vectorPhrase as phrase,
} from './test_support/account_journey';
import { accessibilityFindings, control, shownText, typeInto } from './test_support/journey';
import { walletPerTest, type WalletSession } from './test_support/wallet_page';

jest.setTimeout(150_000);

const sessions = walletPerTest();
/**
 * One whole KVRC in its smallest unit, so 10n * kvrc is the 10 KVRC each test starts with.
 */
const kvrc = 10n ** 18n;
/**
 * The leading stars accept any host and the last star any query string, so one pattern catches the
 * history request of each range.
 */
const historyRoute = '**/price/api/v3/coins/kivaro-kvo-2/market_chart?*';

/** A wallet with 10 KVRC from the faucet, unlocked on its summary. */
async function start(): Promise<WalletSession> {
  const session = await sessions.start();
  // The address is derived from the same phrase that the next line imports. The two must agree, or
  // the wait for 10.000000 below times out.
  await seedFunds(session, accountFromPhrase(phrase).address, 10n * kvrc);
  await importAccountThroughScreens(session.page, phrase);
  await shownText(session.page, '10.000000').waitFor();
  return session;
}

/** From the settings, the currency `name` ("Euro EUR"); back on the settings. */
async function chooseCurrency(page: Page, name: string): Promise<void> {
  // The button's name ends with the currency now in use, so only its fixed beginning is matched.
  await page.getByRole('button', { name: /^Currency: / }).click();
  await page.getByRole('radio', { name, exact: true }).click();
  // Choosing a radio closes the picker by itself. The Security heading proves the settings are
  // showing again before the caller clicks Back.
  await page.getByRole('heading', { name: 'Security', exact: true }).waitFor();
}

/**
 * Two steps back: from the settings to the account screen, then to the summary. The wait in
 * between keeps the second click from landing on the settings' own Back button.
 */
async function backToSummary(page: Page): Promise<void> {
  await control(page, 'button', 'Back').click();
  await accountScreenShown(page).waitFor();
  await control(page, 'button', 'Back').click();
}

/**
 * Matches a chart by the fixed start of its accessible name, because the rest changes with the
 * range, the currency and the figures.
 */
const chart = (page: Page, subject: 'Price' | 'Balance') =>
  page.getByRole('slider', { name: new RegExp(`^${subject} over `) });

async function openCharts(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Charts: / }).click();
  await page.getByRole('radiogroup', { name: 'Range' }).waitFor();
}

describe('the currency', () => {
  it('euro, then yen without decimals, in every place that shows a value', async () => {
    const session = await start();
    const { page } = session;
    await shownText(page, '$ 25.43').waitFor();
    await page.getByText(/^devnet · \d\d:\d\d$/).waitFor();

    await openSettings(page);
    await chooseCurrency(page, 'Euro EUR');
    await control(page, 'button', 'Currency: EUR').waitFor();
    await backToSummary(page);
    await shownText(page, '€23.40').waitFor();
    await session.shot('currency-home-first-eur');
    await openAccountScreen(page);
    // The total comes from the unrounded price. Ten times the €23.40 shown on the summary would be
    // €234.00, while €233.96 means a price near 23.396.
    await shownText(page, '€233.96').waitFor();
    await shownText(page, '  EUR').waitFor();

    await control(page, 'button', 'Settings').click();
    await control(page, 'button', 'Currency: EUR').click();
    await session.shot('currency');
    expect(await page.getByRole('radio', { name: 'Euro EUR' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Picked by hand here, since these settings were opened from the account screen: a single Back
    // then leads to it, and both yen figures are read there.
    await page.getByRole('radio', { name: 'Japanese yen JPY' }).click();
    await control(page, 'button', 'Back').click();
    await accountScreenShown(page).waitFor();
    // Yen rounds to whole units, again only at the end: a price near 3,992.5 shows as ¥3,993, yet
    // ten KVRC are ¥39,925 and not ¥39,930. The 2 KVRC typed below give ¥7,985 in the same way.
    await shownText(page, '¥39,925').waitFor();
    await shownText(page, '¥3,993').waitFor();
    await shownText(page, '  JPY').waitFor();

    await control(page, 'button', 'Send').click();
    await typeInto(page.getByLabel('Enter Amount (KVRC)', { exact: true }), '2');
    await shownText(page, '≈ ¥7,985').waitFor();
    await control(page, 'button', 'Back').click();
    await control(page, 'button', 'Receive').click();
    await shownText(page, '¥39,925 JPY').waitFor();
  });

  it('values a transfer first seen in yen in yen, without decimals, in the CSV', async () => {
    const session = await start();
    const { page } = session;
    await openSettings(page);
    await chooseCurrency(page, 'Japanese yen JPY');
    await backToSummary(page);
    await shownText(page, '¥3,993').waitFor();
    // Sent only after yen is chosen. The faucet's 10 KVRC were there while dollars were still in
    // use, so the export has to carry two currencies.
    await sendFromDevelopment(session, accountFromPhrase(phrase).address, 2n * kvrc);
    // The account screen notes the price at which it first sees each transfer.
    await openAccountScreen(page);
    await page.clock.fastForward(10_000);
    await control(page, 'tab', 'Receive').click();
    await shownText(page, '+2.0000').waitFor();
    await control(page, 'button', 'Back').click();
    await control(page, 'button', 'Activity').click();
    await page.getByRole('heading', { name: 'Activity', exact: true }).waitFor();
    // The wait is set up before the click, so a download that starts at once is not missed.
    const download = page.waitForEvent('download');
    await control(page, 'button', 'Export CSV').click();
    const rows = parseCsv(await readFile(await (await download).path(), 'utf8'));
    expect(rows[0]).toEqual([...CSV_HEADER]);
    // The faucet's transfer was first seen in dollars, the new one in yen.
    expect(rows.slice(1).map((cells) => [cells[4], cells[8], cells[9]])).toEqual([
      ['2', '7985', 'JPY'],
      ['10', '254.30', 'USD'],
    ]);
  });

  it('marks the price stale after ten minutes of failed reads, and keeps it', async () => {
    const session = await start();
    const { page } = session;
    // The pattern ends right after the minutes, so it stops matching once the stale mark is
    // appended. Waiting for this line again at the end therefore proves the mark is gone.
    const line = page.getByText(/^devnet · \d\d:\d\d$/);
    await line.waitFor();
    const shownBefore = await line.textContent();
    await devnetCall(session, '/_dev/fail', { route: 'price', status: 500, count: 100 });
    // fastForward jumps ahead and fires each due timer at most once, while runFor runs every tick
    // on the way. Together they make nine minutes, just short of the limit, and the two minutes
    // run later pass it.
    await page.clock.fastForward(8 * 60_000);
    await page.clock.runFor(60_000);
    await shownText(page, '$ 25.43').waitFor();
    expect(await page.getByText(' · stale').count()).toBe(0);
    await page.clock.runFor(120_000);
    await page.getByText(' · stale').waitFor();
    expect(await page.getByText(/^devnet · \d\d:\d\d · stale$/).textContent()).toBe(
      `${shownBefore} · stale`,
    );
    await shownText(page, '$ 25.43').waitFor();
    // A count of 0 lifts the failure, and one more minute of page time is enough for a good read.
    await devnetCall(session, '/_dev/fail', { route: 'price', count: 0 });
    await page.clock.runFor(60_000);
    await line.waitFor();
    expect(await page.getByText(' · stale').count()).toBe(0);
  });
});

/**
 * Each pair is the label on the range's button and the words the chart's accessible name uses for
 * it.
 */
const RANGES = [
  ['24 h', '24 hours'],
  ['7 d', '7 days'],
  ['30 d', '30 days'],
  ['1 y', '1 year'],
] as const;

describe('the charts', () => {
  it('draw each range with its summary; a pointer and the arrow keys show a point', async () => {
    const session = await start();
    const { page } = session;
    await openCharts(page);
    // Taken on the range the charts open with, but compared only at the end, so an accessibility
    // finding does not stop the checks of the charts themselves.
    const findings = await accessibilityFindings(page, 'charts');
    for (const [label, words] of RANGES) {
      await page.getByRole('radio', { name: label, exact: true }).click();
      const price = chart(page, 'Price');
      const name = await price.getAttribute('aria-label');
      expect(name).toMatch(
        new RegExp(
          `^Price over ${words}: from \\$\\d+\\.\\d\\d to \\$25\\.43, (up|down) \\d+\\.\\d %$`,
        ),
      );
      // Counted over both charts together, the price and the balance.
      expect(await page.locator('[role="slider"] svg path').count()).toBe(2);
      // The account was funded moments ago, so even the shortest range begins at zero and ends at
      // 10 KVRC.
      const balance = chart(page, 'Balance');
      expect(await balance.getAttribute('aria-label')).toBe(
        `Balance over ${words}: from 0.0000 KVRC to 10.0000 KVRC`,
      );
    }
    // The 24-hour range moves by the quote's own change.
    await page.getByRole('radio', { name: '24 h', exact: true }).click();
    expect(await chart(page, 'Price').getAttribute('aria-label')).toMatch(/, down 1\.3 %$/);

    const price = chart(page, 'Price');
    // With nothing pointed at, the slider's value text describes the latest point. It is kept to
    // check that the chart returns to it.
    const latest = await price.getAttribute('aria-valuetext');
    expect(latest).toMatch(/^\$25\.43 · \d+ [A-Z][a-z]{2}, \d\d:\d\d$/);
    const box = (await price.boundingBox())!;
    // The left edge is the oldest point, index 0.
    await page.mouse.move(box.x, box.y + box.height / 2);
    const first = await price.getAttribute('aria-valuetext');
    expect(first).not.toBe(latest);
    expect(await price.getAttribute('aria-valuenow')).toBe('0');
    await shownText(page, first!).waitFor();
    // Well below the chart, so the pointer has left it and the choice falls back to the latest
    // point.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
    expect(await price.getAttribute('aria-valuetext')).toBe(latest);

    await price.focus();
    await page.keyboard.press('ArrowLeft');
    // One step back from the latest point gives 287, so the latest is index 288: 288 steps of five
    // minutes make 24 hours.
    expect(await price.getAttribute('aria-valuenow')).toBe('287');
    await page.keyboard.press('Home');
    expect(await price.getAttribute('aria-valuetext')).toBe(first);
    await page.keyboard.press('ArrowRight');
    expect(await price.getAttribute('aria-valuenow')).toBe('1');
    expect(findings).toEqual([]);
  });

  it('hide the balance chart with the amounts, and show the price in the chosen currency', async () => {
    const { page } = await start();
    await openSettings(page);
    await chooseCurrency(page, 'Japanese yen JPY');
    await backToSummary(page);
    await openCharts(page);
    // No range was clicked, so this also pins 7 days as the range the charts open with.
    expect(await chart(page, 'Price').getAttribute('aria-label')).toMatch(
      /^Price over 7 days: from ¥[\d,]+ to ¥3,993, (up|down) \d+\.\d %$/,
    );
    await control(page, 'button', 'Hide amounts').click();
    // Waited for first, because the counts below do not wait and could otherwise read the page
    // before the amounts are hidden.
    await shownText(page, 'Amounts are hidden').waitFor();
    expect(await chart(page, 'Balance').count()).toBe(0);
    expect(await page.getByText('10.0000 KVRC').count()).toBe(0);
    await control(page, 'button', 'Show amounts').click();
    await chart(page, 'Balance').waitFor();
  });

  it('never draw a broken, hostile, empty or failed history, and draw it after a retry', async () => {
    const session = await start();
    const { page } = session;
    const answers: string[] = [];
    // Each history request takes the next prepared body. Once the queue is empty, requests fall
    // through to the devnet's real answer.
    await page.route(historyRoute, async (route) => {
      const body = answers.shift();
      if (body === undefined) await route.fallback();
      else await route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    const now = Date.now();
    // Well formed, with rising times and positive prices over the last 1,000 seconds, so its
    // length is the only reason to refuse it.
    const million = `{"prices":[${Array.from({ length: 1_000_000 }, (_, i) => `[${now - 1e6 + i},1]`).join(',')}]}`;
    // In order: NaN, which JSON does not allow, a negative price, times running backwards, far too
    // many points, and no points at all.
    answers.push(
      '{"prices":[[1,NaN],[2,25.43]]}',
      '{"prices":[[1,-3],[2,25.43]]}',
      '{"prices":[[2,24],[1,25.43]]}',
      million,
      '{"prices":[]}',
    );
    await openCharts(page);
    const noData = shownText(page, 'No price data for this range');
    // Opening the charts used the first body and each of the first four retries uses another. The
    // fifth retry finds the queue empty and gets real data, which the wait after the loop expects.
    for (let answer = 0; answer < 5; answer++) {
      await noData.waitFor();
      expect(await chart(page, 'Price').count()).toBe(0);
      await control(page, 'button', 'Retry').click();
    }
    await chart(page, 'Price').waitFor();
    // The queue is empty by now, so this failure is the devnet's own and reaches the page as a
    // status 500 instead of a bad body.
    await devnetCall(session, '/_dev/fail', { route: 'price/history', status: 500 });
    await page.getByRole('radio', { name: '30 d', exact: true }).click();
    await noData.waitFor();
    await session.shot('charts-no-data');
    await control(page, 'button', 'Retry').click();
    await chart(page, 'Price').waitFor();
  });

  it.each([
    ['375x812', 375, 812],
    ['1280x800', 1280, 800],
    ['320x568', 320, 568],
  ])('look right at %s', async (size, width, height) => {
    const session = await start();
    const { page } = session;
    await page.setViewportSize({ width, height });
    await openCharts(page);
    await chart(page, 'Balance').waitFor();
    await session.shot(`charts-${size}`);
    const box = (await chart(page, 'Price').boundingBox())!;
    // The chart must nearly fill a narrow window: more than 315 pixels at 375 and 260 at 320. From
    // 400 up the bound stays at 340, so a wide window need not stretch it.
    expect(box.width).toBeGreaterThan(Math.min(width, 400) - 60);
    // Points about a third of the way in, so the second picture shows a chosen point away from
    // both edges.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
    await session.shot(`charts-${size}-point`);
  });
});
