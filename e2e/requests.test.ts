// Payment requests and recipients in Chromium against the devnet: a scanned or pasted request
// fills the send form, recent and saved recipients, a /pay link past the lock screen (and dropped
// with its account), and the look-alike warning with its second tap.
import { bech32 } from '@scure/base';
import type { Browser, Page } from 'playwright-core';

import { accountFromPhrase } from '../devnet/keys';
import { oneKvrc } from '../devnet/kvrc';
import { defaultPhrase } from '../devnet/server';
import {
  addContact,
  colourOf,
  createAccountThroughScreens,
  decodeQr,
  dialog,
  importAccountThroughScreens,
  journeyPassword,
  openAccountScreen,
  seedFunds,
  sendFromDevelopment,
  sendFromPhrase,
  vectorPhrase,
} from './test_support/account_journey';
import { launchBrowser } from './test_support/harness';
import { control, setPassword, shownText, summaryShown, typeInto } from './test_support/journey';
import { lookAlikeOf } from './test_support/look_alike';
import { launchWithCamera, writeQrVideo } from './test_support/send_aids_support';
import { openWallet, type WalletSession } from './test_support/wallet_page';

// Covers the tests and hooks of the whole file. The waits written here with a timeout of their own
// allow 15 or 30 seconds, so a stuck step is normally reported by its own wait before this limit
// ends the test.
jest.setTimeout(200_000);

const development = accountFromPhrase(defaultPhrase).address;
/**
 * Both labels serve twice: as exact accessible names in `fields` and inside the CSS selector of
 * `formHolds`. The apostrophe is harmless there because the selector quotes the value with double
 * quotes; a double quote in a label would break it.
 */
const recipientLabel = "Enter recipient's address";
const amountLabel = 'Enter Amount (KVRC)';
/**
 * Must match the app's own shortening to the character, since list entries and the warning text
 * are compared with it. It keeps 8 characters, which is `kvo1` and four more, then one ellipsis
 * character, then the last 4, which fall within the checksum.
 */
const short = (address: string) => `${address.slice(0, 8)}…${address.slice(-4)}`;

/** A Kivaro address of 32 bytes made from `fill`, nobody's key. */
function strangerAddress(fill: number): string {
  // 32 bytes become 52 five-bit words; with `kvo`, the separator and six checksum characters the
  // address has 62 characters. Only fills from 0 to 255 give distinct addresses, because a
  // Uint8Array wraps larger numbers: 256 would equal 0.
  return bech32.encode('kvo', bech32.toWords(new Uint8Array(32).fill(fill)));
}

/**
 * Kept at module level, not inside the tests, so that `afterEach` can close them even when a test
 * fails halfway.
 */
let browser: Browser | undefined;
let session: WalletSession | undefined;

afterEach(async () => {
  // The session lives in the browser, so it is closed first. Both variables are cleared so that a
  // later test failing before its own launch does not close the old ones again.
  await session?.close();
  session = undefined;
  await browser?.close();
  browser = undefined;
});

/** A funded account on its send screen, in `launched`. */
async function sendScreen(launched: Browser, units = 3n * oneKvrc) {
  // Stored before the first await, so the browser is closed even if opening the wallet fails. The
  // caller launches it because one test needs a browser with a camera.
  browser = launched;
  session = await openWallet(launched, { devnet: { blockTimeMs: 0 }, clock: true });
  const { page } = session;
  const account = await createAccountThroughScreens(page);
  await seedFunds(session, account.address, units);
  // The funds arrive on the devnet and not through the page, so page time is moved on by a minute
  // before the account screen is opened.
  await page.clock.fastForward(60_000);
  await openAccountScreen(page);
  await control(page, 'button', 'Send').click();
  await page.getByRole('heading', { name: 'Send KVRC', exact: true }).waitFor();
  return { session, page, account };
}

/**
 * Locators search the page again at each use, so a pair taken once stays usable after dialogs open
 * and close or the form is drawn again.
 */
function fields(page: Page) {
  return {
    recipient: page.getByLabel(recipientLabel, { exact: true }),
    amount: page.getByLabel(amountLabel, { exact: true }),
  };
}

