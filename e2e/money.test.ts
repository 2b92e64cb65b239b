// Money in Chromium against a devnet that executes every transfer at once: answers lost after the
// network took the transfer, a confirmation clicked four times, a reload mid-send, network values
// that nothing may be signed under, the fee advice, and the faucet's own transfers. One account
// for the whole file; each step counts the account's transfers by its nonce on the devnet.
import type { Browser, Page } from 'playwright-core';

import { oneKvrc } from '../devnet/kvrc';
import {
  accountScreenShown,
  createAccountThroughScreens,
  devnetCall,
  dialog,
  type JourneyAccount,
  openAccountScreen,
} from './test_support/account_journey';
import { launchBrowser } from './test_support/harness';
import { control, shownText, typeInto } from './test_support/journey';
import { openWallet, type WalletSession } from './test_support/wallet_page';

jest.setTimeout(300_000);

const sendingMessage = 'Something went wrong. Please try again later!';
const unconfirmedMessage =
  'The network did not confirm this transfer. It may still arrive: check your transactions before sending again.';
const networkMessage = 'Failed to send. Check your internet connection and try again!';
const successMessage = 'Transaction sent successfully!';

let browser: Browser;
let session: WalletSession;
let page: Page;
let account: JourneyAccount;
let development: string;

beforeAll(async () => {
  browser = await launchBrowser();
  session = await openWallet(browser, { devnet: { blockTimeMs: 0 }, clock: true });
  page = session.page;
  development = session.devnet.devnet.genesis.address;
  account = await createAccountThroughScreens(page);
});

afterAll(async () => {
  await session?.close();
  await browser?.close();
});

/** Arms a failure on the devnet (or disarms a route with `count: 0`). */
async function fail(fault: Record<string, unknown>): Promise<void> {
  expect((await devnetCall(session, '/_dev/fail', fault)).status).toBe(200);
}

/** How many transfers the account has had taken: its nonce on the ledger. */
function transfersTaken(): number {
  return session.devnet.devnet.account(account.address).nonce;
}

/** How many signed transfers the pages posted. */
function posts(): number {
  return session.requestBodies.filter((body) => body.includes('"signature"')).length;
}

const sendHeading = () => page.getByRole('heading', { name: 'Send KVRC', exact: true });
const recipientField = () => page.getByLabel("Enter recipient's address", { exact: true });
const amountField = () => page.getByLabel('Enter Amount (KVRC)', { exact: true });

async function openSendScreen(): Promise<void> {
  await control(page, 'button', 'Send').click();
  await sendHeading().waitFor();
}

/** Back to the account screen, then into a fresh send screen. */
async function reopenSendScreen(): Promise<void> {
  await control(page, 'button', 'Back').click();
  await accountScreenShown(page).waitFor();
  await openSendScreen();
}

/** Fills both fields key by key, taps Send and waits for the confirmation. */
async function confirmation(amount: string) {
  await typeInto(recipientField(), development);
  await typeInto(amountField(), amount);
  await control(page, 'button', 'Send').click();
  const shown = dialog(page, 'Confirm Transaction');
  await shown.waitFor();
  return shown;
}

/** The post of a signed transfer, as the page sends it. */
function postSeen() {
  return page.waitForRequest((request) => request.url().endsWith('/transaction/send'));
}

/**
 * Moves the page's clock a second at a time (the request limit, the pauses between the reads
 * that look for the transfer, the success pause) until a dialog titled `Success!` or `Error!`
 * shows, and gives its title and message; closes it.
 */
async function outcome(): Promise<{ title: string; message: string }> {
  const shown = page.getByRole('alert', { name: /^(Success|Error)!$/ });
  for (let second = 0; second < 40 && !(await shown.isVisible()); second++) {
    await page.clock.fastForward(1000);
  }
  const title = (await shown.getAttribute('aria-label')) ?? '';
  const message = await shown
    .getByText(/\w/)
    .filter({ hasNotText: title })
    .filter({ hasNotText: /^Close$/ })
    .first()
    .innerText();
  await control(shown, 'button', 'Close').click();
  await shown.waitFor({ state: 'detached' });
  return { title, message };
}

