// The activity screen in Chromium against the devnet: a receive, a tiny look-alike transfer and a
// send that stays pending until the index lists it; names, signs, day groups and the status going
// live to "Confirmed"; search and filters; tiny transfers hidden and revealed; the detail's copies,
// "Save as contact" and explorer link. Screenshots at the phone, wide and small sizes.
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';

import { oneKvrc } from '../devnet/kvrc';
import { CSV_HEADER } from '../src/model/activity_csv';
import { parseCsv } from '../src/model/test_support/csv_parse';
import {
  devnetCall,
  dialog,
  importAccountThroughScreens,
  type JourneyAccount,
  journeyPassword,
  openAccountScreen,
  seedFunds,
  sendFromDevelopment,
  vectorPhrase,
} from './test_support/account_journey';
import {
  accessibilityFindings,
  control,
  shownText,
  summaryShown,
  typeInto,
} from './test_support/journey';
import { walletPerTest, type WalletSession } from './test_support/wallet_page';

jest.setTimeout(240_000);

const wallet = walletPerTest();

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A row of the activity list as a screen reader reads it: the direction, the other side, the
 * time, the signed amount and the status.
 */
function row(
  page: Page,
  direction: 'Sent to' | 'Received from',
  who: string | RegExp,
  amount: string,
  status = 'Confirmed',
): Locator {
  const party = typeof who === 'string' ? escaped(who) : who.source;
  const name = new RegExp(`^${direction} ${party} .+ ${escaped(amount)} ${status}$`);
  return page.getByRole('button', { name }).filter({ visible: true });
}

function rows(page: Page): Locator {
  return page.getByRole('button', { name: /^(Sent to|Received from) / }).filter({ visible: true });
}

/** Waits until the list shows exactly `count` rows. */
async function rowsShown(page: Page, count: number): Promise<void> {
  if (count > 0)
    await rows(page)
      .nth(count - 1)
      .waitFor();
  await rows(page).nth(count).waitFor({ state: 'hidden' });
}

async function openActivity(page: Page): Promise<void> {
  await control(page, 'button', 'Activity').click();
  await page.getByRole('heading', { name: 'Activity', exact: true }).waitFor();
}

/** Moves the page's clock past the history's next poll. */
async function nextPoll(page: Page): Promise<void> {
  await page.clock.fastForward(10_000);
}

/** Sends `amount` KVRC to `to` through the send screen, up to the success dialog, closed. */
async function sendThroughScreen(page: Page, to: string, amount: string): Promise<void> {
  await control(page, 'button', 'Send').click();
  await page.getByRole('heading', { name: 'Send KVRC', exact: true }).waitFor();
  await typeInto(page.getByLabel("Enter recipient's address", { exact: true }), to);
  await typeInto(page.getByLabel('Enter Amount (KVRC)', { exact: true }), amount);
  await control(page, 'button', 'Send').click();
  const confirm = dialog(page, 'Confirm Transaction');
  await control(confirm, 'button', 'Confirm').click();
  const success = dialog(page, 'Success!');
  for (let i = 0; i < 20 && !(await success.isVisible()); i++) await page.clock.fastForward(500);
  await control(success, 'button', 'Close').click();
  await control(page, 'button', 'Back').click();
}

/** A funded account with a receive from the development account and a tiny one from a look-alike. */
async function seeded(
  session: WalletSession,
): Promise<{ account: JourneyAccount; development: string }> {
  const { page } = session;
  const account = await importAccountThroughScreens(page, vectorPhrase);
  const development = session.devnet.devnet.genesis.address;
  await seedFunds(session, account.address, 100n * oneKvrc);
  await sendFromDevelopment(session, account.address, 25n * (oneKvrc / 10n));
  await sendFromDevelopment(session, account.address, 1n);
  await page.clock.fastForward(60_000);
  await shownText(page, '102.500000').waitFor();
  return { account, development };
}

