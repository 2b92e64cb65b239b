// Everyday stumbles of a new user, in Chromium against the devnet at the sizes people use: a tall
// dialog on a small phone, where the focus goes, and what a reload or a link leads to.
import type { Locator, Page } from 'playwright-core';

import { accountFromPhrase } from '../devnet/keys';
import { oneKvrc } from '../devnet/kvrc';
import { defaultPhrase } from '../devnet/server';
import {
  colourOf,
  dialog,
  importAccountThroughScreens,
  type JourneyAccount,
  openAccountScreen,
  openSettings,
  seedFunds,
  vectorPhrase,
} from './test_support/account_journey';
import {
  control,
  focusName,
  shownText,
  splashStepMs,
  summaryShown,
  typeInto,
} from './test_support/journey';
import { openWallet, walletPerTest, type WalletSession } from './test_support/wallet_page';

// Single waits below run up to 30 seconds each, so the limit for a whole test must be well above
// that; otherwise Jest stops the test before the wait that failed can report.
jest.setTimeout(150_000);

/**
 * Named apart from the list because the last test starts its wallet at this size, while the
 * contacts test walks through all three.
 */
const small = { width: 320, height: 568 };
const sizes = { phone: { width: 375, height: 812 }, wide: { width: 1280, height: 800 }, small };

/**
 * Tests normally take a session from here. The picture test needs only its browser, as it opens a
 * wallet with settings of its own.
 */
const sessions = walletPerTest();

/**
 * Imports the vector phrase through the screens and returns the session with its account, whose
 * password the tests need again after a reload or a page load. The viewport is set before the
 * import, so the import screens are laid out at that size too; without one the session keeps its
 * own size.
 */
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
  // Covers only animations that exist at the moment of the call, so call it once the dialog is on
  // the page. An animation that repeats for ever would never let it return.
  return page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/** Whether all of `locator` lies inside the window. */
async function inWindow(page: Page, locator: Locator): Promise<boolean> {
  // The box is measured from the window's top left corner, so scrolled content can have a negative
  // y or end below the window. At 320 × 568 a button at y 530 with height 48 ends at 578 and gives
  // false. An element that is not drawn has no box and gives false as well. Clipping by a
  // scrolling parent is not noticed.
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  if (box === null || size === null) return false;
  return (
    box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width
  );
}

/** Whether the keyboard focus is on the field labelled `label`. */
function fieldFocused(page: Page, label: string): Promise<boolean> {
  // The function runs inside the page and cannot see this file's variables, so the label is passed
  // as an argument. It looks once and does not wait: where focus moves after a dialog closes, wait
  // for the move first.
  return page.evaluate(
    (name) => document.activeElement?.getAttribute('aria-label') === name,
    label,
  );
}