/** Confirms `amount` to the development account and gives the outcome the person sees. */
async function sendAndSee(amount: string) {
  const shown = await confirmation(amount);
  const posted = postSeen();
  await control(shown, 'button', 'Confirm').click();
  await posted;
  return outcome();
}

describe('money against the devnet', () => {
  it('shows the faucet funding in "Receive", and a reload of the result page funds nothing', async () => {
    expect((await devnetCall(session, '/_dev/reset')).status).toBe(200);
    const funded = await devnetCall(session, '/faucet', {
      address: account.address,
      amount: (100n * oneKvrc).toString(),
    });
    const { txHash } = funded.json.data as { txHash: string };
    await page.clock.fastForward(60_000);
    await shownText(page, '100.000000').waitFor();
    await openAccountScreen(page);
    await control(page, 'tab', 'Receive').click();
    await control(page, 'link', `Received From: ${txHash}, +100.0000 KVRC`).waitFor();

    const explorer = await session.context.newPage();
    await explorer.goto(`${session.devnet.url}/explorer`);
    await typeInto(explorer.getByLabel('Address'), account.address);
    await typeInto(explorer.getByLabel(/^Amount in KVRC/), '2');
    await explorer.getByRole('button', { name: 'Fund' }).click();
    await explorer.waitForURL(/\/explorer\/faucet\/[0-9a-f]+$/);
    const balance = session.devnet.devnet.account(account.address).balance;
    expect(balance).toBe(102n * oneKvrc);
    await explorer.reload();
    await explorer.waitForLoadState();
    expect(session.devnet.devnet.account(account.address).balance).toBe(balance);
    await explorer.close();
    await control(page, 'tab', 'Send').click();
  });

  it('shows the fee on opening the send screen, and the total as the amount is typed', async () => {
    await openSendScreen();
    await shownText(page, 'Network fee: 0.00005 KVRC').waitFor();
    expect(await shownText(page, 'Total: 1.00005 KVRC').count()).toBe(0);
    await typeInto(amountField(), '1.25');
    await shownText(page, 'Total: 1.25005 KVRC').waitFor();
    await session.shot('money-fee-lines');
    await typeInto(amountField(), '1.2.');
    expect(await page.getByText(/^Total: /).count()).toBe(0);
    await shownText(page, 'Network fee: 0.00005 KVRC').waitFor();
  });

  it.each<[string, Record<string, unknown>]>([
    ['accept, then hang', { accept: true, hang: true }],
    ['accept, then answer 500', { accept: true, status: 500 }],
    ['accept, then reset the connection', { accept: true, reset: true }],
    ['accept, then an unparsable answer', { accept: true, status: 200, body: '{"data": {"tx' }],
  ])('%s: the transfer shows as sent, and it is taken once', async (name, fault) => {
    const [taken, posted] = [transfersTaken(), posts()];
    await fail({ route: 'gateway/send', ...fault });
    const shown = await confirmation('0.01');
    const post = postSeen();
    await control(shown, 'button', 'Confirm').click();
    await post;
    if (name === 'accept, then hang') {
      const sending = control(page, 'button', 'Sending…');
      await sending.waitFor();
      expect(await sending.isDisabled()).toBe(true);
      expect(await sending.getByRole('progressbar').count()).toBe(1);
      await session.shot('money-sending');
    }
    expect(await outcome()).toEqual({ title: 'Success!', message: successMessage });
    expect(await recipientField().inputValue()).toBe('');
    expect([transfersTaken() - taken, posts() - posted]).toEqual([1, 1]);
  });

  it('a truly refused post: the message says to try again, and the retry is taken', async () => {
    const [taken, posted] = [transfersTaken(), posts()];
    await fail({ route: 'gateway/send', status: 500 });
    expect(await sendAndSee('0.02')).toEqual({ title: 'Error!', message: sendingMessage });
    expect(transfersTaken()).toBe(taken);
    // As told: the fields are kept, so Send again.
    await control(page, 'button', 'Send').click();
    const shown = dialog(page, 'Confirm Transaction');
    await control(shown, 'button', 'Confirm').click();
    expect(await outcome()).toEqual({ title: 'Success!', message: successMessage });
    expect([transfersTaken() - taken, posts() - posted]).toEqual([1, 2]);
  });

  it('a network that cannot tell: the new message, the pending notice, then the indexed row', async () => {
    const taken = transfersTaken();
    await fail({ route: 'gateway/send', accept: true, hang: true });
    const sending = await confirmation('0.03');
    const post = postSeen();
    await control(sending, 'button', 'Confirm').click();
    await post;
    // Taken, and then nothing that would tell so answers.
    await fail({ route: 'gateway/address', status: 500, count: 1000 });
    await fail({ route: 'index/transactions', status: 500, count: 1000 });
    expect(await outcome()).toEqual({ title: 'Error!', message: unconfirmedMessage });
    expect(transfersTaken() - taken).toBe(1);
    await fail({ route: 'gateway/address', count: 0 });

    // A new attempt is told of the transfer still pending; the person cancels it.
    await control(page, 'button', 'Send').click();
    const shown = dialog(page, 'Confirm Transaction');
    const to = `${development.slice(0, 10)}…${development.slice(-6)}`;
    await shown.getByText(`A transfer of 0.03000 KVRC to ${to} is still pending.`).waitFor();
    // Shot once the dialog has faded in; spinners turn for ever and are not waited for.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .map((animation) => animation.finished),
      ),
    );
    await session.shot('money-pending-notice');
    await control(shown, 'button', 'Cancel').click();

    // As told, the person checks the transactions: pending, then listed once the index answers.
    await control(page, 'button', 'Back').click();
    await accountScreenShown(page).waitFor();
    // The row names the transfer by its own hash, known since it was signed.
    await page.getByLabel(/^Pending: [0-9a-f]{64}, \+0\.0300 KVRC$/).waitFor();
    await fail({ route: 'index/transactions', count: 0 });
    await page.clock.fastForward(10_000);
    await page.getByRole('link', { name: /^Sent to: [0-9a-f]+, \+0\.0300 KVRC$/ }).waitFor();
    expect(await page.getByLabel(/^Pending: /).count()).toBe(0);
    expect(transfersTaken() - taken).toBe(1);
    await openSendScreen();
  });

  it('four clicks on Confirm in one frame post once', async () => {
    const [taken, posted] = [transfersTaken(), posts()];
    const shown = await confirmation('0.04');
    await control(shown, 'button', 'Confirm').evaluate((button: HTMLElement) => {
      for (let click = 0; click < 4; click++) button.click();
    });
    expect(await outcome()).toEqual({ title: 'Success!', message: successMessage });
    expect([transfersTaken() - taken, posts() - posted]).toEqual([1, 1]);
  });

  it.each([
    ['gas price -1', 'kvo_min_gas_price', -1],
    ['gas limit 0', 'kvo_min_gas_limit', 0],
  ])('a configuration of %s: nothing is signed', async (_, member, value) => {
    const answer = await fetch(`${session.devnet.url}/gateway/network/config`);
    const envelope = (await answer.json()) as { data: { config: Record<string, unknown> } };
    envelope.data.config[member] = value;
    await fail({
      route: 'gateway/config',
      status: 200,
      body: JSON.stringify(envelope),
      count: 1000,
    });
    const posted = posts();
    await reopenSendScreen();
    await typeInto(recipientField(), development);
    await typeInto(amountField(), '0.05');
    await control(page, 'button', 'Send').click();
    expect(await outcome()).toEqual({ title: 'Error!', message: networkMessage });
    expect(await page.getByText(/^(Network fee|Total): /).count()).toBe(0);
    expect(posts()).toBe(posted);
    await fail({ route: 'gateway/config', count: 0 });
  });

  it('a reload mid-send: the pending row after the lock screen, then the indexed row', async () => {
    const taken = transfersTaken();
    await reopenSendScreen();
    await fail({ route: 'gateway/send', accept: true, hang: true });
    await fail({ route: 'index/transactions', status: 500, count: 1000 });
    const shown = await confirmation('0.07');
    const post = postSeen();
    await control(shown, 'button', 'Confirm').click();
    await post;
    await page.reload();
    const unlock = control(page, 'button', 'Unlock');
    for (let second = 0; second < 20 && !(await unlock.isVisible()); second++) {
      await page.clock.fastForward(1000);
    }
    await typeInto(page.getByLabel('Password', { exact: true }), account.password);
    await unlock.click();
    // Back on the send screen, where the reload was; its form is empty.
    await sendHeading().waitFor({ timeout: 30_000 });
    await control(page, 'button', 'Back').click();
    await accountScreenShown(page).waitFor();
    const pendingRow = page.getByLabel(/^Pending: [0-9a-f]{64}, \+0\.0700 KVRC$/);
    await pendingRow.waitFor();
    await session.shot('money-pending-row');
    expect(transfersTaken() - taken).toBe(1);

    await fail({ route: 'index/transactions', count: 0 });
    await page.clock.fastForward(10_000);
    await page.getByRole('link', { name: /^Sent to: [0-9a-f]+, \+0\.0700 KVRC$/ }).waitFor();
    expect(await pendingRow.count()).toBe(0);
  });

  it('two tabs of the account confirm at once: one is sent, the other refused and failed, nothing left pending', async () => {
    const taken = transfersTaken();
    if (await sendHeading().isVisible()) await control(page, 'button', 'Back').click();
    await accountScreenShown(page).waitFor();
    await openSendScreen();
    const other = await session.context.newPage();
    await other.goto(page.url());
    const unlock = control(other, 'button', 'Unlock');
    for (let second = 0; second < 20 && !(await unlock.isVisible()); second++) {
      await page.clock.fastForward(1000);
    }
    await typeInto(other.getByLabel('Password', { exact: true }), account.password);
    await unlock.click();
    // The second tab opened the send screen's address: the unlock opens the send screen.
    await other
      .getByRole('heading', { name: 'Send KVRC', exact: true })
      .waitFor({ timeout: 30_000 });
    await typeInto(other.getByLabel("Enter recipient's address", { exact: true }), development);
    await typeInto(other.getByLabel('Enter Amount (KVRC)', { exact: true }), '0.09');
    await control(other, 'button', 'Send').click();
    const late = dialog(other, 'Confirm Transaction');
    await late.waitFor();

    // Both read the same nonce; the first confirmed is taken.
    expect(await sendAndSee('0.08')).toEqual({ title: 'Success!', message: successMessage });
    await control(late, 'button', 'Confirm').click();
    const answered = other.getByRole('alert', { name: /^(Success|Error)!$/ });
    for (let second = 0; second < 20 && !(await answered.isVisible()); second++) {
      await page.clock.fastForward(1000);
    }
    expect(await answered.getAttribute('aria-label')).toBe('Error!');
    await answered.getByText(sendingMessage).waitFor();
    await control(answered, 'button', 'Close').click();
    expect(await other.getByLabel('Enter Amount (KVRC)', { exact: true }).inputValue()).toBe(
      '0.09',
    );
    expect(transfersTaken() - taken).toBe(1);

    // Nothing is pending for the refused one, in either tab, once the index lists the other.
    await control(page, 'button', 'Back').click();
    await accountScreenShown(page).waitFor();
    await page.clock.fastForward(10_000);
    await page.getByRole('link', { name: /^Sent to: [0-9a-f]+, \+0\.0800 KVRC$/ }).waitFor();
    expect(await page.getByLabel(/^Pending: /).count()).toBe(0);
    // What is stored of it is its failure, kept a day for the activity.
    // Stored tagged: the list's text beside its tag, in one value.
    const stored = await page.evaluate(() => localStorage.getItem('pendingTransfers'));
    const { text } = JSON.parse(stored ?? '{}') as { text: string };
    expect(
      (JSON.parse(text) as { amount: string; failed?: { reason: string } }[]).map((entry) => [
        entry.amount,
        entry.failed?.reason,
      ]),
    ).toEqual([['90000000000000000', 'refused']]);
    await other.close();
  });
});