describe('activity', () => {
  it('lists each transfer with who, how much, when and its status, live to "Confirmed"', async () => {
    const session = await wallet.start();
    const { page } = session;
    const { development } = await seeded(session);
    const devShort = `${development.slice(0, 8)}\u2026${development.slice(-4)}`;

    // The index stops answering: the send is known only to this device, as pending.
    await openAccountScreen(page);
    expect(
      (
        await devnetCall(session, '/_dev/fail', {
          route: 'index/transactions',
          status: 503,
          count: 1000,
        })
      ).status,
    ).toBe(200);
    await sendThroughScreen(page, development, '1.5');
    await openActivity(page);
    await shownText(page, 'Today').waitFor();
    const pending = row(page, 'Sent to', devShort, '\u22121.5000 KVRC', 'Pending');
    await pending.waitFor();
    await session.shot('activity_pending');

    // The detail follows the transfer from "Pending" to "Confirmed" once the index lists it.
    await pending.click();
    await page.getByRole('heading', { name: 'Transfer', exact: true }).waitFor();
    await shownText(page, 'Pending').waitFor();
    await shownText(page, development).waitFor();
    expect(
      (await devnetCall(session, '/_dev/fail', { route: 'index/transactions', count: 0 })).status,
    ).toBe(200);
    await nextPoll(page);
    await shownText(page, 'Confirmed').waitFor();
    await shownText(page, '1.50005 KVRC').waitFor();
    await shownText(page, '0.00005 KVRC').waitFor();
    const hash = (
      await page
        .getByText(/^[0-9a-f]{64}$/)
        .filter({ visible: true })
        .innerText()
    ).trim();

    // Copies, then a name for the development account.
    await control(page, 'button', 'Copy hash').click();
    await shownText(page, 'Hash copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(hash);
    await control(page, 'button', 'Copy address').click();
    await shownText(page, 'Address copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(development);
    const explorer = session.context.waitForEvent('page');
    await control(page, 'link', 'View in explorer').click();
    expect((await explorer).url()).toBe(`http://127.0.0.1:7950/explorer/transactions/${hash}`);
    await control(page, 'button', 'Save as contact').click();
    const save = dialog(page, 'Save contact');
    await typeInto(save.getByLabel('Name', { exact: true }), 'Dev Fund');
    await control(save, 'button', 'Save').click();
    await save.waitFor({ state: 'detached' });
    await shownText(page, 'Dev Fund').waitFor();
    expect(await control(page, 'button', 'Save as contact').count()).toBe(0);
    await session.shot('activity_detail');
    expect(await accessibilityFindings(page, 'detail')).toEqual([]);
    await control(page, 'button', 'Back').click();

    // Names, signs and status in the list; the tiny transfer hidden, with its count.
    await row(page, 'Sent to', 'Dev Fund', '\u22121.5000 KVRC').waitFor();
    await row(page, 'Received from', 'Dev Fund', '+2.5000 KVRC').waitFor();
    await row(page, 'Received from', /kvo1.{4}\u2026.{4}/, '+100.0000 KVRC').waitFor();
    expect(await row(page, 'Received from', /.+/, '+0.0000 KVRC').count()).toBe(0);
    await control(page, 'button', '1 hidden').click();
    await row(page, 'Received from', 'Dev Fund', '+0.0000 KVRC').waitFor();
    expect(
      await page
        .getByRole('checkbox', { name: 'Hide tiny transfers' })
        .getAttribute('aria-checked'),
    ).toBe('false');
    await control(page, 'checkbox', 'Hide tiny transfers').click();
    expect(await row(page, 'Received from', /.+/, '+0.0000 KVRC').count()).toBe(0);
    expect(await accessibilityFindings(page, 'activity')).toEqual([]);
    await session.shot('activity');

    // Filters and the search.
    await page.getByRole('radio', { name: 'Sent', exact: true }).click();
    await rowsShown(page, 1);
    await page.getByRole('radio', { name: 'Received', exact: true }).click();
    await rowsShown(page, 2);
    await page.getByRole('radio', { name: 'Pending', exact: true }).click();
    await shownText(page, 'No transfers match').waitFor();
    await page.getByRole('radio', { name: 'All', exact: true }).click();
    const search = page.getByRole('searchbox', { name: 'Search' });
    for (const [query, count] of [
      ['dev fund', 2],
      [hash.slice(10, 30), 1],
      ['2.5', 1],
      [development.slice(-12), 2],
      ['nothing like it', 0],
    ] as const) {
      await typeInto(search, query);
      await rowsShown(page, count);
    }

    // Hidden amounts hide here too.
    await control(page, 'button', 'Back').click();
    await control(page, 'button', 'Hide amounts').click();
    await openActivity(page);
    await row(page, 'Sent to', 'Dev Fund', 'Hidden').waitFor();
    expect(await shownText(page, 'Hidden').count()).toBeGreaterThan(0);
  });

  it('exports every transfer as CSV: exact units, a hostile contact name quoted as text', async () => {
    const session = await wallet.start();
    const { page } = session;
    const { account, development } = await seeded(session);
    await openAccountScreen(page);
    await openActivity(page);
    const hostile = '=1+2,"Dev" @x';
    await row(page, 'Received from', /.+/, '+2.5000 KVRC').click();
    await control(page, 'button', 'Save as contact').click();
    const save = dialog(page, 'Save contact');
    await typeInto(save.getByLabel('Name', { exact: true }), hostile);
    await control(save, 'button', 'Save').click();
    await save.waitFor({ state: 'detached' });
    await control(page, 'button', 'Back').click();
    await session.shot('activity_export');

    const download = page.waitForEvent('download');
    await control(page, 'button', 'Export CSV').click();
    const file = await download;
    const today = new Date(await page.evaluate(() => Date.now())).toISOString().slice(0, 10);
    expect(file.suggestedFilename()).toBe(`kivaro-${account.address.slice(0, 8)}-${today}.csv`);
    const rows = parseCsv(await readFile(await file.path(), 'utf8'));
    expect(rows[0]).toEqual([...CSV_HEADER]);
    const body = rows.slice(1);
    // The tiny transfer too: the file is the whole record, whatever the list hides.
    expect(body.map((cells) => [cells[1], cells[3], cells[4], cells[5], cells[6]])).toEqual([
      ['received', `'${hostile}`, '0.000000000000000001', '', 'Confirmed'],
      ['received', `'${hostile}`, '2.5', '', 'Confirmed'],
      ['received', '', '100', '', 'Confirmed'],
    ]);
    for (const cells of body) {
      expect(cells[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      expect(cells[7]).toMatch(/^[0-9a-f]{64}$/);
      expect(cells[8]).toMatch(/^\d+\.\d\d$/);
      expect(cells[9]).toBe('USD');
    }
    expect(body[1]?.[2]).toBe(development);
    // Each value is its amount at the one price of the moment, to the cent.
    const price = Number(body[2]?.[8]) / 100;
    expect(Math.abs(Number(body[1]?.[8]) - 2.5 * price)).toBeLessThanOrEqual(0.005 + 1e-9);
  });

  it('says "Still waiting for the network…" on a hanging post; the success dialog gives the hash', async () => {
    const session = await wallet.start();
    const { page } = session;
    const { account, development } = await seeded(session);
    await openAccountScreen(page);
    await control(page, 'button', 'Send').click();
    await page.getByRole('heading', { name: 'Send KVRC', exact: true }).waitFor();
    const fill = async () => {
      await typeInto(page.getByLabel("Enter recipient's address", { exact: true }), development);
      await typeInto(page.getByLabel('Enter Amount (KVRC)', { exact: true }), '1');
      await control(page, 'button', 'Send').click();
      await control(dialog(page, 'Confirm Transaction'), 'button', 'Confirm').click();
    };

    // The gateway holds the post: "Sending…", and after 5 s the line says it is still waiting.
    const hang = { route: 'gateway/send', hang: true };
    expect((await devnetCall(session, '/_dev/fail', hang)).status).toBe(200);
    await fill();
    await shownText(page, 'Sending…').waitFor();
    await page.clock.fastForward(4000);
    expect(await shownText(page, 'Still waiting for the network…').count()).toBe(0);
    await page.clock.fastForward(1000);
    await shownText(page, 'Still waiting for the network…').waitFor();
    await session.shot('send_still_waiting');
    // The post fails for good: the outcome dialog is the one the send rules give.
    expect(
      (await devnetCall(session, '/_dev/fail', { route: 'gateway/send', status: 500, count: 5 }))
        .status,
    ).toBe(200);
    const error = dialog(page, 'Error!');
    for (let i = 0; i < 60 && !(await error.isVisible()); i++) await page.clock.fastForward(1000);
    await control(error, 'button', 'Close').click();
    expect(await shownText(page, 'Still waiting for the network…').count()).toBe(0);

    // A send the gateway takes: the success dialog shows the hash, to copy and to open.
    expect(
      (await devnetCall(session, '/_dev/fail', { route: 'gateway/send', count: 0 })).status,
    ).toBe(200);
    const sentBefore = session.devnet.devnet.account(account.address).nonce;
    await fill();
    const success = dialog(page, 'Success!');
    for (let i = 0; i < 20 && !(await success.isVisible()); i++) await page.clock.fastForward(500);
    expect(session.devnet.devnet.account(account.address).nonce).toBe(sentBefore + 1);
    const index = await session.devnet.devnet.fetch(
      new Request(`http://127.0.0.1/index/transactions?sender=${account.address}`),
    );
    const [latest] = (await index.json()) as { txHash: string }[];
    const hash = latest?.txHash ?? '';
    await success
      .getByText(`Hash: ${hash.slice(0, 8)}\u2026${hash.slice(-4)}`, { exact: true })
      .waitFor();
    await control(success, 'button', 'Copy hash').click();
    await success.getByText('Hash copied', { exact: true }).waitFor();
    await session.shot('send_success_hash');
    expect(await accessibilityFindings(page, 'success')).toEqual([]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(hash);
    const explorer = session.context.waitForEvent('page');
    await control(success, 'link', 'View in explorer').click();
    expect((await explorer).url()).toBe(`http://127.0.0.1:7950/explorer/transactions/${hash}`);
    await shownText(page, 'Transaction sent successfully!').waitFor();
  });

  it('shows a faucet transfer within 3 s, and "Refresh" reads the balance and history at once', async () => {
    const session = await wallet.start();
    const { page } = session;
    const { account } = await seeded(session);
    await openAccountScreen(page);
    await shownText(page, '102.5000').waitFor();
    await control(page, 'tab', 'Receive').click();
    const faucet = async (kvrc: bigint) => {
      const funded = await devnetCall(session, '/faucet', {
        address: account.address,
        amount: (kvrc * oneKvrc).toString(),
      });
      expect(funded.status).toBe(200);
      return (funded.json.data as { txHash: string }).txHash;
    };
    const listed = (hash: string, kvrc: string) =>
      control(page, 'link', `Received From: ${hash}, +${kvrc} KVRC`);

    // The page's clock stands still but for the 3 s it is moved on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const first = await faucet(5n);
    await page.clock.runFor(3000);
    await shownText(page, '107.5000').waitFor({ timeout: 10_000 });
    await listed(first, '5.0000').waitFor({ timeout: 10_000 });

    // "Refresh" reads both at once, the clock not moved at all.
    const second = await faucet(3n);
    await control(page, 'button', 'Refresh').click();
    await shownText(page, '110.5000').waitFor({ timeout: 10_000 });
    await listed(second, '3.0000').waitFor({ timeout: 10_000 });
    await session.shot('account_refreshed');
  });

  it('starts offline with the last values and history and "Offline · updated <time>", which goes once online', async () => {
    const session = await wallet.start();
    const { page } = session;
    const { development } = await seeded(session);
    const offline = /^Offline · updated /;
    expect(await page.getByText(offline).count()).toBe(0);
    // The history is read once online, and kept.
    await openAccountScreen(page);
    await control(page, 'tab', 'Receive').click();
    const received = page.getByRole('link', {
      name: /^Received From: [0-9a-f]{64}, \+2\.5000 KVRC$/,
    });
    await received.waitFor();
    await control(page, 'button', 'Back').click();
    await summaryShown(page).waitFor();
    // Someone with the device slips a payment to themselves into the kept sent list: its tag
    // no longer holds, so it is never shown.
    const forged = 'f'.repeat(64);
    await page.evaluate((hash) => {
      const kept = (key: string) =>
        JSON.parse(localStorage.getItem(key) ?? '') as { text: string; tag: string };
      const sentEntry = kept('lastHistorySent');
      const { records } = JSON.parse(kept('lastHistoryReceived').text) as { records: object[] };
      const inner = JSON.parse(sentEntry.text) as { records: object[] };
      inner.records = [{ ...records[0], txHash: hash }];
      localStorage.setItem(
        'lastHistorySent',
        JSON.stringify({ ...sentEntry, text: JSON.stringify(inner) }),
      );
    }, forged);

    // The network cannot be reached, and the page starts again.
    for (const route of ['gateway/address', 'price', 'index/transactions']) {
      expect(
        (await devnetCall(session, '/_dev/fail', { route, status: 503, count: 1000 })).status,
      ).toBe(200);
    }
    await page.reload();
    await page.getByRole('img', { name: 'Kivaro' }).first().waitFor();
    await page.clock.runFor(3000);
    await typeInto(page.getByLabel('Password', { exact: true }), journeyPassword);
    await control(page, 'button', 'Unlock').click();
    await summaryShown(page).waitFor();
    await page.getByText(offline).filter({ visible: true }).waitFor();
    await shownText(page, '102.500000').waitFor();
    await session.shot('home_offline');
    await openAccountScreen(page);
    await page.getByText(offline).filter({ visible: true }).waitFor();
    await shownText(page, '102.5000').waitFor();
    // The history tabs show the lists last read, not a spinner; the forged one is not read.
    await control(page, 'tab', 'Receive').click();
    await received.waitFor();
    expect(await page.getByRole('progressbar').filter({ visible: true }).count()).toBe(0);
    await control(page, 'tab', 'Send').click();
    await page.getByRole('progressbar').filter({ visible: true }).waitFor();
    expect(await page.getByRole('link', { name: new RegExp(forged) }).count()).toBe(0);

    // So does the activity list, with its own line.
    const devShort = `${development.slice(0, 8)}\u2026${development.slice(-4)}`;
    await openActivity(page);
    await page.getByText(offline).filter({ visible: true }).waitFor();
    await row(page, 'Received from', devShort, '+2.5000 KVRC').waitFor();
    await session.shot('activity_offline');
    await page.setViewportSize({ width: 320, height: 568 });
    await row(page, 'Received from', devShort, '+2.5000 KVRC').waitFor();
    await session.shot('activity_offline_small');
    await page.setViewportSize({ width: 375, height: 812 });

    // Back online: the next read takes the line away.
    for (const route of ['gateway/address', 'price', 'index/transactions']) {
      expect((await devnetCall(session, '/_dev/fail', { route, count: 0 })).status).toBe(200);
    }
    await nextPoll(page);
    await page.getByText(offline).filter({ visible: true }).waitFor({ state: 'hidden' });
    await row(page, 'Received from', devShort, '+2.5000 KVRC').waitFor();
    await control(page, 'button', 'Back').click();
    await page.clock.runFor(2000);
    await page.getByText(offline).filter({ visible: true }).waitFor({ state: 'hidden' });
    await shownText(page, '102.5000').waitFor();
  });

  it('keeps a transfer the network refused a day as "Failed" with its reason, never pending', async () => {
    const session = await wallet.start();
    const { page } = session;
    const { development } = await seeded(session);
    const devShort = `${development.slice(0, 8)}\u2026${development.slice(-4)}`;
    await openAccountScreen(page);

    // The gateway refuses the post at once: the failure dialog, and the transfer failed.
    const refuse = { route: 'gateway/send', status: 400, count: 1 };
    expect((await devnetCall(session, '/_dev/fail', refuse)).status).toBe(200);
    await control(page, 'button', 'Send').click();
    await page.getByRole('heading', { name: 'Send KVRC', exact: true }).waitFor();
    await typeInto(page.getByLabel("Enter recipient's address", { exact: true }), development);
    await typeInto(page.getByLabel('Enter Amount (KVRC)', { exact: true }), '1');
    await control(page, 'button', 'Send').click();
    await control(dialog(page, 'Confirm Transaction'), 'button', 'Confirm').click();
    const error = dialog(page, 'Error!');
    for (let i = 0; i < 20 && !(await error.isVisible()); i++) await page.clock.fastForward(500);
    await control(error, 'button', 'Close').click();

    // Not pending: the next confirmation has no "still pending" line, and the send goes through.
    await control(page, 'button', 'Send').click();
    const confirm = dialog(page, 'Confirm Transaction');
    await confirm.waitFor();
    expect(await confirm.getByText(/is still pending\.$/).count()).toBe(0);
    await control(confirm, 'button', 'Cancel').click();
    await control(page, 'button', 'Back').click();
    // No row for it in the history tab either: that shows what is pending or indexed.
    expect(
      await page
        .getByText(/^Pending/)
        .filter({ visible: true })
        .count(),
    ).toBe(0);

    await openActivity(page);
    const failed = row(page, 'Sent to', devShort, '\u22121.0000 KVRC', 'Failed');
    await failed.waitFor();
    await page.getByRole('radio', { name: 'Pending', exact: true }).click();
    await failed.waitFor({ state: 'hidden' });
    await page.getByRole('radio', { name: 'All', exact: true }).click();
    await failed.click();
    await page.getByRole('heading', { name: 'Transfer', exact: true }).waitFor();
    await shownText(page, 'Failed').waitFor();
    await shownText(page, 'The network refused this transfer. Nothing was sent.').waitFor();
    // Charged nothing, and unknown to the explorer.
    expect(await shownText(page, 'Fee').count()).toBe(0);
    expect(await page.getByRole('link', { name: 'View in explorer' }).count()).toBe(0);
    await session.shot('transfer_failed');
    expect(await accessibilityFindings(page, 'failed transfer')).toEqual([]);
    await page.setViewportSize({ width: 320, height: 568 });
    await shownText(page, 'The network refused this transfer. Nothing was sent.').waitFor();
    await session.shot('transfer_failed_small');
    await page.setViewportSize({ width: 375, height: 812 });

    // A day later it is gone, from the detail and the list.
    await page.clock.fastForward(24 * 60 * 60_000);
    await nextPoll(page);
    await shownText(page, 'This transfer is no longer listed.').waitFor();
    await control(page, 'button', 'Back').click();
    await row(page, 'Received from', devShort, '+2.5000 KVRC').waitFor();
    expect(await failed.count()).toBe(0);
  });

  it.each([
    ['wide', { width: 1280, height: 800 }],
    ['small', { width: 320, height: 568 }],
  ] as const)('fits the %s window', async (name, size) => {
    const session = await wallet.start();
    const { page } = session;
    await page.setViewportSize(size);
    await seeded(session);
    await openActivity(page);
    await row(page, 'Received from', /.+/, '+2.5000 KVRC').waitFor();
    await session.shot(`activity_${name}`);
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth > window.innerWidth,
    );
    expect(overflow).toBe(false);
    // A day later, the same transfers are yesterday's.
    await page.clock.setSystemTime(Date.now() + 86_400_000);
    await control(page, 'button', 'Back').click();
    await openActivity(page);
    await shownText(page, 'Yesterday').waitFor();
  });
});
