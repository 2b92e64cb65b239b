// The send screen's aids in Chromium with a fake camera: a QR code of the development address
// fills the recipient; a code of another network's address is refused; Max sends the whole
// balance less the fee, and the devnet shows the account at exactly 0.
import { bech32 } from '@scure/base';
import type { Browser, Page } from 'playwright-core';

import { accountFromPhrase } from '../devnet/keys';
import { oneKvrc } from '../devnet/kvrc';
import { defaultPhrase } from '../devnet/server';
import {
  colourOf,
  createAccountThroughScreens,
  dialog,
  openAccountScreen,
  seedFunds,
} from './test_support/account_journey';
import { control, partsFindings, shownText, typeInto } from './test_support/journey';
import { launchWithCamera, writeQrVideo } from './test_support/send_aids_support';
import { openWallet, type WalletSession } from './test_support/wallet_page';

jest.setTimeout(150_000);

const fee = 50_000n * 1_000_000_000n;
const hint = 'Point the camera at a Kivaro address QR code';
const recipientLabel = "Enter recipient's address";
const amountLabel = 'Enter Amount (KVRC)';

let browser: Browser | undefined;
let session: WalletSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
  await browser?.close();
  browser = undefined;
});

/** A browser whose camera shows the code of `text`, on the send screen of a funded account. */
async function sendScreenWithCamera(name: string, text: (development: string) => string) {
  // The video is made before Chromium starts, from the devnet's default genesis account.
  const development = accountFromPhrase(defaultPhrase).address;
  browser = await launchWithCamera(writeQrVideo(name, text(development)));
  session = await openWallet(browser, { devnet: { blockTimeMs: 0 }, clock: true });
  const { page } = session;
  const account = await createAccountThroughScreens(page);
  await seedFunds(session, account.address, 2n * oneKvrc);
  await page.clock.fastForward(60_000);
  await shownText(page, '2.000000').waitFor();
  await openAccountScreen(page);
  await control(page, 'button', 'Send').click();
  await page.getByRole('heading', { name: 'Send KVRC', exact: true }).waitFor();
  return { session, page, account, development };
}

/** Waits until the field labelled `label` holds `value`. */
async function fieldHolds(page: Page, label: string, value: string): Promise<void> {
  // Runs in the page as written after the test transpiler: no destructuring or spread here.
  await page.waitForFunction(
    (wanted: { name: string; value: string }) => {
      const input = document.querySelector(`input[aria-label="${wanted.name}"]`);
      return input instanceof HTMLInputElement && input.value === wanted.value;
    },
    { name: label, value },
    { polling: 100, timeout: 15_000 },
  );
}

function fields(page: Page) {
  return {
    recipient: page.getByLabel(recipientLabel, { exact: true }),
    amount: page.getByLabel(amountLabel, { exact: true }),
  };
}

describe('the send aids against the devnet', () => {
  it('refuses a code of another network, keeps the scanner open, and advises on typed text', async () => {
    const { session: opened, page } = await sendScreenWithCamera('foreign', (development) => {
      const { words } = bech32.decode(development as `${string}1${string}`);
      return bech32.encode('abc', words);
    });
    const { recipient, amount } = fields(page);
    await typeInto(amount, '0.5');
    await control(page, 'button', 'Scan').click();
    await shownText(page, hint).waitFor();
    await shownText(page, 'Not a Kivaro address').waitFor();
    expect(await partsFindings(page, [page.getByRole('dialog', { name: 'Scan' })])).toEqual([]);
    await opened.shot('send-aids-scanner-refused');
    // Still open: nothing was taken from the code.
    expect(await shownText(page, hint).isVisible()).toBe(true);
    await control(page, 'button', 'Back').click();
    await shownText(page, hint).waitFor({ state: 'hidden' });
    expect([await recipient.inputValue(), await amount.inputValue()]).toEqual(['', '0.5']);

    // The advice as one types: nothing below 20 characters, then red until the address is whole.
    const development = accountFromPhrase(defaultPhrase).address;
    await typeInto(recipient, development.slice(0, 19));
    expect(await page.getByText(/Kivaro address/).count()).toBe(0);
    await typeInto(recipient, development.slice(0, 30));
    expect(await colourOf(page, 'Not a Kivaro address')).toBe('rgb(240, 82, 82)');
    expect(await partsFindings(page, [shownText(page, 'Not a Kivaro address')])).toEqual([]);
    await opened.shot('send-aids-advice-refused');
    await typeInto(recipient, development);
    expect(await colourOf(page, '✓ Kivaro address')).toBe('rgb(0, 195, 20)');
  });

  it('scans the development address, then Max sends the whole balance less the fee', async () => {
    const {
      session: opened,
      page,
      account,
      development,
    } = await sendScreenWithCamera('development', (address) => `kivaro:${address.toUpperCase()}`);
    const { devnet } = opened.devnet;
    const { amount } = fields(page);
    const developmentBefore = devnet.account(development).balance;

    await typeInto(amount, '1');
    await shownText(page, '≈ $ 25.43').waitFor();
    await control(page, 'button', 'Scan').click();
    await fieldHolds(page, recipientLabel, development);
    expect(await shownText(page, hint).count()).toBe(0);
    expect(await amount.inputValue()).toBe('1');
    await shownText(page, '✓ Kivaro address').waitFor();

    // Max reads the balance and the fee from the network.
    await control(page, 'button', 'Max').click();
    const max = '1.99995';
    await fieldHolds(page, amountLabel, max);
    await shownText(page, '≈ $ 50.86').waitFor();
    const lines = [shownText(page, '✓ Kivaro address'), shownText(page, '≈ $ 50.86')];
    expect(await partsFindings(page, lines)).toEqual([]);
    // The two new links take the look of "Paste", the accent colour included.
    const links = ['Scan', 'Paste', 'Max'].map((name) => control(page, 'button', name));
    expect(await partsFindings(page, links)).toEqual([]);
    const colours = await Promise.all(
      links.map((link) => link.locator('div').evaluate((node) => getComputedStyle(node).color)),
    );
    expect(new Set(colours).size).toBe(1);
    await opened.shot('send-aids-lines');

    await control(page, 'button', 'Send').click();
    const confirmation = dialog(page, 'Confirm Transaction');
    await confirmation.waitFor();
    expect(
      await confirmation.getByText(/^(Address|Amount|Transaction fee): /).allTextContents(),
    ).toEqual([`Address: ${development}`, 'Amount: 1.99995 KVRC', 'Transaction fee: 0.00005 KVRC']);
    await control(confirmation, 'button', 'Confirm').click();
    await page.clock.fastForward(1000);
    await dialog(page, 'Success!').waitFor();
    expect(devnet.account(account.address).balance).toBe(0n);
    expect(devnet.account(development).balance - developmentBefore).toBe(2n * oneKvrc - fee);
  });
});
