// The account screens in Chromium, against a devnet that executes every transfer at once: a new
// account funded by the faucet sends KVRC and finds it in the history and the explorer; the send
// failures leave the network untouched; the own address is copied and shown as a QR code; the
// amounts hide and show again; the account locks and is deleted without a trace.

import { oneKvrc } from '../devnet/kvrc';
import {
  accountScreenShown,
  colourOf,
  createAccountThroughScreens,
  decodeQr,
  devnetCall,
  devnetSnapshot,
  dialog,
  fitsInside,
  importAccountThroughScreens,
  openAccountScreen,
  secretTraces,
  seedFunds,
  sendFromDevelopment,
  vectorPhrase as importedPhrase,
} from './test_support/account_journey';
import {
  accessibilityFindings,
  control,
  passSplash,
  shownText,
  summaryShown,
  typeInto,
} from './test_support/journey';
import { walletPerTest, type WalletSession } from './test_support/wallet_page';

// Holds for each test and hook in this file. One test walks through many screens with
// accessibility scans between them, which jest's default of five seconds could not hold.
jest.setTimeout(150_000);

const explorerBase = 'http://127.0.0.1:7950/explorer';
/**
 * Gas limit times gas price in the smallest unit: 50,000 × 1,000,000,000 = 50,000,000,000,000,
 * which the confirmation shows as 0.00005 KVRC. It must stay a bigint, because the balances below
 * are compared to the last unit.
 */
const fee = 50_000n * 1_000_000_000n;
/**
 * Compared as whole strings with what colourOf returns, so the spacing counts as well as the
 * numbers.
 */
const sentRed = 'rgb(212, 45, 105)';
const receivedBlue = 'rgb(31, 147, 208)';

/**
 * Set up once for the file, while each test calls start for a session of its own. Taking start out
 * here lets the tests name their session wallet, which hides this outer constant inside them.
 */
const wallet = walletPerTest();
const start = wallet.start;

/** The history records of `address` in one direction, as the devnet's indexing API lists them. */
async function history(opened: WalletSession, side: 'sender' | 'receiver', address: string) {
  // Asks the devnet's fetch handler directly, without a socket. Request needs an absolute URL, so
  // the host is there for form only. The side doubles as the name of the query parameter.
  const response = await opened.devnet.devnet.fetch(
    new Request(`http://127.0.0.1/index/transactions?from=0&${side}=${address}`),
  );
  // The cast checks nothing at run time. Amounts arrive as decimal strings, so the tests turn
  // their bigints into strings before comparing.
  return (await response.json()) as {
    txHash: string;
    value: string;
    fee: string;
    status: string;
  }[];
}

