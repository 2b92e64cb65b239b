// The wallet in a browser that others may use too: two tabs of one origin act for the account each
// unlocked, and no longer once the other tab forgets it; the transfers and contacts each tab saves
// are all kept, and shown in both; a new account in the same tab shows
// nothing of the deleted one; "I forgot my password" asks first; wrong passwords are slowed across
// a reload; the new password gets its advice line; the devnet answers loopback names only.
import { request } from 'node:http';
import { join } from 'node:path';
import { bech32 } from '@scure/base';
import type { Page } from 'playwright-core';

import { accountFromPhrase } from '../devnet/keys';
import { oneKvrc } from '../devnet/kvrc';
import {
  accountScreenShown,
  addContact,
  confirmPhrase,
  devnetCall,
  dialog,
  importAccountThroughScreens,
  journeyPassword,
  openAccountScreen,
  phraseOnScreen,
  vectorPhrase as firstPhrase,
} from './test_support/account_journey';
import {
  control,
  passSplash,
  setPassword,
  shownText,
  splashStepMs,
  summaryShown,
  throughIntroduction,
  typeInto,
  untilInPage,
} from './test_support/journey';
import { screenshotsDir, walletPerTest, type WalletSession } from './test_support/wallet_page';

jest.setTimeout(180_000);

// A second published 24-word BIP-39 vector.
const secondPhrase =
  'letter advice cage absurd amount doctor acoustic avoid letter advice cage absurd ' +
  'amount doctor acoustic avoid letter advice cage absurd amount doctor acoustic bless';
const secondPassword = 'another one 9';

const wallet = walletPerTest();
const start = wallet.start;

/** Fills the send screen key by key, confirms, and closes the success dialog. */
async function sendThroughScreens(page: Page, to: string, amount: string): Promise<void> {
  await control(page, 'button', 'Send').click();
  await page.getByRole('heading', { name: 'Send KVRC', exact: true }).waitFor();
  await typeInto(page.getByLabel("Enter recipient's address", { exact: true }), to);
  await typeInto(page.getByLabel('Enter Amount (KVRC)', { exact: true }), amount);
  await control(page, 'button', 'Send').click();
  const confirmation = dialog(page, 'Confirm Transaction');
  await control(confirmation, 'button', 'Confirm').click();
  const success = dialog(page, 'Success!');
  for (let second = 0; second < 40 && !(await success.isVisible()); second++) {
    await page.clock.fastForward(1000);
  }
  await control(success, 'button', 'Close').click();
  await success.waitFor({ state: 'detached' });
}

/** The names the contacts screen lists, read from their Remove buttons. */
async function contactNames(page: Page): Promise<string[]> {
  const removes = page
    .getByRole('list', { name: 'Contacts' })
    .getByRole('button', { name: /^Remove / });
  const labels = await removes.evaluateAll((buttons) =>
    buttons.map((button) => button.getAttribute('aria-label') ?? ''),
  );
  return labels.map((label) => label.replace(/^Remove /, ''));
}

const lockScreen = (page: Page) => control(page, 'button', 'I forgot my password');

/** A screenshot with the dialogs' fade-in (a CSS animation, on no page clock) finished. */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(screenshotsDir, `${name}.png`), animations: 'disabled' });
}

/** With an account stored, the splash screen leads to the lock screen after its logo. */
async function splashToLock(page: Page): Promise<void> {
  await page.getByRole('img', { name: 'Kivaro' }).first().waitFor();
  await page.clock.runFor(splashStepMs);
  await lockScreen(page).waitFor();
}

/** Imports `phrase` from the start screen that deleting or forgetting leaves, up to the summary. */
async function importFromStart(page: Page, phrase: string, password: string): Promise<void> {
  await control(page, 'button', 'I already have a account').click();
  await typeInto(page.getByLabel('Secret phrase', { exact: true }), phrase);
  await control(page, 'button', 'Login').click();
  await setPassword(page, password, control(page, 'button', 'Done'));
  await control(page, 'button', 'Done').click();
  await summaryShown(page).waitFor();
}
const startScreen = (page: Page) => control(page, 'button', 'Create a new account');

