// The wallet on a wide and a small window, and by the keyboard alone: a phone-wide column in the
// middle of a wide window with sharp pictures, every icon inside its button, the whole phrase on
// a small page; an account made and 1 KVRC sent without a mouse, with the focus where it belongs.
import type { Browser, Locator, Page } from 'playwright-core';

import { accountFromPhrase } from '../devnet/keys';
import { oneKvrc } from '../devnet/kvrc';
import {
  dialog,
  journeyPassword,
  phraseOnScreen,
  questions,
  seedFunds,
  wordSelector,
} from './test_support/account_journey';
import { launchBrowser } from './test_support/harness';
import {
  accessibilityFindings,
  control,
  focusName,
  passSplash,
  shownText,
  summaryShown,
  throughIntroduction,
  typeInto,
} from './test_support/journey';
import { openWallet, type WalletSession } from './test_support/wallet_page';

// Drives the wallet in a real browser against a local devnet, once for layout and once for
// keyboard use. One browser serves the whole run, while each test opens its own wallet session and
// leaves it in `session` for the teardown to close. The layout test walks the screens in two
// window sizes, gathers clipped icons and accessibility findings on the way, and asserts on them
// at the end. The keyboard test moves by Tab, arrows, Enter, Space and Escape, waiting for the
// focus to land before the next key. In both, the phrase read off the screen must be kept, because
// the later word questions are answered from it.
jest.setTimeout(240_000);

let browser: Browser;
let session: WalletSession | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterEach(async () => {
  await session?.close();
  // Cleared so that, if the next test fails while opening its wallet, the teardown finds nothing
  // to close instead of closing the old session a second time.
  session = undefined;
});

afterAll(async () => {
  await browser.close();
});

/**
 * The pictures drawn inside a shown button that reach outside it, or outside any box between
 * them that clips, or off the window, as "button label: picture box".
 */
function clippedIcons(page: Page): Promise<string[]> {
  // Runs in the page as written after the test transpiler: plain loops only.
  return page.evaluate(() => {
    const found: string[] = [];
    // Half a pixel of slack on each side absorbs fractional layout: against a right edge at 100, a
    // picture ending at 100.4 is inside and one ending at 100.6 is not.
    const inside = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left - 0.5 &&
      a.top >= b.top - 0.5 &&
      a.right <= b.right + 0.5 &&
      a.bottom <= b.bottom + 0.5;
    // Client rectangles are measured from the window's corner, so the window itself is a box at
    // 0,0 and no scroll offset enters the comparison.
    const view = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    const buttons = Array.from(document.querySelectorAll('[role="button"]'));
    for (const button of buttons) {
      const box = button.getBoundingClientRect();
      // A button that lies partly outside the window is passed over, so being scrolled half out of
      // view does not count as clipping. To have such a button checked, scroll it into view before
      // calling.
      if (box.width === 0 || !inside(box, view) || button.closest('[aria-hidden="true"]')) continue;
      for (const picture of Array.from(button.querySelectorAll('img'))) {
        const drawn = picture.getBoundingClientRect();
        // The button's own box is compared first; the walk then covers the elements between
        // picture and button and stops at the first one that cuts the picture. An ancestor with
        // visible overflow cannot clip, so its size does not matter.
        let clip: Element | null = picture.parentElement;
        let clipped = !inside(drawn, box);
        while (clip !== null && clip !== button && !clipped) {
          const style = getComputedStyle(clip);
          if (style.overflow !== 'visible') clipped = !inside(drawn, clip.getBoundingClientRect());
          clip = clip.parentElement;
        }
        if (clipped) {
          const label = button.getAttribute('aria-label') ?? '?';
          found.push(`${label}: ${drawn.width}x${drawn.height} at ${drawn.left},${drawn.top}`);
        }
      }
    }
    return found;
  });
}

/**
 * The phrase's numbered words that a box inside the page cuts off (the page's own scroller, which
 * holds the action button too, aside): a word must never hide behind a scroll of its own.
 */
function wordsCutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    // A box that holds this button is taken for the page's own scroller and skipped. If the button
    // is absent, `contains(null)` is false, so no box is exempt and words merely scrolled out of
    // the page would be reported too.
    const action = document.querySelector('[aria-label="Continue"]');
    // The anchored pattern picks the text of a single word, such as "12. apple". A container
    // holding several words has more digits and dots in its text and does not match.
    const words = Array.from(document.querySelectorAll('div[dir="auto"]')).filter((node) =>
      /^\d+\. [a-z]+$/.test(node.textContent ?? ''),
    );
    for (const word of words) {
      const drawn = word.getBoundingClientRect();
      // Climbs from the word to the document root and compares top and bottom edges only. The
      // break reports a word once even when several nested boxes cut it.
      for (let box = word.parentElement; box !== null; box = box.parentElement) {
        if (box.contains(action) || getComputedStyle(box).overflow === 'visible') continue;
        const edge = box.getBoundingClientRect();
        if (drawn.top < edge.top - 0.5 || drawn.bottom > edge.bottom + 0.5) {
          cut.push(word.textContent ?? '');
          break;
        }
      }
    }
    return cut;
  });
}

/** The screen's content column: where the heading or the first button of the page lies. */
async function columnOf(locator: Locator): Promise<{ left: number; right: number }> {
  // Playwright gives null for an element that is not visible; throwing here names the cause, where
  // reading `box.x` would fail less clearly.
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return { left: box.x, right: box.x + box.width };
}