describe('everyday polish in the browser', () => {
  it('draws no picture larger than its file at 1280 × 800 and a pixel ratio of 2', async () => {
    // The pixel ratio is fixed when a browser context is created, so this test cannot resize a
    // ready session as the others do. It owns the wallet it opens and has to close it, also when
    // an expectation fails.
    const wallet = await openWallet(sessions.browser(), {
      devnet: { blockTimeMs: 0 },
      clock: true,
      viewport: sizes.wide,
      deviceScaleFactor: 2,
    });
    try {
      const { page } = wallet;
      await importAccountThroughScreens(page, vectorPhrase);
      await openAccountScreen(page);
      for (const name of ['Send', 'Receive', 'Show amounts', 'Hide amounts']) {
        const button = control(page, 'button', name);
        // A name that is not on the screen at this moment is passed over, as count() does not
        // wait. Showing and hiding amounts are two names in the list, and neither has to be there
        // for the loop to go on.
        if ((await button.count()) === 0) continue;
        // Written without syntax that the test's compiler rewrites into helpers the page lacks.
        const drawn = await button.evaluate((node) => {
          // Without a picture inside the button the result is null, which the expectation after
          // this call turns into a failure.
          const picture = node.querySelector('img');
          if (picture === null || picture.parentElement === null) return null;
          // The space is measured on the picture's parent, not on the img element itself. decode()
          // then waits until the file is loaded, since naturalWidth is 0 before that.
          const box = picture.parentElement.getBoundingClientRect();
          return picture.decode().then(() => ({
            vector: /\.svg$/.test(picture.currentSrc),
            file: picture.naturalWidth,
            shown: box.width * devicePixelRatio,
          }));
        });
        expect(drawn).not.toBeNull();
        // A drawing (SVG) is sharp at any size; a bitmap needs a pixel for each one drawn.
        const pixels = drawn?.vector === true ? Infinity : (drawn?.file ?? 0);
        // A space 24 CSS pixels wide at ratio 2 covers 48 device pixels, so a bitmap must be at
        // least 48 wide. Rounding down forgives a fraction: 48.5 still accepts 48. The fallbacks,
        // 0 for the file and Infinity for the space, make a missing measurement fail.
        expect(pixels).toBeGreaterThanOrEqual(Math.floor(drawn?.shown ?? Infinity));
      }
    } finally {
      await wallet.close();
    }
  });

  it('says why a malformed payment link cannot be used, on an empty send screen after the lock', async () => {
    const { wallet, account } = await start();
    const { page } = wallet;
    // Loading the link as a new page starts the app again with the wallet locked, so the link has
    // to outlast the unlock. The origin is taken from the open page because the server's port is
    // not fixed.
    await page.goto(`${new URL(page.url()).origin}/pay?to=kvo1bogus&amount=-5`);
    await page.clock.runFor(splashStepMs);
    await typeInto(page.getByLabel('Password', { exact: true }), account.password);
    await control(page, 'button', 'Unlock').click();
    await page
      .getByRole('heading', { name: 'Send KVRC', exact: true })
      .waitFor({ timeout: 30_000 });
    // Both parts of the link are bad, the recipient and the negative amount; the message expected
    // here names the recipient.
    const reason = 'This payment link is not valid: the recipient is not a Kivaro address';
    const told = page.getByRole('alert').filter({ hasText: reason });
    await told.waitFor();
    await animationsDone(page);
    await wallet.shot('everyday-pay-link-invalid');
    await control(told, 'button', 'Close').click();
    // Neither value of the refused link may be left in the form, where it could be sent by
    // mistake.
    for (const label of ["Enter recipient's address", 'Enter Amount (KVRC)']) {
      expect(await page.getByLabel(label, { exact: true }).inputValue()).toBe('');
    }
  });

  it('fits long contact names on one line at three sizes, and a reload comes back to the contacts', async () => {
    const { wallet, account } = await start();
    const { page } = wallet;
    await openSettings(page);
    await control(page, 'button', 'Contacts').click();
    // The second name has 32 characters with a space and a hyphen, both places where a browser may
    // break a line. Names and addresses are paired by position, so keep the two lists in the same
    // order.
    const names = ['Dev account', 'Alexandra Konstantinopoulou-Smit'];
    const addresses = [
      accountFromPhrase(defaultPhrase).address,
      accountFromPhrase(
        'legal winner thank year wave sausage worth useful legal winner thank yellow',
      ).address,
    ];
    for (const [i, name] of names.entries()) {
      await control(page, 'button', 'Add contact').click();
      const adding = dialog(page, 'New contact');
      await typeInto(adding.getByLabel('Name', { exact: true }), name);
      await typeInto(adding.getByLabel('Address', { exact: true }), addresses[i] ?? '');
      await control(adding, 'button', 'Save').click();
      // The next round clicks "Add contact" on the page beneath, so the dialog must be gone first.
      await adding.waitFor({ state: 'detached' });
    }
    // The keys become part of the screenshot names. The small size comes last, which is why the
    // phone size is set again before the reload.
    for (const [size, viewport] of Object.entries(sizes)) {
      await page.setViewportSize(viewport);
      for (const name of names) {
        const row = page.getByRole('listitem').filter({ hasText: name });
        const shown = row.getByText(name, { exact: true });
        // One line: no taller than the line of the address below it, and inside the window.
        const [nameBox, addressBox] = await Promise.all([
          shown.boundingBox(),
          row.getByText(/^kvo1/).boundingBox(),
        ]);
        expect(nameBox?.height ?? 99).toBeLessThan(2 * (addressBox?.height ?? 0));
        for (const action of ['Rename', 'Remove']) {
          expect(await inWindow(page, control(row, 'button', `${action} ${name}`))).toBe(true);
        }
      }
      await wallet.shot(`everyday-contacts-${size}`);
    }

    await page.setViewportSize(sizes.phone);
    await page.reload();
    await page.clock.runFor(splashStepMs);
    await typeInto(page.getByLabel('Password', { exact: true }), account.password);
    await control(page, 'button', 'Unlock').click();
    await page.getByRole('heading', { name: 'Contacts', exact: true }).waitFor({ timeout: 30_000 });
    await shownText(page, names[0] ?? '').waitFor();
    // The app was loaded straight into the contacts, yet Back must still lead to the settings, as
    // it would have before the reload.
    await control(page, 'button', 'Back').click();
    await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
  });

  it('tells the payer who asks, and says "Not enough KVRC" before Send', async () => {
    const { wallet, account } = await start();
    const { page } = wallet;
    await seedFunds(wallet, account.address, 3n * oneKvrc);
    // Jumps the page's clock a minute ahead so that a timed refresh comes due without a real wait;
    // the balance seeded from outside then has to appear.
    await page.clock.fastForward(60_000);
    await shownText(page, '3.000000').waitFor();
    await openAccountScreen(page);
    await control(page, 'button', 'Send').click();
    await page.getByRole('heading', { name: 'Send KVRC', exact: true }).waitFor();
    const to = wallet.devnet.devnet.genesis.address;

    // The message is percent-encoded and holds an HTML tag. The note must show the tag as plain
    // characters, and the page must hold no i element made from it.
    const request = `kivaro:${to}?amount=1.25&label=Alice&message=${encodeURIComponent('Pizza <i>night</i>')}`;
    await page.evaluate((copied) => navigator.clipboard.writeText(copied), request);
    await control(page, 'button', 'Paste').click();
    const note = 'Request from Alice: Pizza <i>night</i>';
    await shownText(page, note).waitFor();
    expect(await page.locator('i').count()).toBe(0);

    // Above the balance less the fee: the fee line says what can be sent, in red.
    const amount = page.getByLabel('Enter Amount (KVRC)', { exact: true });
    // Of 3 KVRC, 0.00005 goes to the fee, which leaves 2.99995. The amount 2.99999 is below the
    // balance itself, but with the fee it comes to 3.00004, so only a check that counts the fee
    // catches it.
    await typeInto(amount, '2.99999');
    const short = shownText(page, 'Not enough KVRC: 2.99995 available');
    await short.waitFor();
    expect(await colourOf(page, 'Not enough KVRC: 2.99995 available')).toBe('rgb(240, 82, 82)');
    // The warning informs but does not disable the button.
    expect(await control(page, 'button', 'Send').isEnabled()).toBe(true);
    await wallet.shot('everyday-send-not-enough');
    await typeInto(amount, '1.25');
    await shownText(page, 'Network fee: 0.00005 KVRC').waitFor();

    await control(page, 'button', 'Send').click();
    const confirmation = dialog(page, 'Confirm Transaction');
    await confirmation.getByText(note, { exact: true }).waitFor();
    await animationsDone(page);
    await wallet.shot('everyday-request-confirmation');
    await control(confirmation, 'button', 'Confirm').click();
    await page.clock.fastForward(1000);
    await dialog(page, 'Success!').waitFor({ timeout: 30_000 });
    // The note belongs to the one payment and must be gone once it has succeeded.
    expect(await shownText(page, note).count()).toBe(0);
  });

  it('has the lock screen’s password field focused on opening and after each of its dialogs', async () => {
    const { wallet, account } = await start();
    const { page } = wallet;
    await page.reload();
    await page.clock.runFor(splashStepMs);
    await control(page, 'button', 'Unlock').waitFor();
    // Focus may arrive after the button is drawn, so this polls instead of looking once.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Password',
    );

    // These keys go to whatever has the focus, with no click on the field first, so typing also
    // tests the focus. The second Enter has to close the error dialog the same way.
    await page.keyboard.type('not the password');
    await page.keyboard.press('Enter');
    await dialog(page, 'Invalid Password').waitFor();
    await page.keyboard.press('Enter');
    await dialog(page, 'Invalid Password').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Password',
    );

    await control(page, 'button', 'I forgot my password').click();
    await control(page, 'button', 'Cancel').click();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Password',
    );
    expect(await fieldFocused(page, 'Password')).toBe(true);

    await typeInto(page.getByLabel('Password', { exact: true }), account.password);
    await page.keyboard.press('Enter');
    await summaryShown(page).waitFor({ timeout: 30_000 });
  });

  it('keeps a tall request dialog inside a 320 × 568 screen; Escape and a tap outside close it', async () => {
    const { wallet } = await start(small);
    const { page } = wallet;
    await openAccountScreen(page);
    await control(page, 'button', 'Receive').click();
    // The button and the dialog it opens share one name, so each is looked up by its role, and the
    // title by its text inside the dialog.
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
    // Scrolling to the last button must move the dialog's body alone, so the title and "Close" are
    // measured again afterwards.
    await copy.scrollIntoViewIfNeeded();
    expect(await inWindow(page, copy)).toBe(true);
    expect(await inWindow(page, title)).toBe(true);
    expect(await inWindow(page, close)).toBe(true);
    await wallet.shot('everyday-request-small-scrolled');

    await page.keyboard.press('Escape');
    await request.waitFor({ state: 'detached' });
    // Closing must return the focus to the button that opened the dialog, or a keyboard user loses
    // their place.
    expect(await focusName(page)).toBe('Request an amount');

    await opener.click();
    await request.waitFor();
    await animationsDone(page);
    // A raw click at a point near the corner, outside the dialog. Unlike a click on a locator it
    // waits for nothing, hence the waits for the dialog and its animation before it.
    await page.mouse.click(4, 4);
    await request.waitFor({ state: 'detached' });
    expect(await focusName(page)).toBe('Request an amount');
  });
});