/** Types `password` on the lock screen and taps Unlock. */
async function tryPassword(page: Page, password: string): Promise<void> {
  await typeInto(page.getByLabel('Password', { exact: true }), password);
  await control(page, 'button', 'Unlock').click();
}

/** The transfers the devnet lists with `address` as sender. */
async function sentBy(wallet: WalletSession, address: string): Promise<unknown[]> {
  const response = await wallet.devnet.devnet.fetch(
    new Request(`http://127.0.0.1/index/transactions?from=0&sender=${address}`),
  );
  return (await response.json()) as unknown[];
}

/** Back to genesis, then the faucet's amounts to each address. */
async function seed(wallet: WalletSession, funds: readonly [string, bigint][]): Promise<void> {
  expect((await devnetCall(wallet, '/_dev/reset')).status).toBe(200);
  for (const [address, units] of funds) {
    const funded = await devnetCall(wallet, '/faucet', { address, amount: units.toString() });
    expect(funded.status).toBe(200);
  }
}

// Both phrases' accounts on a fresh devnet: 20 KVRC for the first, 7 for the second.
async function seedBoth(wallet: WalletSession) {
  const firstAddress = accountFromPhrase(firstPhrase).address;
  const secondAddress = accountFromPhrase(secondPhrase).address;
  await seed(wallet, [
    [firstAddress, 20n * oneKvrc],
    [secondAddress, 7n * oneKvrc],
  ]);
  return { firstAddress, secondAddress };
}

