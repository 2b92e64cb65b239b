// Back and Forward in Chromium against the devnet: they move between the screens as the stack
// does, never back into the introduction once an account exists and never past the lock; a
// reload comes back to the lock; no URL ever holds a phrase word, the password or an amount.
// Hidden amounts stay hidden on the send and receive screens and in the history.
import type { Page } from 'playwright-core';

import { oneKvrc } from '../devnet/kvrc';
import {
  accountScreenShown,
  choose,
  importAccountThroughScreens,
  journeyPassword,
  openAccountScreen,
  phraseOnScreen,
  questions,
  seedFunds,
  vectorPhrase as importedPhrase,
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
} from './test_support/journey';
import { walletPerTest } from './test_support/wallet_page';

jest.setTimeout(150_000);

const wallet = walletPerTest();
/**
 * Each test calls `start` once and gets a wallet session back, which the tests name `wallet` too,
 * hiding the one above.
 */
const start = wallet.start;

/** Every URL the page showed, checked at the end against the secrets typed and read. */
function urlLog(page: Page) {
  // Filled by both the listener and `at`. Repeats are kept, since `leaks` only filters the list.
  const seen: string[] = [];
  const note = () => seen.push(page.url());
  // Fires for changes within the app as well as for full loads, and stays attached across a
  // reload. Anything shown before `urlLog` is called is missed, so call it before the first step
  // that matters.
  page.on('framenavigated', note);
  return {
    /** Waits for the path `path` and keeps the URL. */
    async at(path: string) {
      // Compares the whole path, so `/start` does not match `/start/3`; query and hash are
      // ignored. It resolves at once if the path already fits, so it cannot prove that a Back
      // which stays on the same path has been handled.
      await page.waitForURL((url) => url.pathname === path);
      note();
    },
    /** The URLs that hold any of `secrets`. */
    leaks: (secrets: readonly string[]) =>
      seen.filter((url) => secrets.some((secret) => holds(url, secret))),
  };
}

// The app's own screen paths: several are words of the phrase list ("check", "start", "home"), so
// a path counts as a leak only when it is not one of them.
const screenPaths = new Set([
  '/',
  '/start',
  '/start/2',
  '/start/3',
  '/create',
  '/create/phrase',
  '/create/check',
  '/create/done',
  '/password',
  '/unlock',
  '/import',
  '/import/done',
  '/home',
  '/account',
  '/send',
  '/receive',
  '/settings',
  '/settings/phrase',
  '/settings/password',
  '/settings/contacts',
]);

function holds(url: string, secret: string): boolean {
  const { pathname, search, hash } = new URL(url);
  // On a known screen only the query and hash are searched: `/create/check` leaves an empty
  // string, while `/create/check?w=check` leaves `?w=check` and counts as a leak. With an unlisted
  // path the whole URL is searched, so a new screen whose path holds a phrase word has to join
  // `screenPaths`.
  const rest = screenPaths.has(pathname) ? `${search}${hash}` : url;
  // A secret of lower-case letters alone is compared with whole words: `art` is not found in
  // `start`, which a substring search would report.
  if (/^[a-z]+$/.test(secret))
    return rest
      .toLowerCase()
      .split(/[^a-z]+/)
      .includes(secret);
  // Anything else, such as `1.25`, is searched for as a substring in the form it takes when
  // encoded into a URL.
  return rest.includes(encodeURIComponent(secret));
}

const lockShown = (page: Page) => control(page, 'button', 'Unlock');

