// Unlocking with a passkey in Chromium, with the DevTools protocol's virtual authenticator: turned
// on after the password, it unlocks after a lock, a reload and a password change; a refused
// verification leaves the lock screen with the password working and no try counted; without the
// authenticator, or without PRF, the password is the only way; turned off or with the account
// deleted, the stored copy is gone.
import type { CDPSession, Page } from 'playwright-core';

import {
  accountScreenShown,
  dialog,
  importAccountThroughScreens,
  type JourneyAccount,
  openSettings,
  secretTraces,
  settingsShown,
  vectorPhrase as phrase,
} from './test_support/account_journey';
import { readPageStores } from './test_support/harness';
import {
  accessibilityFindings,
  control,
  shownText,
  splashStepMs,
  summaryShown,
  typeInto,
} from './test_support/journey';
import { addPasskeyDevice, type AuthenticatorOptions } from './test_support/passkey_device';
import { walletPerTest, type WalletSession } from './test_support/wallet_page';

// The limit spans a whole test, the account import in `start` included. It lies far above the 30 s
// that the longest single waits here ask for, so a step that hangs fails at its own line first.
jest.setTimeout(240_000);

/**
 * Compared as a whole with the `place` of each record that `readPageStores` returns. If the
 * storage scan named places differently, the checks for absence would pass without meaning, so
 * tests also assert that it is present while the passkey is on.
 */
const storedCopy = 'indexedDB/kivaro-secure-store/entries/device_unlock';

/**
 * What a test needs after `start`. The authenticator belongs to `cdp`, so later commands on it
 * must go through this same session with `authenticatorId`.
 */
interface Started {
  readonly wallet: WalletSession;
  readonly page: Page;
  readonly account: JourneyAccount;
  readonly cdp: CDPSession;
  /** Empty when there is none. */
  readonly authenticatorId: string;
}

/**
 * WebAuthn wants a secure context and a domain as relying party; `localhost` meets both, a bare IP
 * address would not.
 */
const sessions = walletPerTest({ localhost: true });

/**
 * The wallet on `localhost` with a platform authenticator (none for null), and the account
 * imported through the screens. `initScript` runs in the page before the app does.
 */
async function start(
  authenticator: Partial<AuthenticatorOptions> | null = {},
  initScript?: string,
): Promise<Started> {
  const session = await sessions.start();
  const { page, context } = session;
  if (initScript !== undefined) {
    await context.addInitScript(initScript);
    await page.reload();
  }
  const cdp = await context.newCDPSession(page);
  // The protocol's WebAuthn domain is on once a device was added, or here when none is.
  const authenticatorId =
    authenticator === null
      ? await cdp.send('WebAuthn.enable').then(() => '')
      : await addPasskeyDevice(cdp, authenticator);
  const account = await importAccountThroughScreens(page, phrase);
  return { wallet: session, page, account, cdp, authenticatorId };
}

/** Turns passkey unlock on in the settings, the password typed into its dialog. */
async function turnOn(page: Page, password: string): Promise<void> {
  // Needs the settings open and the passkey off. It returns right after the tap, because the
  // outcome differs by test: the row turns to "On", the password is refused, or a notice opens.
  // The caller waits for the one it expects.
  await control(page, 'button', 'Unlock with passkey: Off').click();
  const asking = dialog(page, 'Unlock with passkey');
  await typeInto(asking.getByLabel('Password', { exact: true }), password);
  await control(asking, 'button', 'Turn on').click();
}

/** From the settings, back to the account screen, then its lock button. */
async function lockFromSettings(page: Page): Promise<void> {
  await control(page, 'button', 'Back').click();
  await accountScreenShown(page).waitFor();
  await control(page, 'button', 'Lock').click();
}

async function unlockWithPassword(page: Page, password: string): Promise<void> {
  // Returns without waiting for the outcome, so that it serves wrong passwords as well as the
  // right one.
  await typeInto(page.getByLabel('Password', { exact: true }), password);
  await control(page, 'button', 'Unlock').click();
}

async function reloadToLockScreen(page: Page): Promise<void> {
  // The reload drops what the page held in memory, so an unlock after it has to work from stored
  // data.
  await page.reload();
  await page.getByRole('img', { name: 'Kivaro' }).first().waitFor();
  // The splash moves on by the page's clock, which is advanced once the logo is up. With an
  // account stored, one step leads to the lock screen.
  await page.clock.runFor(splashStepMs);
  await control(page, 'button', 'Unlock').waitFor();
}