describe('the wallet in a shared browser', () => {
  it('locks a stale tab at once when another tab forgets the account and imports another phrase', async () => {
    const wallet = await start();
    const { page: first, context } = wallet;
    const { firstAddress, secondAddress } = await seedBoth(wallet);
    await importAccountThroughScreens(first, firstPhrase);
    await openAccountScreen(first);

    const second = await context.newPage();
    await second.goto(first.url());
    await splashToLock(second);
    await lockScreen(second).click();
    const forget = dialog(second, 'Forget this account?');
    await forget.waitFor();
    await forget.getByText('Without your 24 words it cannot be restored.').waitFor();
    await shot(second, 'shared-forget-dialog');
    await control(forget, 'button', 'Forget').click();
    await startScreen(second).waitFor();
    // Forgetting in one tab is no account left in the other: it shows the start screens.
    await startScreen(first).waitFor();
    expect(await accountScreenShown(first).count()).toBe(0);

    await importFromStart(second, secondPhrase, secondPassword);
    await shownText(second, '7.000000').waitFor();

    // The new account in the other tab puts the first one on the lock screen at once; the old
    // password unlocks nothing there, the new one shows the new account's balance only.
    await lockScreen(first).waitFor();
    await tryPassword(first, journeyPassword);
    await dialog(first, 'Invalid Password').waitFor();
    await control(first, 'button', 'Try again').click();
    await tryPassword(first, secondPassword);
    await summaryShown(first).waitFor({ timeout: 30_000 });
    await shownText(first, '7.000000').waitFor();
    expect(await shownText(first, '20.000000').count()).toBe(0);
    // Neither tab sent anything for either account.
    expect(await sentBy(wallet, firstAddress)).toEqual([]);
    expect(await sentBy(wallet, secondAddress)).toEqual([]);
  });

  it('keeps the transfers and the contacts that two tabs save at the same time, and shows them in both', async () => {
    const wallet = await start();
    const { page: first, context } = wallet;
    const { secondAddress } = await seedBoth(wallet);
    await importAccountThroughScreens(first, firstPhrase);
    const second = await context.newPage();
    await second.goto(first.url());
    await splashToLock(second);
    await tryPassword(second, journeyPassword);
    await summaryShown(second).waitFor({ timeout: 30_000 });
    // The index lists neither transfer, so both stay pending.
    const fault = { route: 'index/transactions', status: 500, count: 1000 };
    expect((await devnetCall(wallet, '/_dev/fail', fault)).status).toBe(200);

    for (const page of [first, second]) await openAccountScreen(page);
    await sendThroughScreens(first, secondAddress, '0.01');
    await sendThroughScreens(second, secondAddress, '0.02');
    for (const page of [first, second]) {
      await control(page, 'button', 'Back').click();
      await accountScreenShown(page).waitFor();
      for (const amount of ['0.0100', '0.0200']) {
        await page.getByLabel(new RegExp(`^Pending: [0-9a-f]+, \\+${amount} KVRC$`)).waitFor();
      }
    }
    await shot(first, 'shared-pending-both-tabs');

    for (const page of [first, second]) {
      await control(page, 'button', 'Settings').click();
      await control(page, 'button', 'Contacts').click();
      await shownText(page, 'No contacts yet').waitFor();
    }
    await addContact(first, 'Ana', secondAddress);
    await addContact(
      second,
      'Bo',
      bech32.encode('kvo', bech32.toWords(new Uint8Array(32).fill(7))),
    );
    for (const page of [first, second]) {
      await page.getByText('Bo', { exact: true }).waitFor();
      expect(await contactNames(page)).toEqual(['Ana', 'Bo']);
      // Each tab wrote the lists the other tagged: neither takes the other's writes for a change.
      await control(page, 'button', 'Back').click();
      await page.getByRole('heading', { name: 'Security', exact: true }).waitFor();
      expect(await page.getByText(/changed outside the app/).count()).toBe(0);
      await control(page, 'button', 'Contacts').click();
    }
    await shot(second, 'shared-contacts-both-tabs');
    await second.reload();
    await splashToLock(second);
    // Stored tagged: the list's text beside its tag, in one value.
    const stored = await second.evaluate(() => localStorage.getItem('contacts'));
    const { text } = JSON.parse(stored ?? '{}') as { text: string };
    expect((JSON.parse(text) as { name: string }[]).map((entry) => entry.name)).toEqual([
      'Ana',
      'Bo',
    ]);
  });

  it('shows only the new balance after a delete and an import of another phrase in the same tab', async () => {
    const wallet = await start();
    const { page } = wallet;
    await seedBoth(wallet);
    await importAccountThroughScreens(page, firstPhrase);
    await shownText(page, '20.000000').waitFor();

    await openAccountScreen(page);
    await control(page, 'button', 'Delete Account').click();
    await control(dialog(page, 'Delete Account'), 'button', 'Delete').click();
    await startScreen(page).waitFor();
    await importFromStart(page, secondPhrase, secondPassword);
    await shownText(page, '7.000000').waitFor();
    expect(await shownText(page, '20.000000').count()).toBe(0);
    await openAccountScreen(page);
    await shownText(page, '7.0000').waitFor();
    expect(await shownText(page, '20.0000').count()).toBe(0);
  });

  it('asks before "I forgot my password" forgets: Cancel and a tap outside keep the account', async () => {
    const wallet = await start();
    const { page } = wallet;
    await importAccountThroughScreens(page, firstPhrase);
    await openAccountScreen(page);
    await control(page, 'button', 'Lock').click();
    await lockScreen(page).waitFor();

    const forget = dialog(page, 'Forget this account?');
    await lockScreen(page).click();
    await control(forget, 'button', 'Cancel').click();
    await forget.waitFor({ state: 'detached' });
    await lockScreen(page).click();
    await forget.waitFor();
    await page.mouse.click(5, 5);
    await forget.waitFor({ state: 'detached' });

    await tryPassword(page, journeyPassword);
    await summaryShown(page).waitFor({ timeout: 30_000 });
  });

  it('refuses tries after 5, 6 and 7 wrong passwords for 30 s, 60 s and 120 s, across a reload', async () => {
    const wallet = await start();
    const { page } = wallet;
    await importAccountThroughScreens(page, firstPhrase);
    await openAccountScreen(page);
    await control(page, 'button', 'Lock').click();
    await lockScreen(page).waitFor();

    const wrong = async () => {
      await tryPassword(page, 'not it');
      await control(dialog(page, 'Invalid Password'), 'button', 'Try again').click();
    };
    for (let attempt = 0; attempt < 5; attempt++) await wrong();
    await shownText(page, 'Too many attempts. Try again in 0:30').waitFor();
    await typeInto(page.getByLabel('Password', { exact: true }), journeyPassword);
    expect(await control(page, 'button', 'Unlock').isDisabled()).toBe(true);
    await wallet.shot('shared-countdown');
    await page.clock.runFor(1000);
    await shownText(page, 'Too many attempts. Try again in 0:29').waitFor();

    await page.reload();
    await splashToLock(page);
    await page.getByText(/^Too many attempts\. Try again in 0:2\d$/).waitFor();
    await page.clock.runFor(30_000);
    await page.getByText(/^Too many attempts/).waitFor({ state: 'detached' });

    await wrong();
    await shownText(page, 'Too many attempts. Try again in 1:00').waitFor();
    await page.clock.runFor(60_000);
    await page.getByText(/^Too many attempts/).waitFor({ state: 'detached' });
    await wrong();
    await shownText(page, 'Too many attempts. Try again in 2:00').waitFor();
    await page.clock.runFor(120_000);
    await page.getByText(/^Too many attempts/).waitFor({ state: 'detached' });

    // A right password resets the count: one wrong try afterwards starts no wait.
    await tryPassword(page, journeyPassword);
    await summaryShown(page).waitFor({ timeout: 30_000 });
    await openAccountScreen(page);
    await control(page, 'button', 'Lock').click();
    await wrong();
    expect(await page.getByText(/^Too many attempts/).count()).toBe(0);
  });

  it('ends no wait when the wall clock is set forward, across a reload and in a new tab', async () => {
    const wallet = await start();
    const { page, context } = wallet;
    await importAccountThroughScreens(page, firstPhrase);
    await openAccountScreen(page);
    await control(page, 'button', 'Lock').click();
    for (let attempt = 0; attempt < 5; attempt++) {
      await tryPassword(page, 'not it');
      await control(dialog(page, 'Invalid Password'), 'button', 'Try again').click();
    }
    await shownText(page, 'Too many attempts. Try again in 0:30').waitFor();
    await page.clock.runFor(6_000);
    const waiting = page.getByText(/^Too many attempts\. Try again in 0:2\d$/);
    await waiting.waitFor();

    // Twenty minutes on the wall clock, none on the clock that no one sets.
    const wallMs = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(wallMs + 20 * 60_000);
    await page.reload();
    await splashToLock(page);
    await waiting.waitFor();
    const other = await context.newPage();
    await other.goto(page.url());
    await splashToLock(other);
    await other.getByText(/^Too many attempts\. Try again in 0:2\d$/).waitFor();
    await typeInto(page.getByLabel('Password', { exact: true }), journeyPassword);
    expect(await control(page, 'button', 'Unlock').isDisabled()).toBe(true);

    // The wait itself still ends, in both tabs.
    await page.clock.runFor(30_000);
    await page.getByText(/^Too many attempts/).waitFor({ state: 'detached' });
    await other.getByText(/^Too many attempts/).waitFor({ state: 'detached' });
    await other.close();
  });

  it('refuses the account when its stored address was edited while locked', async () => {
    const wallet = await start();
    const { page } = wallet;
    await importAccountThroughScreens(page, firstPhrase);
    await openAccountScreen(page);
    await control(page, 'button', 'Lock').click();
    await lockScreen(page).waitFor();
    // A few seconds of devtools, or any script of the origin: another address in the record.
    const other = accountFromPhrase(secondPhrase).address;
    await page.evaluate((address) => {
      const record = JSON.parse(localStorage.getItem('UserModel') ?? '{}') as object;
      localStorage.setItem(
        'UserModel',
        JSON.stringify({ ...record, address: `Address{ ${address} }` }),
      );
    }, other);
    await page.reload();
    await splashToLock(page);

    await tryPassword(page, journeyPassword);
    const changed = dialog(page, 'Account changed');
    await changed
      .getByText(
        'The stored account was changed on this device. Import your 24 words to use it again.',
      )
      .waitFor({ timeout: 30_000 });
    await shot(page, 'shared-account-changed');
    expect(await summaryShown(page).count()).toBe(0);
    await control(changed, 'button', 'Close').click();
    await lockScreen(page).waitFor();
  });

  it('gives the new password its advice line', async () => {
    const wallet = await start();
    const { page } = wallet;
    await passSplash(page, control(page, 'button', 'Continue'));
    await throughIntroduction(page);
    await control(page, 'button', 'I already have a account').click();
    await typeInto(page.getByLabel('Secret phrase', { exact: true }), firstPhrase);
    await control(page, 'button', 'Login').click();
    const password = page.getByLabel('Password', { exact: true });
    await typeInto(password, 'abc');
    await shownText(
      page,
      'Weak: this password protects your secret phrase on this device',
    ).waitFor();
    await wallet.shot('shared-advice-weak');
    await typeInto(password, 'correct horse battery staple kivaro');
    await shownText(page, 'Strong').waitFor();
    await wallet.shot('shared-advice-strong');
  });

  it('takes a copied phrase off the clipboard after a minute, and at once on lock', async () => {
    const wallet = await start();
    const { page } = wallet;
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    // The clearing reads the clipboard first, so it ends a moment after its timer.
    const clipboardLeft = (text: string) =>
      untilInPage(
        page,
        // A plain function: the page gets its source as written.
        (held) => navigator.clipboard.readText().then((now) => now !== held),
        text,
      );
    await passSplash(page, control(page, 'button', 'Continue'));
    await throughIntroduction(page);
    await control(page, 'button', 'Create a new account').click();
    await page.getByRole('checkbox').click();
    await control(page, 'button', 'Continue').click();
    await page
      .getByText(/^\d+\. [a-z]+$/)
      .first()
      .waitFor();
    const words = await phraseOnScreen(page);
    const copied = words.map((word, i) => `${i + 1}.${word}`).join(' ');

    const copy = async () => {
      await control(page, 'button', 'Copy the secret phrase').click();
      const notice = dialog(page, 'Copied');
      await notice.getByText('The clipboard is cleared in one minute.', { exact: true }).waitFor();
      expect(await clipboard()).toBe(copied);
      return notice;
    };
    const notice = await copy();
    await shot(page, 'shared-copied');
    await control(notice, 'button', 'Close').click();
    await page.clock.runFor(58_500);
    expect(await clipboard()).toBe(copied);
    await page.clock.runFor(2000);
    await clipboardLeft(copied);

    await control(await copy(), 'button', 'Close').click();
    await confirmPhrase(page, words);
    await openAccountScreen(page);
    expect(await clipboard()).toBe(copied);
    await control(page, 'button', 'Lock').click();
    await lockScreen(page).waitFor();
    await clipboardLeft(copied);
  });

  it('answers 421 to a request for a foreign Host', async () => {
    const wallet = await start();
    const state = (host: string) =>
      new Promise<number>((resolve, reject) => {
        const url = new URL(`${wallet.devnet.url}/_dev/state`);
        // fetch() does not let a caller set Host, so the request is made with node:http.
        const sent = request(
          { host: url.hostname, port: url.port, path: url.pathname, headers: { host } },
          (response) => {
            response.resume();
            resolve(response.statusCode ?? 0);
          },
        );
        sent.on('error', reject);
        sent.end();
      });
    expect(await state('rebound.example:80')).toBe(421);
    expect(await state(`127.0.0.1:${new URL(wallet.devnet.url).port}`)).toBe(200);
  });
});
