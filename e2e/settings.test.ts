// The settings in Chromium against the devnet: the lock delay on the page's clock, the secret
// phrase again behind the password with its cover and the clipboard's minute, the password
// changed across a reload, and the local network's badge.
import type { Page } from 'playwright-core';

import {
  accountScreenShown,
  dialog,
  importAccountThroughScreens,
  type JourneyAccount,
  openSettings,
  settingsShown,
  vectorPhrase as phrase,
} from './test_support/account_journey';
import {
  accessibilityFindings,
  control,
  shownText,
  splashStepMs,
  summaryShown,
  typeInto,
  untilInPage,
} from './test_support/journey';
import { setPageHidden, walletPerTest, type WalletSession } from './test_support/wallet_page';

jest.setTimeout(150_000);

const sessions = walletPerTest();

async function start(): Promise<{ wallet: WalletSession; account: JourneyAccount }> {
  const session = await sessions.start();
  const account = await importAccountThroughScreens(session.page, phrase);
  return { wallet: session, account };
}

/** Hides the page for `ms` of its clock, then shows it again and lets a frame pass. */
async function awayFor(page: Page, ms: number): Promise<void> {
  // The page must be hidden before the clock moves, so that the whole of `ms` counts as time away.
  // The closing 100 ms are needed because a paused clock also holds back the page's timers and
  // animation frames.
  await setPageHidden(page, true);
  await page.clock.fastForward(ms);
  await setPageHidden(page, false);
  await page.clock.runFor(100);
}