/** Waits until the two fields hold `recipient` and `amount`. */
async function formHolds(page: Page, recipient: string, amount: string): Promise<void> {
  // Runs in the page as written after the test transpiler: no destructuring or spread here.
  await page.waitForFunction(
    (wanted: { labels: string[]; values: string[] }) =>
      wanted.labels.every((label, i) => {
        // While the send screen is not drawn the query gives null, which fails the `instanceof`
        // test, so polling goes on instead of throwing. Values are compared whole: an expected
        // empty string also proves that an earlier value is gone.
        const input = document.querySelector(`input[aria-label="${label}"]`);
        return input instanceof HTMLInputElement && input.value === wanted.values[i];
      }),
    { labels: [recipientLabel, amountLabel], values: [recipient, amount] },
    { polling: 100, timeout: 15_000 },
  );
}

/** A screenshot once the dialogs' fade (a CSS animation, outside the page's clock) has ended. */
async function shotWhenStill(opened: WalletSession, name: string): Promise<void> {
  // With no animations at all, `every` is true for the empty list and the wait ends at once.
  // Without this wait the picture could catch a half-faded dialog.
  await opened.page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await opened.shot(name);
}

async function paste(page: Page, text: string): Promise<void> {
  // The text goes through the real clipboard, so the app's own Paste button does the reading. It
  // is passed as an argument because the function runs in the page and cannot see variables of the
  // test.
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await control(page, 'button', 'Paste').click();
}

/** Sends what the form holds through the confirmation, and closes the success notice. */
async function sendForm(page: Page): Promise<void> {
  await control(page, 'button', 'Send').click();
  const confirmation = dialog(page, 'Confirm Transaction');
  await control(confirmation, 'button', 'Confirm').click();
  // This moves only the page's clock, while the timeout of the wait below counts real time in the
  // test process. Both are needed: one for timers in the page, the other for the work of sending.
  await page.clock.fastForward(1000);
  const success = dialog(page, 'Success!');
  await success.waitFor({ timeout: 30_000 });
  // Closing the notice leads back to the send form, where the callers carry on.
  await control(success, 'button', 'Close').click();
}

/** From the send screen, saves `name` for `address` in the settings, then back to the account screen. */
async function saveContact(page: Page, name: string, address: string): Promise<void> {
  await control(page, 'button', 'Back').click();
  await control(page, 'button', 'Settings').click();
  await control(page, 'button', 'Contacts').click();
  await addContact(page, name, address);
  // Two steps back: from the contacts to the settings, headed Security, then to the account
  // screen, headed My transactions. Waiting for each heading keeps the second click from landing
  // on the Back button of the screen being left.
  for (const heading of ['Security', 'My transactions']) {
    await control(page, 'button', 'Back').click();
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
  }
}

/** Past the splash screen, types `password` on the lock screen and unlocks, up to the summary. */
async function unlockToSummary(page: Page, password: string): Promise<void> {
  // `runFor` plays through the timers of these three seconds, including ones set along the way,
  // whereas `fastForward` jumps and fires each due timer at most once.
  await page.clock.runFor(3000);
  await typeInto(page.getByLabel('Password', { exact: true }), password);
  await control(page, 'button', 'Unlock').click();
  await summaryShown(page).waitFor({ timeout: 30_000 });
}