describe('Back and Forward', () => {
  it('move through the introduction and the account screens, never back into onboarding or past the lock', async () => {
    const wallet = await start();
    const { page } = wallet;
    const urls = urlLog(page);

    await passSplash(page, control(page, 'button', 'Continue'));
    await urls.at('/start');
    await throughIntroduction(page);
    await urls.at('/start/3');
    await control(page, 'button', 'Create a new account').click();
    await urls.at('/create');
    await page.goBack();
    await urls.at('/start/3');
    // The URL can change before the screen is drawn, so the button is waited for as well.
    await control(page, 'button', 'Create a new account').waitFor();
    await page.goForward();
    await urls.at('/create');

    await page.getByRole('checkbox').click();
    await control(page, 'button', 'Continue').click();
    await urls.at('/create/phrase');
    await page.goBack();
    await urls.at('/create');
    await page.goForward();
    await urls.at('/create/phrase');
    // The phrase is read only after the last Back and Forward, once a numbered row is drawn, so
    // `words` are those on screen just before the check asks for them.
    await page
      .getByText(/^\d+\. [a-z]+$/)
      .first()
      .waitFor();
    const words = await phraseOnScreen(page);
    await wallet.shot('navigation-phrase-after-forward');
    await page.getByRole('checkbox').click();
    await control(page, 'button', 'Continue').click();
    await urls.at('/create/check');
    for (const position of await questions(page)) {
      // Positions count from 1: word 3 is `words[2]`.
      await choose(page, position, words[position - 1] ?? '');
    }
    await control(page, 'button', 'Continue').click();
    await urls.at('/create/done');
    await control(page, 'button', 'Done').click();
    await urls.at('/password');
    await setPassword(page, journeyPassword, summaryShown(page));
    await urls.at('/home');

    // The account exists: Back finds the summary again, not the phrase check.
    await page.goBack();
    // The summary comes first because the path may still be `/home` from before the Back.
    await summaryShown(page).waitFor();
    await urls.at('/home');
    // `count` does not wait, so it proves something only after the summary has shown.
    expect(await page.getByText(/^Word \d+/).count()).toBe(0);

    await openAccountScreen(page);
    await urls.at('/account');
    await control(page, 'button', 'Send').click();
    await urls.at('/send');
    // Typed so that the log can be searched for an amount at the end.
    await typeInto(page.getByLabel('Enter Amount (KVRC)', { exact: true }), '1.25');
    await page.goBack();
    await urls.at('/account');
    await accountScreenShown(page).waitFor();
    await page.goBack();
    await urls.at('/home');
    await summaryShown(page).waitFor();
    await page.goForward();
    await urls.at('/account');
    await page.goForward();
    await urls.at('/send');
    await shownText(page, 'Send KVRC').waitFor();
    await wallet.shot('navigation-send-after-forward');

    // Locked from the account screen: Back and Forward both stay on the lock.
    await page.goBack();
    await urls.at('/account');
    // At this moment `/home` is one Back away and `/send` one Forward away, so both directions
    // have a screen they could wrongly reveal.
    await control(page, 'button', 'Lock').click();
    await urls.at('/unlock');
    await page.goBack();
    await lockShown(page).waitFor();
    await urls.at('/unlock');
    await page.goForward();
    await lockShown(page).waitFor();
    await urls.at('/unlock');
    expect(await accountScreenShown(page).count()).toBe(0);
    expect(await summaryShown(page).count()).toBe(0);
    await wallet.shot('navigation-lock-after-back');

    // Checked last, when the log is complete; a failure prints the offending URLs.
    expect(urls.leaks([...words, journeyPassword, '1.25'])).toEqual([]);
  });

  it('a reload on the send screen lands on the lock screen, and the unlock on the send screen', async () => {
    const wallet = await start();
    const { page } = wallet;
    const urls = urlLog(page);
    await importAccountThroughScreens(page, importedPhrase);
    await openAccountScreen(page);
    await control(page, 'button', 'Send').click();
    await urls.at('/send');

    await page.reload();
    await page.getByRole('img', { name: 'Kivaro' }).first().waitFor();
    await page.clock.runFor(splashStepMs);
    await lockShown(page).waitFor();
    await urls.at('/unlock');
    await wallet.shot('navigation-reload-lock');
    await page.goBack();
    await lockShown(page).waitFor();
    expect(await shownText(page, 'Send KVRC').count()).toBe(0);

    // The unlock opens the screen of the address again, its form empty, with Back to the account.
    await typeInto(page.getByLabel('Password', { exact: true }), journeyPassword);
    await control(page, 'button', 'Unlock').click();
    await page
      .getByRole('heading', { name: 'Send KVRC', exact: true })
      .waitFor({ timeout: 30_000 });
    await urls.at('/send');
    expect(await page.getByLabel("Enter recipient's address", { exact: true }).inputValue()).toBe(
      '',
    );
    await control(page, 'button', 'Back').click();
    await urls.at('/account');
    expect(urls.leaks([...importedPhrase.split(' '), journeyPassword])).toEqual([]);
  });
});

describe('hidden amounts', () => {
  it('stay hidden on the send and receive screens and in the history', async () => {
    const wallet = await start();
    const { page } = wallet;
    const account = await importAccountThroughScreens(page, importedPhrase);
    await seedFunds(wallet, account.address, 3n * oneKvrc);
    // Moves the page's clock on a minute instead of waiting for the new balance in real time.
    await page.clock.fastForward(60_000);
    await shownText(page, '3.000000').waitFor();

    await openAccountScreen(page);
    await control(page, 'tab', 'Receive').click();
    // A row must be listed before hiding, so that the next wait sees an existing row change.
    await page
      .getByRole('link', { name: /^Received From: / })
      .first()
      .waitFor();
    await control(page, 'button', 'Hide amounts').click();
    await page
      .getByRole('link', { name: /^Received From: .*, Hidden$/ })
      .first()
      .waitFor();
    // With amounts shown, a row's name ends in its amount and `KVRC`; hidden, it ends in `Hidden`.
    // The line after this looks at the visible text, which could still give the figure away.
    expect(await page.getByRole('link', { name: /KVRC$/ }).count()).toBe(0);
    expect(await page.getByText(/^\+\d/).count()).toBe(0);
    await wallet.shot('hidden-history');

    await control(page, 'button', 'Send').click();
    // An amount is entered so that its converted value, the line starting with ≈, has something to
    // hide.
    await typeInto(page.getByLabel('Enter Amount (KVRC)', { exact: true }), '2');
    await shownText(page, 'Balance KVRC').waitFor();
    await shownText(page, '\u2248 Hidden').waitFor();
    expect(await shownText(page, '3.000000 KVRC').count()).toBe(0);
    await wallet.shot('hidden-send');
    await control(page, 'button', 'Back').click();

    await control(page, 'button', 'Receive').click();
    await shownText(page, 'Balance  KVRC').waitFor();
    await shownText(page, 'Hidden USD').waitFor();
    // Looks for the balance and for a dollar figure, after both hidden texts have shown that the
    // screen is drawn.
    expect(await page.getByText(/3\.000000|\$ 76/).count()).toBe(0);
    await wallet.shot('hidden-receive');
  });
});
