// Everyday stumbles of a new user, in Chromium against the devnet at the sizes people use: a tall
// dialog on a small phone, where the focus goes, and what a reload or a link leads to.
import type { Locator, Page } from 'playwright-core';

import {
  dialog,
  importAccountThroughScreens,
  type JourneyAccount,
  openAccountScreen,
  vectorPhrase,
} from './test_support/account_journey';
import { control, focusName, typeInto } from './test_support/journey';
import { walletPerTest, type WalletSession } from './test_support/wallet_page';

jest.setTimeout(150_000);

const small = { width: 320, height: 568 };

const sessions = walletPerTest();

async function start(viewport?: {
  width: number;
  height: number;
}): Promise<{ wallet: WalletSession; account: JourneyAccount }> {
  const wallet = await sessions.start();
  if (viewport !== undefined) await wallet.page.setViewportSize(viewport);
  const account = await importAccountThroughScreens(wallet.page, vectorPhrase);
  return { wallet, account };
}

/** Waits for the page's CSS animations (a dialog's fade-in) to end, before a screenshot. */
function animationsDone(page: Page): Promise<unknown> {
  return page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/** Whether all of `locator` lies inside the window. */
async function inWindow(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  if (box === null || size === null) return false;
  return (
    box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width
  );
}

describe('everyday polish in the browser', () => {
  it('keeps a tall request dialog inside a 320 × 568 screen; Escape and a tap outside close it', async () => {
    const { wallet } = await start(small);
    const { page } = wallet;
    await openAccountScreen(page);
    await control(page, 'button', 'Receive').click();
    const opener = control(page, 'button', 'Request an amount');
    await opener.click();
    const request = dialog(page, 'Request an amount');
    await typeInto(request.getByLabel('Enter Amount (KVRC)', { exact: true }), '2.5');
    await typeInto(request.getByLabel('Message (optional)', { exact: true }), 'Pizza night');
    const code = request.getByRole('img', { name: 'QR code of the request' });
    await code.waitFor();
    await animationsDone(page);
    await wallet.shot('everyday-request-small');

    const title = request.getByText('Request an amount', { exact: true });
    const close = control(request, 'button', 'Close');
    expect(await inWindow(page, title)).toBe(true);
    expect(await inWindow(page, close)).toBe(true);
    // The body scrolls to what lies below the code; the title and "Close" stay where they are.
    const copy = control(request, 'button', 'Copy request');
    await copy.scrollIntoViewIfNeeded();
    expect(await inWindow(page, copy)).toBe(true);
    expect(await inWindow(page, title)).toBe(true);
    expect(await inWindow(page, close)).toBe(true);
    await wallet.shot('everyday-request-small-scrolled');

    await page.keyboard.press('Escape');
    await request.waitFor({ state: 'detached' });
    expect(await focusName(page)).toBe('Request an amount');

    await opener.click();
    await request.waitFor();
    await animationsDone(page);
    await page.mouse.click(4, 4);
    await request.waitFor({ state: 'detached' });
    expect(await focusName(page)).toBe('Request an amount');
  });
});