describe('payment requests and recipients against the devnet', () => {
  it('fills the form from a scanned and a pasted request, offers recent recipients and shows a saved name', async () => {
    // Scheme and address are in capitals, which bech32 allows when the whole address is in one
    // case. The form is later expected to hold the lower-case address, so this also covers the
    // conversion. The video must exist before the browser that plays it is launched.
    const video = writeQrVideo(
      'request',
      `KIVARO:${development.toUpperCase()}?amount=0.25&label=Dev`,
    );
    const { session: opened, page } = await sendScreen(await launchWithCamera(video));
    const stranger = strangerAddress(7);

    await control(page, 'button', 'Scan').click();
    await formHolds(page, development, '0.25');
    await control(page, 'button', 'Send').click();
    const first = dialog(page, 'Confirm Transaction');
    await first.getByText('First transfer to this address.').waitFor();
    await shotWhenStill(opened, 'requests-first-transfer');
    // Cancelling keeps the form as it was, so `sendForm` below sends the scanned 0.25 without
    // filling anything in again.
    await control(first, 'button', 'Cancel').click();
    await sendForm(page);

    // An amount the form cannot take leaves the address filled and says so.
    await paste(page, `kivaro:${stranger}?amount=1e3&message=Lunch%20money`);
    await formHolds(page, stranger, '');
    await shownText(page, 'The requested amount was not used').waitFor();
    await paste(page, `kivaro:${stranger}?amount=0.5`);
    await formHolds(page, stranger, '0.5');
    // `count()` reads the page at once and does not wait, so it has to come after `formHolds` has
    // seen the new request arrive.
    expect(await shownText(page, 'The requested amount was not used').count()).toBe(0);
    // A requirement this app does not know refuses the whole request.
    await paste(page, `kivaro:${stranger}?amount=0.5&req-escrow=1`);
    await shownText(page, 'Not a Kivaro address').waitFor();
    // The same request without `req-escrow` is accepted, as it was before, so that parameter alone
    // caused the refusal.
    await paste(page, `kivaro:${stranger}?amount=0.5`);
    await sendForm(page);

    const recent = page.getByRole('list', { name: 'Recent recipients' });
    // Newest first: the stranger was paid after the development account. Neither has a name yet,
    // so both show as short addresses.
    expect(await recent.getByRole('button').allTextContents()).toEqual([
      short(stranger),
      short(development),
    ]);
    await control(page, 'button', 'Save').click();
    const save = dialog(page, 'Save contact');
    await typeInto(save.getByLabel('Name', { exact: true }), 'Erin');
    await control(save, 'button', 'Save').click();
    // The list is read without waiting, so the dialog must be gone first. Saving then changes only
    // the label: Erin takes the stranger's place and the order stays.
    await save.waitFor({ state: 'hidden' });
    expect(await recent.getByRole('button').allTextContents()).toEqual([
      'Erin',
      short(development),
    ]);
    await opened.shot('requests-recent-recipients');

    await control(recent, 'button', short(development)).click();
    // Picking a recent recipient fills in the address alone; the amount stays empty and has to be
    // typed.
    await formHolds(page, development, '');
    await control(recent, 'button', 'Erin').click();
    await typeInto(fields(page).amount, '0.1');
    await control(page, 'button', 'Send').click();
    const named = dialog(page, 'Confirm Transaction');
    await named.getByText('To: Erin').waitFor({ timeout: 30_000 });
    // A saved name does not replace the address: the confirmation shows both, with the address in
    // full and not shortened.
    expect(await named.getByText(/^(To|Address): /).allTextContents()).toEqual([
      'To: Erin',
      `Address: ${stranger}`,
    ]);
    // Erin is the stranger who was paid 0.5 above, so this is no longer a first transfer.
    expect(await named.getByText('First transfer to this address.').count()).toBe(0);
    await shotWhenStill(opened, 'requests-contact-name');
  });

  it('warns before a look-alike of an address from the history, and asks for a second tap', async () => {
    const { session: opened, page, account } = await sendScreen(await launchBrowser());
    const { devnet } = opened.devnet;
    // The history gets a received transfer from the development account.
    await sendFromDevelopment(opened, account.address, oneKvrc);
    await page.clock.fastForward(20_000);
    const lookAlike = lookAlikeOf(development);
    const { recipient, amount } = fields(page);
    await typeInto(recipient, lookAlike);
    await typeInto(amount, '0.2');
    // The balance is taken before the first tap and compared twice: unchanged after Confirm, which
    // proves that this tap sends nothing, and higher by the exact amount after Confirm anyway.
    const before = devnet.account(lookAlike).balance;

    await control(page, 'button', 'Send').click();
    const confirmation = dialog(page, 'Confirm Transaction');
    const warning = `This address looks like ${short(development)} from your history but is different. Check every character.`;
    await confirmation.getByText(warning).waitFor({ timeout: 30_000 });
    await confirmation.getByText('First transfer to this address.').waitFor();
    expect(await colourOf(page, warning)).toBe('rgb(240, 82, 82)');
    await control(confirmation, 'button', 'Confirm').click();
    await control(confirmation, 'button', 'Confirm anyway').waitFor();
    await shotWhenStill(opened, 'requests-look-alike');
    expect(devnet.account(lookAlike).balance).toBe(before);
    await control(confirmation, 'button', 'Confirm anyway').click();
    await page.clock.fastForward(1000);
    await dialog(page, 'Success!').waitFor({ timeout: 30_000 });
    // Amounts are bigint units, so the typed 0.2 is compared exactly as one fifth of `oneKvrc`,
    // with no rounding.
    expect(devnet.account(lookAlike).balance - before).toBe(oneKvrc / 5n);
  });

  it('warns before a look-alike of a contact never paid, and of a payee 26 transfers back', async () => {
    const { session: opened, page, account } = await sendScreen(await launchBrowser());
    const friend = strangerAddress(11);
    await saveContact(page, 'Noor', friend);
    // `saveContact` ends on the account screen, so the send screen has to be opened again.
    await control(page, 'button', 'Send').click();

    // Paid once through the screens, and seen in the history; then 25 newer transfers.
    const { recipient, amount } = fields(page);
    await typeInto(recipient, development);
    await typeInto(amount, '0.1');
    await sendForm(page);
    await page.clock.fastForward(20_000);
    // The page must have stored the payee before newer transfers push it back. A missing key is
    // read as an empty string, which simply keeps the polling going.
    await page.waitForFunction(
      (address) => (localStorage.getItem('counterparties') ?? '').includes(address),
      development,
      { polling: 100, timeout: 30_000 },
    );
    // Fills 100 to 124 give 25 different payees, one unit each, sent with the account's phrase
    // outside the screens. Counted from the newest, the payment to the development account is then
    // the 26th.
    for (let i = 0; i < 25; i++) {
      await sendFromPhrase(opened, account.phrase, strangerAddress(100 + i), 1n);
    }
    await page.clock.fastForward(20_000);

    // The friend is known only as a contact and the development account only from a payment, so
    // the two rounds cover the two sources of known addresses separately.
    for (const original of [friend, development]) {
      await recipient.fill('');
      await typeInto(recipient, lookAlikeOf(original));
      await amount.fill('');
      await typeInto(amount, '0.1');
      await control(page, 'button', 'Send').click();
      const confirmation = dialog(page, 'Confirm Transaction');
      await confirmation
        .getByText(
          `This address looks like ${short(original)} from your history but is different. Check every character.`,
        )
        .waitFor({ timeout: 30_000 });
      await control(confirmation, 'button', 'Cancel').click();
      // The next round edits the fields under this dialog, so it must be fully closed first.
      await confirmation.waitFor({ state: 'hidden' });
    }
  });

  it('drops the contacts edited while locked: a notice in the settings, no trust of the edited address', async () => {
    const { session: opened, page, account } = await sendScreen(await launchBrowser());
    const friend = strangerAddress(12);
    await saveContact(page, 'Noor', friend);
    await control(page, 'button', 'Lock').click();
    // The Unlock button shows that locking is complete; only then does the edit below count as
    // made while locked.
    await control(page, 'button', 'Unlock').waitFor();

    // While locked, a script of the origin points the contact at a look-alike of its own.
    const forged = lookAlikeOf(friend);
    await page.evaluate(
      (swap: { from: string; to: string }) => {
        const text = localStorage.getItem('contacts') ?? '';
        // Split and join swap every occurrence in the raw text without parsing it, so the rest of
        // the stored entry stays as the app wrote it.
        localStorage.setItem('contacts', text.split(swap.from).join(swap.to));
      },
      { from: friend, to: forged },
    );
    // A reload makes the app start anew and read the changed storage, rather than go on with what
    // it holds in memory.
    await page.reload();
    await unlockToSummary(page, account.password);

    await openAccountScreen(page);
    await control(page, 'button', 'Send').click();
    const { recipient, amount } = fields(page);
    await typeInto(recipient, forged);
    await typeInto(amount, '0.1');
    await control(page, 'button', 'Send').click();
    const confirmation = dialog(page, 'Confirm Transaction');
    await confirmation.getByText('First transfer to this address.').waitFor({ timeout: 30_000 });
    // Read only after the first-transfer line has appeared, when the dialog has its content; an
    // earlier count could be zero merely because nothing was drawn yet.
    expect(await confirmation.getByText('To: Noor').count()).toBe(0);
    await control(confirmation, 'button', 'Cancel').click();
    await confirmation.waitFor({ state: 'hidden' });

    await control(page, 'button', 'Back').click();
    await control(page, 'button', 'Settings').click();
    const notice = shownText(
      page,
      'Your contacts were changed outside the app on this device, so they were removed. Check the address of every payee.',
    );
    await notice.waitFor();
    await shotWhenStill(opened, 'requests-contacts-dropped');
    await control(page, 'button', 'Contacts').click();
    await shownText(page, 'No contacts yet').waitFor();

    // The notice stays across a new start until it is closed.
    await page.goto(new URL(page.url()).origin);
    await unlockToSummary(page, account.password);
    await openAccountScreen(page);
    await control(page, 'button', 'Settings').click();
    await notice.waitFor();
    await control(page.getByRole('alert'), 'button', 'Close').click();
    await notice.waitFor({ state: 'detached' });
  });

  it('opens a /pay link on the lock screen, then on the filled send screen', async () => {
    browser = await launchBrowser();
    session = await openWallet(browser, { devnet: { blockTimeMs: 0 }, clock: true });
    const { page } = session;
    const origin = new URL(page.url()).origin;
    const link = `${origin}/pay?to=${development}&amount=0.75`;
    // With no account the link opens the introduction, and is not kept past it.
    await page.goto(link);
    const account = await createAccountThroughScreens(page);
    await summaryShown(page).waitFor();
    await openAccountScreen(page);
    // Had the link outlived the creation of the account, the send screen would have opened by now
    // instead of the account screen.
    expect(await page.getByRole('heading', { name: 'Send KVRC', exact: true }).count()).toBe(0);

    // A request between two accounts: the receive screen's code names this account and the amount.
    await control(page, 'button', 'Receive').click();
    await control(page, 'button', 'Request an amount').click();
    const request = dialog(page, 'Request an amount');
    await typeInto(request.getByLabel(amountLabel, { exact: true }), '1.25');
    await typeInto(request.getByLabel('Message (optional)', { exact: true }), 'Tea & cake');
    // The message must be percent-encoded: a bare `&` would end it and start a new parameter,
    // leaving only "Tea ". The space is expected as `%20`, not as a plus sign.
    const text = `kivaro:${account.address}?amount=1.25&message=Tea%20%26%20cake`;
    await request.getByText(text).waitFor();
    // Decoding the drawn image checks the code itself, not just the text shown beside it.
    expect(await decodeQr(request.getByRole('img', { name: 'QR code of the request' }))).toBe(text);
    await shotWhenStill(session, 'requests-receive-request');

    await page.goto(link);
    await page.clock.runFor(3000);
    await control(page, 'button', 'Unlock').waitFor();
    expect(await page.getByRole('heading', { name: 'Send KVRC', exact: true }).count()).toBe(0);
    await session.shot('requests-pay-link-locked');
    // The unlocking is written out because `unlockToSummary` waits for the summary, while here the
    // send screen is expected to follow directly.
    await typeInto(page.getByLabel('Password', { exact: true }), account.password);
    await control(page, 'button', 'Unlock').click();
    await page
      .getByRole('heading', { name: 'Send KVRC', exact: true })
      .waitFor({ timeout: 30_000 });
    await formHolds(page, development, '0.75');
    await session.shot('requests-pay-link-filled');
  });

  it('drops a /pay link held at the lock screen when the account is forgotten', async () => {
    browser = await launchBrowser();
    session = await openWallet(browser, { devnet: { blockTimeMs: 0 }, clock: true });
    const { page } = session;
    await importAccountThroughScreens(page, defaultPhrase);
    // Loading the link starts the app again with an account present, so the request waits behind
    // the lock screen.
    await page.goto(`${new URL(page.url()).origin}/pay?to=${strangerAddress(9)}&amount=0.5`);
    await page.clock.runFor(3000);
    await control(page, 'button', 'I forgot my password').click();
    await control(dialog(page, 'Forget this account?'), 'button', 'Forget').click();

    // Another account on this device: the link was for the one given up.
    await control(page, 'button', 'I already have a account').click();
    await typeInto(page.getByLabel('Secret phrase', { exact: true }), vectorPhrase);
    await control(page, 'button', 'Login').click();
    await setPassword(page, journeyPassword, control(page, 'button', 'Done'));
    await control(page, 'button', 'Done').click();
    const sendHeading = page.getByRole('heading', { name: 'Send KVRC', exact: true });
    // Waits for whichever of the two screens comes first, so a link that was wrongly kept fails at
    // the count below and not as a timeout. The extra second of page time gives a late change of
    // screen the chance to happen.
    await summaryShown(page).or(sendHeading).waitFor();
    await page.clock.runFor(1000);
    expect(await sendHeading.count()).toBe(0);
    await openAccountScreen(page);
    await control(page, 'button', 'Send').click();
    await sendHeading.waitFor();
    // Empty fields show that the link was dropped, not just held back until the send screen was
    // next opened.
    await formHolds(page, '', '');
  });
});