describe('the account screens against the devnet', () => {
  it('creates an account, funds it, sends 1.5 KVRC and finds it in the history and the explorer', async () => {
    const wallet = await start();
    const { page, context, devnet } = wallet;
    // Findings from every scanned screen are gathered here and asserted once at the end, so one
    // finding does not cut the journey short and a failure lists them all.
    const findings: string[] = [];
    const development = devnet.devnet.genesis.address;

    const account = await createAccountThroughScreens(page);
    await seedFunds(wallet, account.address, 100n * oneKvrc);
    // Jumps the page's own clock a minute ahead, which fires the timers that fall due, so the new
    // balance is read without a real minute of waiting.
    await page.clock.fastForward(60_000);
    await shownText(page, '100.000000').waitFor();

    await openAccountScreen(page);
    // The same balance has four decimals on this screen and six on the home screen: 100.0000 here,
    // 100.000000 there.
    await shownText(page, '100.0000').waitFor();
    // The price behind this is 25.43 dollars for one KVRC: 100 × 25.43 = 2543.00. The last test
    // relies on the same price.
    await shownText(page, '$ 2543.00').waitFor();
    findings.push(...(await accessibilityFindings(page, 'account screen')));
    await wallet.shot('account-screen');

    await control(page, 'button', 'Send').click();
    await page.getByRole('heading', { name: 'Send KVRC', exact: true }).waitFor();
    const recipient = page.getByLabel("Enter recipient's address", { exact: true });
    const amount = page.getByLabel('Enter Amount (KVRC)', { exact: true });
    await typeInto(recipient, development);
    // Typed key by key, as a person does: the field keeps the comma, and reads it as the mark.
    await typeInto(amount, '1,5');
    expect(await amount.inputValue()).toBe('1,5');
    findings.push(...(await accessibilityFindings(page, 'send screen')));
    await wallet.shot('account-send');

    await control(page, 'button', 'Send').click();
    const confirmation = dialog(page, 'Confirm Transaction');
    await confirmation.waitFor();
    // The pattern picks out the three detail lines, and comparing them as an array fixes their
    // order too. The comma typed above has become a point here, with five decimals.
    expect(
      await confirmation.getByText(/^(Address|Amount|Transaction fee): /).allTextContents(),
    ).toEqual([`Address: ${development}`, 'Amount: 1.50000 KVRC', 'Transaction fee: 0.00005 KVRC']);
    // The whole recipient can be checked before confirming: the long address wraps, uncut.
    expect(await fitsInside(confirmation.getByText(`Address: ${development}`), confirmation)).toBe(
      true,
    );
    findings.push(...(await accessibilityFindings(page, 'confirmation')));
    await wallet.shot('account-confirm');
    // Nothing is signed before "Confirm".
    expect(await history(wallet, 'sender', account.address)).toEqual([]);

    // The success dialog follows the gateway's acceptance by half a second of the page's clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The wait is set up before the click and awaited after it; started later, it could miss an
    // answer that came at once.
    const accepted = page.waitForResponse((response) =>
      response.url().endsWith('/transaction/send'),
    );
    await control(confirmation, 'button', 'Confirm').click();
    // Waits until the answer's body is complete. The page's clock stands still meanwhile, so the
    // half second has not begun to run down when the dialog is first looked for.
    await (await accepted).finished();
    const success = dialog(page, 'Success!');
    expect(await success.isVisible()).toBe(false);
    // Brackets the delay from both sides: no dialog after 499 milliseconds, and the one more that
    // makes 500 brings it.
    await page.clock.runFor(499);
    expect(await success.isVisible()).toBe(false);
    await page.clock.runFor(1);
    await success.waitFor();
    // Without this the page's timers would stay frozen for the rest of the journey.
    await page.clock.resume();
    expect(await success.getByText('Transaction sent successfully!', { exact: true }).count()).toBe(
      1,
    );
    expect([await recipient.inputValue(), await amount.inputValue()]).toEqual(['', '']);
    findings.push(...(await accessibilityFindings(page, 'success dialog')));

    // The history was empty before the confirmation, so the first record is this transfer. Were
    // there none, sent would be undefined and the next check would fail.
    const [sent] = await history(wallet, 'sender', account.address);
    // Bigints have no fractions, so 1.5 KVRC is written as 15 × one KVRC / 10. The multiplication
    // has to come first, since 15n / 10n alone gives 1n.
    expect(sent).toMatchObject({
      value: ((15n * oneKvrc) / 10n).toString(),
      fee: fee.toString(),
      status: 'success',
    });
    // The sender pays the fee on top of the amount: 100 − 1.5 − 0.00005 = 98.49995 KVRC.
    expect(devnet.devnet.account(account.address).balance).toBe(
      100n * oneKvrc - (15n * oneKvrc) / 10n - fee,
    );
    // The receiver gets the full 1.5 KVRC, with no fee taken from it: 1000 + 1.5 = 1001.5 KVRC.
    expect(devnet.devnet.account(development).balance).toBe(
      1000n * oneKvrc + (15n * oneKvrc) / 10n,
    );
    // The fallback only satisfies the type, as a missing record has already failed the test above.
    const hash = sent?.txHash ?? '';

    await control(success, 'button', 'Close').click();
    await control(page, 'button', 'Back').click();
    await accountScreenShown(page).waitFor();
    // The balance and the history are read again once the network took the send, not at the
    // next poll. 98.49995 KVRC exactly: written from its units, the tie rounds up.
    await shownText(page, '98.5000').waitFor();
    const entry = control(page, 'link', `Sent to: ${hash}, +1.5000 KVRC`);
    await entry.waitFor();
    // The amount carries a plus sign for sent and received transfers alike, so the colour is
    // checked as a mark of the direction.
    expect(await colourOf(page, '+1.5000')).toBe(sentRed);
    findings.push(...(await accessibilityFindings(page, 'history')));
    await wallet.shot('account-history');

    // The link opens a new tab. Listening for it starts together with the click, so the event
    // cannot slip by before anyone waits for it.
    const [explorer] = await Promise.all([context.waitForEvent('page'), entry.click()]);
    await explorer.waitForLoadState();
    expect(explorer.url()).toBe(`${explorerBase}/transactions/${hash}`);
    expect(await explorer.getByText(hash).count()).toBeGreaterThan(0);
    await explorer.close();

    await control(page, 'button', 'Back').click();
    // Six decimals hold the amount in full, 98.499950, so nothing is rounded here as it was on the
    // account screen.
    await shownText(page, (98.49995).toFixed(6)).waitFor();
    // The phrase was shown, checked and used to sign: none of it was kept, logged or sent.
    expect(await secretTraces(wallet, account, { singleWords: false })).toEqual([]);
    expect(findings).toEqual([]);
  });

  it('refuses a bad address, a bad amount, too much and a failing gateway, sending nothing', async () => {
    const wallet = await start();
    const { page } = wallet;
    const account = await importAccountThroughScreens(page, importedPhrase);
    // Exactly 2 KVRC, so that an attempt to send 2 is refused: the amount is covered but not the
    // fee of 0.00005 on top. Sending 1 leaves enough, so those attempts get as far as the gateway.
    await seedFunds(wallet, account.address, 2n * oneKvrc);
    const development = wallet.devnet.devnet.genesis.address;
    await openAccountScreen(page);
    await control(page, 'button', 'Send').click();
    const recipient = page.getByLabel("Enter recipient's address", { exact: true });
    const amount = page.getByLabel('Enter Amount (KVRC)', { exact: true });
    // Taken after the funding and before the first attempt, since the seeded balance must be part
    // of the state that the end is compared with.
    const before = await devnetSnapshot(wallet);
    const findings: string[] = [];

    // Gives back a function instead of calling the devnet now, so each attempt can arm its failure
    // at the moment it needs it.
    const failing = (route: string) => () =>
      devnetCall(wallet, '/_dev/fail', { route, status: 500 });
    const offline = 'Failed to send. Check your internet connection and try again!';
    // Recipient, amount, the gateway route that fails while the attempt is prepared, message.
    const attempts: [string, string, (() => Promise<unknown>) | undefined, string][] = [
      ['kvo1this-is-no-address-at-all', '1', undefined, 'Incorrect address!'],
      [development, '1.2.3', undefined, 'Use one decimal mark: 1,5 or 1.5'],
      [development, '-1', undefined, 'Incorrect amount!'],
      [development, '2', undefined, 'Insufficient balance!'],
      [development, '1', failing('gateway/config'), offline],
      [development, '1', failing('gateway/address'), offline],
    ];
    for (const [i, [to, kvrc, arm, message]] of attempts.entries()) {
      // The fields keep their text after a refusal, so typing has to replace what the last attempt
      // left there, not add to it.
      await typeInto(recipient, to);
      await typeInto(amount, kvrc);
      // Armed after typing and right before the click, so that the failure meets this attempt. The
      // first four rows have nothing to arm and are refused for their input or the balance.
      await arm?.();
      await control(page, 'button', 'Send').click();
      const error = dialog(page, 'Error!');
      await error.waitFor();
      expect(await error.getByText(message, { exact: true }).count()).toBe(1);
      if (i === 0) findings.push(...(await accessibilityFindings(page, 'error dialog')));
      await control(error, 'button', 'Close').click();
      // The next attempt looks for a dialog of the same title, so this one must be gone first or
      // it could be taken for the new one.
      await error.waitFor({ state: 'detached' });
      expect([await recipient.inputValue(), await amount.inputValue()]).toEqual([to, kvrc]);
    }

    // The gateway fails while the confirmed transfer is signed and sent: its configuration is
    // read again first, then the transfer is posted.
    for (const route of ['gateway/config', 'gateway/send']) {
      // Nothing is typed here: the last attempt left a valid address and the amount 1 in the
      // fields. The confirmation can open only if the failures armed earlier no longer apply.
      await control(page, 'button', 'Send').click();
      const confirmation = dialog(page, 'Confirm Transaction');
      await confirmation.waitFor();
      // Must come after the confirmation has opened. Preparing it reads the configuration too, and
      // a failure there would end in the connection message of the attempts above.
      await failing(route)();
      await control(confirmation, 'button', 'Confirm').click();
      const error = dialog(page, 'Error!');
      await error.waitFor();
      expect(
        await error
          .getByText('Something went wrong. Please try again later!', { exact: true })
          .count(),
      ).toBe(1);
      await control(error, 'button', 'Close').click();
      await error.waitFor({ state: 'detached' });
      expect([await recipient.inputValue(), await amount.inputValue()]).toEqual([development, '1']);
    }

    // One comparison covers the six refused attempts and both failures after "Confirm".
    expect(await devnetSnapshot(wallet)).toEqual(before);
    expect(findings).toEqual([]);
  });

  it('copies the own address, shows it as a QR code and lists what it received', async () => {
    const wallet = await start();
    const { page, context } = wallet;
    const account = await importAccountThroughScreens(page, importedPhrase);
    const findings: string[] = [];
    await openAccountScreen(page);

    await control(page, 'button', 'Receive').click();
    await page.getByRole('heading', { name: 'Receive KVRC', exact: true }).waitFor();
    await shownText(page, account.address).waitFor();
    findings.push(...(await accessibilityFindings(page, 'receive screen')));
    await wallet.shot('account-receive');

    // The clock runs on between reading the time and pausing it, so the target lies a second
    // ahead; it must not be in the past by the time the pause arrives.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await control(page, 'button', 'Copy').click();
    const copied = dialog(page, 'Address Copied');
    await copied.waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(account.address);
    // The dialog closes by itself after four seconds: still open at 3999 milliseconds, gone with
    // the next one.
    await page.clock.runFor(3999);
    expect(await copied.isVisible()).toBe(true);
    await page.clock.runFor(1);
    await copied.waitFor({ state: 'detached' });
    // The scanner waits on timers of its own, so the dialog is scanned with the clock running.
    await page.clock.resume();
    await control(page, 'button', 'Copy').click();
    await copied.waitFor();
    findings.push(...(await accessibilityFindings(page, 'copied dialog')));
    await control(copied, 'button', 'OK').click();
    await copied.waitFor({ state: 'detached' });
    expect(await page.getByRole('heading', { name: 'Receive KVRC', exact: true }).isVisible()).toBe(
      true,
    );

    await control(page, 'button', 'Back').click();
    await control(page, 'button', 'Show QR code').click();
    const code = dialog(page, 'QR-Code\nYour address in the Kivaro network');
    await code.waitFor();
    // A tap beside it leaves it open: only "OK" closes it.
    await page.mouse.click(5, 5);
    // The picture is decoded back into text, so this checks what a phone would read and not just
    // that an image is there.
    expect(await code.isVisible()).toBe(true);
    expect(await decodeQr(code.getByRole('img', { name: 'QR code of your address' }))).toBe(
      account.address,
    );
    findings.push(...(await accessibilityFindings(page, 'QR dialog')));
    await wallet.shot('account-qr');
    await control(code, 'button', 'OK').click();
    await code.waitFor({ state: 'detached' });

    const hash = await sendFromDevelopment(wallet, account.address, (25n * oneKvrc) / 10n);
    // Ten seconds on the page's clock are enough for the history to be read again and to hold the
    // new transfer.
    await page.clock.fastForward(10_000);
    // The role matters: this is the history's tab, while the button of the same name opens the
    // screen with the address.
    await control(page, 'tab', 'Receive').click();
    await control(page, 'link', `Received From: ${hash}, +2.5000 KVRC`).waitFor();
    expect(await colourOf(page, '+2.5000')).toBe(receivedBlue);
    expect(await control(page, 'tab', 'Receive').getAttribute('aria-selected')).toBe('true');
    findings.push(...(await accessibilityFindings(page, 'received history')));
    await wallet.shot('account-history-received');
    expect(context.pages()).toHaveLength(1);
    expect(findings).toEqual([]);
  });

  it('hides the amounts on both home screens until the next unlock, then deletes the account without a trace', async () => {
    const wallet = await start();
    const { page } = wallet;
    const account = await importAccountThroughScreens(page, importedPhrase);
    await seedFunds(wallet, account.address, 3n * oneKvrc);
    await page.clock.fastForward(60_000);
    await shownText(page, '3.000000').waitFor();
    const findings: string[] = [];

    await openAccountScreen(page);
    await control(page, 'button', 'Hide amounts').click();
    await shownText(page, 'Balance').waitFor();
    await shownText(page, 'Hidden').waitFor();
    // With the amounts hidden, the price of a single KVRC stands where the balance's worth would
    // be, so the dollar figure does not give the 3 KVRC away.
    await shownText(page, '$ 25.43').waitFor();
    await control(page, 'button', 'Back').click();
    await shownText(page, 'Balance Hidden').waitFor();
    await control(page, 'button', 'Show amounts').waitFor();
    // Opened a second time to show that the choice outlasts moving between the two screens.
    await openAccountScreen(page);
    await shownText(page, 'Balance').waitFor();

    await control(page, 'button', 'Lock').click();
    await control(page, 'button', 'Unlock').waitFor();
    await typeInto(page.getByLabel('Password', { exact: true }), account.password);
    await control(page, 'button', 'Unlock').click();
    await summaryShown(page).waitFor({ timeout: 30_000 });
    // "Show amounts" was never pressed, so it is the unlock that brought the figures back.
    await shownText(page, '3.000000').waitFor();
    await openAccountScreen(page);
    await shownText(page, '3.0000').waitFor();
    // The worth of the whole balance again: 3 × 25.43 = 76.29.
    await shownText(page, '$ 76.29').waitFor();

    await control(page, 'button', 'Delete Account').click();
    const confirmDelete = dialog(page, 'Delete Account');
    await confirmDelete.waitFor();
    findings.push(...(await accessibilityFindings(page, 'delete dialog')));
    await wallet.shot('account-delete');
    await control(confirmDelete, 'button', 'Delete').click();
    const startThird = control(page, 'button', 'Create a new account');
    await startThird.waitFor();
    // No way back: nothing on this screen leads back, neither does the web's Escape, and a
    // restart finds no account.
    await page.keyboard.press('Escape');
    expect(await startThird.isVisible()).toBe(true);
    // Counts visible buttons only, so one that is still in the page but hidden does not fail the
    // check.
    expect(await control(page, 'button', 'Back').filter({ visible: true }).count()).toBe(0);
    expect(await accountScreenShown(page).count()).toBe(0);
    expect(await summaryShown(page).count()).toBe(0);
    // A reload stands in for the restart. An account still stored would ask for its password, so
    // the missing "Unlock" shows that none was found.
    await page.reload();
    await passSplash(page, control(page, 'button', 'Continue'));
    expect(await control(page, 'button', 'Unlock').count()).toBe(0);

    // Runs after the deletion and the reload, and unlike the first test, where the account still
    // exists, it asks for single words too.
    expect(await secretTraces(wallet, account, { singleWords: true })).toEqual([]);
    expect(findings).toEqual([]);
  });
});