const sizes = [
  { name: 'wide', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 2 },
  { name: 'small', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
] as const;

describe.each(sizes)('the $name window', ({ name, viewport, deviceScaleFactor }) => {
  it('shows every screen in a column, icons inside their buttons, the whole phrase on the page', async () => {
    session = await openWallet(browser, {
      devnet: { blockTimeMs: 0 },
      clock: true,
      viewport,
      deviceScaleFactor,
    });
    // `session` can be reassigned, so its type would widen to include undefined again inside the
    // `look` closure; the constant keeps it defined there.
    const wallet = session;
    const { page } = wallet;
    const findings: string[] = [];
    const clipped: string[] = [];
    // Findings are gathered rather than asserted on the spot, so one run reports the problems of
    // several screens, each prefixed with the screen it came from.
    const look = async (screen: string) => {
      await wallet.shot(`layout-${name}-${screen}`);
      clipped.push(...(await clippedIcons(page)).map((icon) => `${screen}: ${icon}`));
      findings.push(...(await accessibilityFindings(page, screen)));
    };

    await passSplash(page, control(page, 'button', 'Continue'));
    await look('introduction-1');
    await throughIntroduction(page);
    const create = control(page, 'button', 'Create a new account');
    await create.waitFor();
    // Both of the last introduction screen's buttons can be reached on the smallest window.
    await create.scrollIntoViewIfNeeded();
    expect(await create.isVisible()).toBe(true);
    await control(page, 'button', 'I already have a account').scrollIntoViewIfNeeded();
    await look('introduction-3');
    // The middle of a 1280 pixel window is 640, and the bounds allow a button less than 400 wide
    // around it. One 360 wide and centred runs from 460 to 820 and passes. The 320 pixel window is
    // narrower than such a column, so it is left out.
    if (name === 'wide') {
      // A phone-wide column in the middle of the window.
      const column = await columnOf(create);
      expect(column.left).toBeGreaterThan(440);
      expect(column.right).toBeLessThan(840);
      expect(Math.abs((column.left + column.right) / 2 - 640)).toBeLessThan(2);
    }
    await create.click();

    await page.getByRole('checkbox').click();
    await look('registration-1');
    await control(page, 'button', 'Continue').click();
    // `wordsCutOff` returns an empty list when no word is drawn yet, which would pass the check
    // below for nothing; hence the wait for a first word.
    await page
      .getByText(/^\d+\. [a-z]+$/)
      .first()
      .waitFor();
    // Every word is on the page, read by scrolling the page itself.
    expect(await wordsCutOff(page)).toEqual([]);
    const words = await phraseOnScreen(page);
    for (const [i, word] of words.entries()) {
      const cell = page.getByText(`${i + 1}. ${word}`, { exact: true });
      await cell.scrollIntoViewIfNeeded();
      const box = await cell.boundingBox();
      // The box is measured from the top of the window after scrolling, so both edges must fit its
      // height: in the 568 pixel window a cell at 540 that is 24 high ends at 564 and passes.
      expect(box !== null && box.y >= 0 && box.y + box.height <= viewport.height).toBe(true);
    }
    await look('registration-2');
    const back = control(page, 'button', 'Back');
    if (deviceScaleFactor === 2) {
      // Pictures sharp at the density of the screen: drawings, which have no density of their own.
      const source = await back.locator('img').evaluate((img) => (img as HTMLImageElement).src);
      expect(source).toMatch(/\.svg$/);
    }
    await page.getByRole('checkbox').click();
    await control(page, 'button', 'Continue').click();
    await page
      .getByRole('button', { name: /^Word \d+$/ })
      .first()
      .waitFor();
    const asked = await questions(page);
    await wordSelector(page, asked[0] ?? 1).click();
    await look('registration-3-menu');
    // The menu was opened just for the picture. It is closed again because the loop below starts
    // with the same selector and expects its click to open the menu.
    await page.keyboard.press('Escape');
    for (const position of asked) {
      await wordSelector(page, position).click();
      const menu = page.getByRole('menu', { name: `Word ${position}`, exact: true });
      // Positions count from 1 and the array from 0, so "Word 3" is answered with `words[2]`.
      // `first()` keeps the click valid should the menu list the same word twice, where Playwright
      // would otherwise refuse an ambiguous match.
      await menu
        .getByRole('menuitem', { name: words[position - 1] ?? '', exact: true })
        .first()
        .click();
    }
    await control(page, 'button', 'Continue').click();
    await control(page, 'button', 'Done').waitFor();
    await look('registration-done');
    await control(page, 'button', 'Done').click();

    await page.getByLabel('Password', { exact: true }).waitFor();
    await look('password');
    await typeInto(page.getByLabel('Password', { exact: true }), journeyPassword);
    await typeInto(page.getByLabel('Confirm Password', { exact: true }), journeyPassword);
    await control(page, 'button', 'Continue').click();
    await summaryShown(page).waitFor({ timeout: 30_000 });
    await look('summary');

    await control(page, 'button', 'Account').click();
    await page.getByRole('heading', { name: 'My transactions', exact: true }).waitFor();
    await look('account');
    await control(page, 'button', 'Send').click();
    await page.getByRole('heading', { name: 'Send KVRC', exact: true }).waitFor();
    await look('send');
    await control(page, 'button', 'Back').click();
    await control(page, 'button', 'Receive').click();
    await page.getByRole('heading', { name: 'Receive KVRC', exact: true }).waitFor();
    await look('receive');
    await control(page, 'button', 'Back').click();
    // The test ends with this dialog open and unconfirmed, so the account is not deleted; closing
    // the session clears it away.
    await control(page, 'button', 'Delete Account').click();
    await dialog(page, 'Delete Account').waitFor();
    await look('delete');

    expect(clipped).toEqual([]);
    expect(findings).toEqual([]);
  });
});

/** Whether the focus is on `locator`'s element. */
function focused(locator: Locator): Promise<boolean> {
  return locator.evaluate((node) => node === document.activeElement);
}

/** Waits until the focus is on `locator`'s element. */
async function focusComesTo(locator: Locator): Promise<void> {
  // The handle pins the node found now. If the page replaced that node while waiting, the new one
  // would not count and the wait would time out, so call this once the target has settled.
  const element = await locator.elementHandle();
  await locator.page().waitForFunction((node) => node === document.activeElement, element);
}

/** Presses Tab (or Shift+Tab) until `locator` has the focus, as a keyboard user does. */
async function tabTo(locator: Locator, backwards = false): Promise<void> {
  const page = locator.page();
  await locator.waitFor();
  // The focus is tested before each press, so a target that already has it takes no key, and one
  // up to 39 presses away is found. The limit turns an unreachable control into an error naming
  // it, instead of an endless loop.
  for (let presses = 0; presses < 40; presses += 1) {
    if (await focused(locator)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${locator.toString()}`);
}

/** Waits until the focus is on the new screen's heading `title`. */
async function headingFocused(page: Page, title: string): Promise<void> {
  // Polls instead of checking once, since the focus may move only after the new screen is drawn.
  // The role must be written as an attribute, and the text must equal the title exactly.
  await page.waitForFunction(
    (name) =>
      document.activeElement?.getAttribute('role') === 'heading' &&
      document.activeElement.textContent === name,
    title,
  );
}

describe('the keyboard alone', () => {
  it('makes an account and sends 1 KVRC, the focus on each screen heading and in each dialog', async () => {
    session = await openWallet(browser, { devnet: { blockTimeMs: 0 }, clock: true });
    const wallet = session;
    const { page } = wallet;

    await passSplash(page, control(page, 'button', 'Continue'));
    await tabTo(control(page, 'button', 'Continue'));
    await page.keyboard.press('Enter');
    // Successive screens have a button of the same name. Without waiting for the new heading,
    // `tabTo` could find the old "Continue" still focused and send the next Enter to the screen
    // being left.
    await headingFocused(page, 'Your security is paramount to us');
    await tabTo(control(page, 'button', 'Continue'));
    await page.keyboard.press('Enter');
    await headingFocused(page, 'Kivaro is a highly scalable, secure and decentralized network');
    await tabTo(control(page, 'button', 'Create a new account'));
    await page.keyboard.press('Enter');

    // Space ticks the box and unticks it again.
    const tick = page.getByRole('checkbox');
    await tabTo(tick);
    await page.keyboard.press(' ');
    expect(await tick.getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press(' ');
    expect(await tick.getAttribute('aria-checked')).toBe('false');
    // A third press leaves the box ticked before going on to "Continue".
    await page.keyboard.press(' ');
    await tabTo(control(page, 'button', 'Continue'));
    await page.keyboard.press('Enter');
    await headingFocused(page, 'Create Account');
    await wallet.shot('keys-phrase-heading');

    const words = await phraseOnScreen(page);
    // The copy notice takes the focus, closes on Escape and gives the focus back to its opener.
    const copy = control(page, 'button', 'Copy the secret phrase');
    await tabTo(copy);
    await page.keyboard.press('Enter');
    const notice = page.getByRole('alert');
    await notice.waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="alert"]') !== null);
    // Two presses try to carry the focus out of the notice; it must still be inside afterwards.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.activeElement?.closest('[role="alert"]') !== null),
    ).toBe(true);
    await page.keyboard.press('Escape');
    await notice.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Copy the secret phrase',
    );

    await tabTo(page.getByRole('checkbox'));
    // Enter is used on this checkbox where the earlier one took Space, so both keys are exercised.
    await page.keyboard.press('Enter');
    await tabTo(control(page, 'button', 'Continue'));
    await page.keyboard.press('Enter');
    await headingFocused(page, 'Validate Secret Phrase');

    // Each drop-down opens on an arrow key, moves with the arrows, closes on Escape and keeps the focus after a pick.
    for (const [n, position] of (await questions(page)).entries()) {
      const selector = wordSelector(page, position);
      await tabTo(selector);
      await page.keyboard.press('ArrowDown');
      const menu = page.getByRole('menu', { name: `Word ${position}`, exact: true });
      await menu.waitFor();
      // Closing and reopening is tried on the first drop-down only. The second ArrowDown is needed
      // because the search below expects an open menu.
      if (n === 0) {
        await wallet.shot('keys-drop-down');
        await page.keyboard.press('Escape');
        await menu.waitFor({ state: 'detached' });
        await focusComesTo(selector);
        await page.keyboard.press('ArrowDown');
      }
      const wanted = words[position - 1] ?? '';
      // Steps down until the focused item carries the wanted word: from the first item to the
      // third takes two presses. After 30 presses without a match the expectation fails, so a
      // missing word cannot loop for ever.
      for (let moves = 0; (await focusName(page)) !== wanted; moves += 1) {
        expect(moves).toBeLessThan(30);
        await page.keyboard.press('ArrowDown');
      }
      await page.keyboard.press('Enter');
      await menu.waitFor({ state: 'detached' });
      // One condition covers two results: the selector's label now includes the pick, as in "Word
      // 5, apple", and the focus is back on it.
      await page.waitForFunction(
        (label) => document.activeElement?.getAttribute('aria-label') === label,
        `Word ${position}, ${wanted}`,
      );
    }
    await tabTo(control(page, 'button', 'Continue'));
    await page.keyboard.press('Enter');
    await headingFocused(page, 'Account created!');
    await tabTo(control(page, 'button', 'Done'));
    await page.keyboard.press('Enter');

    await tabTo(page.getByLabel('Password', { exact: true }));
    await page.keyboard.type(journeyPassword);
    await tabTo(page.getByLabel('Confirm Password', { exact: true }));
    await page.keyboard.type(journeyPassword);
    await tabTo(control(page, 'button', 'Continue'));
    await page.keyboard.press('Enter');
    await summaryShown(page).waitFor({ timeout: 30_000 });

    const address = wallet.devnet.devnet.genesis.address;
    // The address is derived here from the words read on screen, apart from the wallet. The
    // balance showing up later therefore also proves that the wallet holds the account of that
    // phrase.
    await seedFunds(wallet, accountFromPhrase(words.join(' ')).address, 3n * oneKvrc);
    // Moves the page's clock a minute ahead so that a balance read waiting on a timer falls due
    // without a real minute passing.
    await page.clock.fastForward(60_000);
    await shownText(page, '3.000000').waitFor();

    await tabTo(control(page, 'button', 'Account'));
    await page.keyboard.press('Enter');
    await headingFocused(page, 'Kivaro');
    await tabTo(control(page, 'button', 'Send'));
    await page.keyboard.press('Enter');
    await headingFocused(page, 'Send KVRC');
    await wallet.shot('keys-send-heading');
    await tabTo(page.getByLabel("Enter recipient's address", { exact: true }));
    await page.keyboard.type(address);
    await tabTo(page.getByLabel('Enter Amount (KVRC)', { exact: true }));
    // Sending 1 of the 3 KVRC leaves enough over for the network fee.
    await page.keyboard.type('1');
    const send = control(page, 'button', 'Send');
    await tabTo(send);
    await page.keyboard.press('Enter');

    // The confirmation opens on "Cancel", keeps the focus inside and stays up on Escape.
    const confirmation = dialog(page, 'Confirm Transaction');
    await confirmation.waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Cancel',
    );
    await wallet.shot('keys-confirmation');
    // The focus is checked after each press, so a single Tab that escapes the dialog fails even if
    // a later one would return to it.
    for (let presses = 0; presses < 4; presses += 1) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => document.activeElement?.closest('[role="alert"]') !== null),
      ).toBe(true);
    }
    await page.keyboard.press('Escape');
    expect(await confirmation.isVisible()).toBe(true);
    // Going backwards exercises Shift+Tab inside the dialog as well. The button is looked up
    // within the dialog, not on the page behind it.
    await tabTo(control(confirmation, 'button', 'Confirm'), true);
    await page.keyboard.press('Enter');
    const success = dialog(page, 'Success!');
    await success.waitFor({ timeout: 60_000 });
    // Unlike the confirmation, the success dialog must close on Escape.
    await page.keyboard.press('Escape');
    await success.waitFor({ state: 'detached' });

    const sent = await wallet.devnet.devnet.fetch(
      new Request(`http://127.0.0.1/index/transactions?from=0&receiver=${address}`),
    );
    const transfers = (await sent.json()) as { value: string; sender: string }[];
    // Amounts travel in JSON as strings, hence the comparison with `toString()`. Exactly one match
    // shows that the Enter on "Confirm" did not send twice; the earlier funding went to the
    // wallet's account, not to this receiver, and is not counted.
    expect(transfers.filter((t) => t.value === oneKvrc.toString())).toHaveLength(1);

    // The delete dialog opens on "Cancel"; Escape closes it as a tap outside does, the focus back on its button.
    await tabTo(control(page, 'button', 'Back'), true);
    await page.keyboard.press('Enter');
    await headingFocused(page, 'Kivaro');
    const remove = control(page, 'button', 'Delete Account');
    await tabTo(remove);
    await page.keyboard.press('Enter');
    const confirmDelete = dialog(page, 'Delete Account');
    await confirmDelete.waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Cancel',
    );
    await wallet.shot('keys-delete');
    await page.keyboard.press('Escape');
    await confirmDelete.waitFor({ state: 'detached' });
    // Checked after the dialog is gone, since the focus can return to the opener only once the
    // dialog gives it up.
    await focusComesTo(remove);
    await wallet.shot('keys-delete-closed');
  });
});