/** The places of the page's stores, as the storage scan names them. */
async function storedPlaces(page: Page): Promise<string[]> {
  return (await readPageStores(page)).map((record) => record.place);
}

/** Waits until the page's CSS animations (a dialog's fade-in) have ended. */
function animationsDone(page: Page): Promise<unknown> {
  // A dialog caught halfway through its fade has blended colours, which would spoil the screenshot
  // and the contrast check. With no animation running this resolves at once; an endless one would
  // keep it waiting.
  return page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

describe('unlock with a passkey', () => {
  it('turns on after the password; unlocks after a lock, a reload and a password change', async () => {
    const { wallet, page, account, cdp, authenticatorId } = await start();
    await openSettings(page);
    await turnOn(page, 'not the password');
    await shownText(page, 'Invalid Password').waitFor({ timeout: 30_000 });
    await typeInto(page.getByLabel('Password', { exact: true }), account.password);
    await animationsDone(page);
    await wallet.shot('passkey-turn-on');
    const findings = await accessibilityFindings(page, 'the dialog that turns it on');
    await control(dialog(page, 'Unlock with passkey'), 'button', 'Turn on').click();
    await control(page, 'button', 'Unlock with passkey: On').waitFor({ timeout: 30_000 });
    await wallet.shot('passkey-settings');
    expect(await storedPlaces(page)).toContain(storedCopy);

    // The lock screen asks the passkey by itself, after a lock and after a reload.
    await lockFromSettings(page);
    await summaryShown(page).waitFor();
    await page.reload();
    await page.clock.runFor(splashStepMs);
    await summaryShown(page).waitFor();

    // The new password's record gets the vault key wrapped again, so the passkey keeps working.
    const next = 'Harbour tulip 52';
    await openSettings(page);
    await control(page, 'button', 'Change password').click();
    await typeInto(page.getByLabel('Current Password', { exact: true }), account.password);
    await typeInto(page.getByLabel('New Password', { exact: true }), next);
    await typeInto(page.getByLabel('Confirm Password', { exact: true }), next);
    await control(page, 'button', 'Change password').click();
    const changed = dialog(page, 'Password changed');
    await changed.waitFor({ timeout: 30_000 });
    await control(changed, 'button', 'Close').click();
    await control(page, 'button', 'Unlock with passkey: On').waitFor();
    // Asked by itself, the passkey opens the settings again, where the reload was.
    await page.reload();
    await page.clock.runFor(splashStepMs);
    await settingsShown(page).waitFor();

    // Refused once, it says so and waits to be asked from then on; the password stays below.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await reloadToLockScreen(page);
    await shownText(page, 'Passkey not accepted').waitFor();
    await wallet.shot('passkey-lock-screen');
    findings.push(...(await accessibilityFindings(page, 'the lock screen with the passkey')));
    await reloadToLockScreen(page);
    await control(page, 'button', 'Unlock with passkey').waitFor();
    await page.clock.runFor(1000);
    expect(await shownText(page, 'Passkey not accepted').count()).toBe(0);
    await unlockWithPassword(page, next);
    await summaryShown(page).waitFor({ timeout: 30_000 });
    expect(findings).toEqual([]);
    expect(
      await secretTraces(wallet, { ...account, password: next }, { singleWords: false }),
    ).toEqual([]);
  });

  it('a refused verification stays locked with "Passkey not accepted"; it counts no try', async () => {
    const { wallet, page, account, cdp, authenticatorId } = await start();
    await openSettings(page);
    await turnOn(page, account.password);
    await control(page, 'button', 'Unlock with passkey: On').waitFor({ timeout: 30_000 });
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await lockFromSettings(page);
    // Asked by itself once: refused.
    await shownText(page, 'Passkey not accepted').waitFor();

    // Four wrong passwords: one more counted try would start the wait.
    for (let i = 0; i < 4; i++) {
      await unlockWithPassword(page, `wrong ${i}`);
      const invalid = dialog(page, 'Invalid Password');
      await invalid.waitFor({ timeout: 30_000 });
      await control(invalid, 'button', 'Try again').click();
    }
    for (let i = 0; i < 2; i++) {
      await control(page, 'button', 'Unlock with passkey').click();
      await shownText(page, 'Passkey not accepted').waitFor();
    }
    await wallet.shot('passkey-not-accepted');
    expect(await control(page, 'button', 'Unlock').isVisible()).toBe(true);
    expect(await summaryShown(page).count()).toBe(0);
    expect(await page.getByText(/^Too many attempts/).count()).toBe(0);

    await unlockWithPassword(page, account.password);
    await summaryShown(page).waitFor({ timeout: 30_000 });
  });

  it('with the authenticator removed, the lock screen falls back to the password', async () => {
    const { page, account, cdp, authenticatorId } = await start();
    await openSettings(page);
    await turnOn(page, account.password);
    await control(page, 'button', 'Unlock with passkey: On').waitFor({ timeout: 30_000 });
    await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });

    await lockFromSettings(page);
    await control(page, 'button', 'Unlock').waitFor();
    expect(await control(page, 'button', 'Unlock with passkey').count()).toBe(0);
    await unlockWithPassword(page, account.password);
    await summaryShown(page).waitFor({ timeout: 30_000 });
    // The row needs the authenticator too.
    await openSettings(page);
    await control(page, 'button', 'Change password').waitFor();
    expect(await page.getByRole('button', { name: /^Unlock with passkey/ }).count()).toBe(0);
  });

  // Each case takes away one condition: the first has no authenticator, while the second keeps the
  // fully able default one and changes only what the browser reports.
  it.each([
    ['no platform authenticator', null, undefined],
    [
      'a browser that says it has no PRF',
      {},
      `PublicKeyCredential.getClientCapabilities = async () => ({ 'extension:prf': false });`,
    ],
  ])('with %s, the settings offer no passkey', async (_case, authenticator, initScript) => {
    const { page } = await start(authenticator, initScript);
    await openSettings(page);
    await control(page, 'button', 'Change password').waitFor();
    // Asked after the screen asked, so answered after it too; then a frame for the row.
    await page.evaluate(() =>
      Promise.all([
        PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
        PublicKeyCredential.getClientCapabilities(),
      ]),
    );
    await page.clock.runFor(100);
    expect(await page.getByRole('button', { name: /^Unlock with passkey/ }).count()).toBe(0);
  });

  it('an authenticator without PRF fails clearly at turning on, and the row goes', async () => {
    const { wallet, page, account } = await start({ hasPrf: false });
    await openSettings(page);
    await turnOn(page, account.password);
    const notice = dialog(page, "This browser's passkeys cannot unlock the wallet");
    await notice.waitFor({ timeout: 30_000 });
    await animationsDone(page);
    await wallet.shot('passkey-no-prf');
    await control(notice, 'button', 'Close').click();
    expect(await page.getByRole('button', { name: /^Unlock with passkey/ }).count()).toBe(0);
    expect(await storedPlaces(page)).not.toContain(storedCopy);

    await lockFromSettings(page);
    await control(page, 'button', 'Unlock').waitFor();
    expect(await control(page, 'button', 'Unlock with passkey').count()).toBe(0);
  });

  it('turned off, or with the account deleted, the stored copy is gone', async () => {
    const { page, account } = await start();
    await openSettings(page);
    await turnOn(page, account.password);
    await control(page, 'button', 'Unlock with passkey: On').waitFor({ timeout: 30_000 });
    expect(await storedPlaces(page)).toContain(storedCopy);
    await control(page, 'button', 'Unlock with passkey: On').click();
    await control(page, 'button', 'Unlock with passkey: Off').waitFor();
    expect(await storedPlaces(page)).not.toContain(storedCopy);
    await lockFromSettings(page);
    await control(page, 'button', 'Unlock').waitFor();
    expect(await control(page, 'button', 'Unlock with passkey').count()).toBe(0);

    await unlockWithPassword(page, account.password);
    await summaryShown(page).waitFor({ timeout: 30_000 });
    await openSettings(page);
    await turnOn(page, account.password);
    await control(page, 'button', 'Unlock with passkey: On').waitFor({ timeout: 30_000 });
    await control(page, 'button', 'Back').click();
    await control(page, 'button', 'Delete Account').click();
    await control(dialog(page, 'Delete Account'), 'button', 'Delete').click();
    await control(page, 'button', 'Create a new account').waitFor();
    expect(await storedPlaces(page)).not.toContain(storedCopy);
  });
});