/** Waits for the page's CSS animations (a dialog's fade-in) to end, before a screenshot. */
function animationsDone(page: Page): Promise<unknown> {
  // `finished` never settles for an endless animation and rejects for a cancelled one, so call
  // this only where the running animations come to an end.
  return page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/**
 * The lock screen is recognised by its Unlock button. This returns a locator, which looks at the
 * page only when it is counted or waited for.
 */
const lockScreen = (page: Page) => control(page, 'button', 'Unlock');

async function unlockWith(page: Page, password: string): Promise<void> {
  await typeInto(page.getByLabel('Password', { exact: true }), password);
  await control(page, 'button', 'Unlock').click();
}

describe('the settings against the devnet', () => {
  it('locks after the chosen delay: 59 s away stays open, 60 s locks, then at once', async () => {
    const { wallet, account } = await start();
    const { page } = wallet;
    // Findings are gathered along the way and compared at the end, so an accessibility fault does
    // not cut the behaviour checks short.
    const findings: string[] = [];
    await shownText(page, 'Local network').waitFor();
    await wallet.shot('settings-home-first-badge');
    await openSettings(page);
    findings.push(...(await accessibilityFindings(page, 'settings')));
    await wallet.shot('settings');
    await shownText(page, 'Local network: its KVRC is test money and has no value.').waitFor();
    await shownText(page, '0.1.0').waitFor();

    await control(page, 'button', 'Lock after: 10 seconds').click();
    const choices = dialog(page, 'Lock after');
    await choices.waitFor();
    await animationsDone(page);
    await wallet.shot('settings-lock-after');
    await control(choices, 'button', '1 minute').click();
    await control(page, 'button', 'Lock after: 1 minute').waitFor();

    // Stops the clock so that the time away is exact. The target lies a second ahead because the
    // clock keeps running between reading it and pausing, and it cannot be paused at a moment
    // already past.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await awayFor(page, 59_000);
    // `count` does not wait, so this relies on `awayFor` having given the page time to react to
    // being shown again.
    expect(await lockScreen(page).count()).toBe(0);
    await settingsShown(page).waitFor();
    // A second, separate absence: exactly 60 s must lock, so the limit itself counts as reached.
    // The 59 s before it were ended by the return to the page.
    await awayFor(page, 60_000);
    await page.clock.resume();
    await lockScreen(page).waitFor();

    await unlockWith(page, account.password);
    await summaryShown(page).waitFor({ timeout: 30_000 });
    await openSettings(page);
    await control(page, 'button', 'Lock after: 1 minute').click();
    await control(dialog(page, 'Lock after'), 'button', 'Immediately').click();
    await control(page, 'button', 'Lock after: Immediately').waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // No clock time passes while hidden, so with "Immediately" the hiding alone has to lock the
    // wallet.
    await awayFor(page, 0);
    await page.clock.resume();
    await lockScreen(page).waitFor();
    expect(findings).toEqual([]);
  });

  it('shows the phrase after the password, covered until tapped, and the copy leaves the clipboard in a minute', async () => {
    const { wallet, account } = await start();
    const { page } = wallet;
    const findings: string[] = [];
    await openSettings(page);
    await control(page, 'button', 'Show secret phrase').click();

    await typeInto(page.getByLabel('Password', { exact: true }), 'not the password');
    await control(page, 'button', 'Show').click();
    const invalid = dialog(page, 'Invalid Password');
    await invalid.waitFor();
    await control(invalid, 'button', 'Try again').click();
    await typeInto(page.getByLabel('Password', { exact: true }), account.password);
    await control(page, 'button', 'Show').click();
    const cover = control(page, 'button', 'Tap to reveal');
    await cover.waitFor();
    // 'title' is a word of the phrase and serves as a probe: absent under the cover here, then
    // awaited after the tap, which shows that the probe can match.
    expect(await shownText(page, 'title').count()).toBe(0);
    await wallet.shot('settings-phrase-covered');

    await cover.click();
    await shownText(page, 'title').waitFor();
    // A phrase may repeat a word, so each distinct word is looked up once and may match more than
    // one element.
    for (const word of new Set(account.words)) {
      expect(await shownText(page, word).count()).toBeGreaterThan(0);
    }
    findings.push(...(await accessibilityFindings(page, 'secret phrase')));
    await wallet.shot('settings-phrase');

    // With the clock stopped before the copy, the minute starts at the click and waiting for the
    // dialog uses none of it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await control(page, 'button', 'Copy the secret phrase').click();
    const copied = dialog(page, 'Copied');
    await copied.waitFor();
    await copied.getByText('The clipboard is cleared in one minute.').waitFor();
    // The copy carries the numbering, in the form "1.first 2.second", not the bare words.
    const numbered = account.words.map((word, i) => `${i + 1}.${word}`).join(' ');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(numbered);
    await animationsDone(page);
    await wallet.shot('settings-phrase-copied');
    await control(copied, 'button', 'Close').click();
    // 59,999 ms leave the text in place, and the single millisecond after them completes the
    // minute.
    await page.clock.runFor(59_999);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(numbered);
    await page.clock.runFor(1);
    await page.clock.resume();
    // Polled instead of read once, because clipboard writes are asynchronous and may finish after
    // the timer has fired.
    await untilInPage(page, () => navigator.clipboard.readText().then((text) => text === ''));

    // Left, the words are forgotten: the password is asked again.
    await control(page, 'button', 'Back').click();
    await control(page, 'button', 'Show secret phrase').click();
    await page.getByLabel('Password', { exact: true }).waitFor();
    expect(await shownText(page, 'title').count()).toBe(0);
    expect(findings).toEqual([]);
  });

  it('changes the password: after a reload the new one unlocks and the old one is refused', async () => {
    const { wallet, account } = await start();
    const { page } = wallet;
    const next = 'Harbour tulip 52';
    await openSettings(page);
    await control(page, 'button', 'Change password').click();

    await typeInto(page.getByLabel('Current Password', { exact: true }), 'not the password');
    await typeInto(page.getByLabel('New Password', { exact: true }), next);
    await typeInto(page.getByLabel('Confirm Password', { exact: true }), next);
    await shownText(page, 'Strong').or(shownText(page, 'Fair')).waitFor();
    await wallet.shot('settings-change-password');
    await control(page, 'button', 'Change password').click();
    const invalid = dialog(page, 'Invalid Password');
    await invalid.waitFor();
    await control(invalid, 'button', 'Try again').click();

    // Only the current password is typed again: the form has to keep both new entries through the
    // refusal, or this second attempt could not succeed.
    await typeInto(page.getByLabel('Current Password', { exact: true }), account.password);
    await control(page, 'button', 'Change password').click();
    const changed = dialog(page, 'Password changed');
    await changed.waitFor({ timeout: 30_000 });
    await control(changed, 'button', 'Close').click();
    await settingsShown(page).waitFor();

    // Reloading drops what the page held in memory, so the unlocks below are judged by what was
    // stored.
    await page.reload();
    await page.getByRole('img', { name: 'Kivaro' }).first().waitFor();
    // The splash runs on the page's clock. Its image is awaited first, so that the splash is
    // already up when the time is advanced.
    await page.clock.runFor(splashStepMs);
    await lockScreen(page).waitFor();
    // The old password goes first, while the wallet is still locked. After a successful unlock
    // there would be no lock screen left to refuse it.
    await unlockWith(page, account.password);
    await dialog(page, 'Invalid Password').waitFor({ timeout: 30_000 });
    await control(dialog(page, 'Invalid Password'), 'button', 'Try again').click();
    await unlockWith(page, next);
    // Back where the reload was: the settings, over the account screen.
    await settingsShown(page).waitFor({ timeout: 30_000 });
    await control(page, 'button', 'Back').click();
    await shownText(page, 'Local network').waitFor();
    expect(await accountScreenShown(page).count()).toBe(1);
    await wallet.shot('settings-account-badge');
  });
});
