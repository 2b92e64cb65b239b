// Steps of the account journey in the exported wallet: an account made or imported through the
// screens, funds and transfers seeded on the devnet from Node, and the checks that follow a person
// through the account screens. Nothing here uses the wallet's own code: keys and signatures come
// from the devnet's node:crypto helpers.
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { accountFromPhrase } from '../../devnet/keys';
import { signedTransfer } from '../../devnet/test_support/transfers';
import { placesHolding, readPageStores } from './harness';
import {
  control,
  importFromIntroduction,
  passSplash,
  setPassword,
  shownText,
  summaryShown,
  throughIntroduction,
  typeInto,
} from './journey';
import type { WalletSession } from './wallet_page';

/** The password every journey sets. */
export const journeyPassword = 'Kivaro journey 7';

/** The account a journey holds on the device. */
export interface JourneyAccount {
  readonly phrase: string;
  readonly words: readonly string[];
  readonly address: string;
  readonly password: string;
}

/** The devnet's answer to a JSON call from Node (no Origin header, as its controls require). */
export async function devnetCall(
  session: WalletSession,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: { data: unknown; error: string; code: string } }> {
  const response = await fetch(`${session.devnet.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: response.status,
    json: (await response.json()) as { data: unknown; error: string; code: string },
  };
}

/** Back to genesis, then the faucet's `units` to `address`. */
export async function seedFunds(session: WalletSession, address: string, units: bigint) {
  expect((await devnetCall(session, '/_dev/reset')).status).toBe(200);
  const funded = await devnetCall(session, '/faucet', { address, amount: units.toString() });
  expect(funded).toMatchObject({ status: 200, json: { code: 'successful' } });
}

/** What the devnet holds: every account and transfer, to show that nothing changed. */
export async function devnetSnapshot(session: WalletSession): Promise<unknown> {
  const { devnet } = session.devnet;
  const index = await devnet.fetch(new Request('http://127.0.0.1/index/transactions?size=1000'));
  const state = await devnet.fetch(new Request('http://127.0.0.1/_dev/state'));
  const { data } = (await state.json()) as { data: Record<string, unknown> };
  return { transfers: (await index.json()) as unknown, accounts: data.accounts, round: data.round };
}

/** The development account sends `units` to `receiver`, signed here with node:crypto. */
export function sendFromDevelopment(
  session: WalletSession,
  receiver: string,
  units: bigint,
): Promise<string> {
  return sendFromPhrase(session, session.devnet.devnet.genesis.phrase, receiver, units);
}

/** The account of `phrase` sends `units` to `receiver`, signed here with node:crypto. */
export async function sendFromPhrase(
  session: WalletSession,
  phrase: string,
  receiver: string,
  units: bigint,
): Promise<string> {
  const sender = accountFromPhrase(phrase);
  const { nonce } = session.devnet.devnet.account(sender.address);
  const body = signedTransfer(sender, { receiver, value: units.toString(), nonce });
  const sent = await devnetCall(session, '/gateway/transaction/send', body);
  expect(sent).toMatchObject({ status: 200, json: { code: 'successful' } });
  return (sent.json.data as { txHash: string }).txHash;
}

/** Reads the 24 numbered words of the phrase screen, in their numbered order. */
export async function phraseOnScreen(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  const numbered = [...text.matchAll(/^(\d+)\. ([a-z]+)$/gm)].map(
    ([, n, word]) => [Number(n), word ?? ''] as const,
  );
  expect(numbered.map(([n]) => n).sort((a, b) => a - b)).toEqual(
    Array.from({ length: 24 }, (_, i) => i + 1),
  );
  return [...numbered].sort(([a], [b]) => a - b).map(([, word]) => word);
}

/** The questions of the phrase check: the position each asks for, by its selector's label. */
export async function questions(page: Page): Promise<number[]> {
  const labels = await page
    .getByRole('button', { name: /^Word \d+(, |$)/ })
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  return labels.map((label) => Number(/^Word (\d+)/.exec(label)?.[1]));
}

/** The selector of word `position`: "Word 7", followed by the chosen word once there is one. */
export function wordSelector(page: Page, position: number): Locator {
  return page.getByRole('button', { name: new RegExp(`^Word ${position}(, |$)`) });
}

/** Opens the selector of word `position` (1 to 24) and picks `word` from its menu. */
export async function choose(page: Page, position: number, word: string): Promise<void> {
  await wordSelector(page, position).click();
  const menu = page.getByRole('menu', { name: `Word ${position}`, exact: true });
  await menu.getByRole('menuitem', { name: word, exact: true }).first().click();
  await menu.waitFor({ state: 'detached' });
}

/**
 * Makes a new account through the screens, from the first introduction screen to the summary:
 * reads the phrase off its screen, answers the three-word check and sets the password.
 */
export async function createAccountThroughScreens(page: Page): Promise<JourneyAccount> {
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
  await confirmPhrase(page, words);
  const phrase = words.join(' ');
  return { phrase, words, address: accountFromPhrase(phrase).address, password: journeyPassword };
}

/**
 * From the new phrase's screen to the summary: ticks "written down", answers the three-word check
 * with `words` and sets the journeys' password.
 */
export async function confirmPhrase(page: Page, words: readonly string[]): Promise<void> {
  await page.getByRole('checkbox').click();
  await control(page, 'button', 'Continue').click();
  await page
    .getByRole('button', { name: /^Word \d+$/ })
    .first()
    .waitFor();
  for (const position of await questions(page)) {
    await choose(page, position, words[position - 1] ?? '');
  }
  await control(page, 'button', 'Continue').click();
  await control(page, 'button', 'Done').click();
  await setPassword(page, journeyPassword, summaryShown(page));
}

/** Imports the account of `phrase` through the screens, the splash screen first, up to the summary. */
export async function importAccountThroughScreens(
  page: Page,
  phrase: string,
): Promise<JourneyAccount> {
  await passSplash(page, control(page, 'button', 'Continue'));
  await importFromIntroduction(page, phrase, journeyPassword);
  return {
    phrase,
    words: phrase.split(' '),
    address: accountFromPhrase(phrase).address,
    password: journeyPassword,
  };
}

/** The account screen's own header. */
export function accountScreenShown(page: Page): Locator {
  return page.getByRole('heading', { name: 'My transactions', exact: true });
}

/** Opens the account screen from the summary. */
export async function openAccountScreen(page: Page): Promise<void> {
  await control(page, 'button', 'Account').click();
  await accountScreenShown(page).waitFor();
}

/** The one dialog open now, found by its title. */
export function dialog(page: Page, title: string): Locator {
  return page.getByRole('alert', { name: title, exact: true });
}

/** The text that the only QR code inside `locator` encodes, read from a screenshot of it. */
export async function decodeQr(locator: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await locator.screenshot());
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return code?.data;
}

/** The computed colour of the element that shows exactly `text`. */
export function colourOf(page: Page, text: string): Promise<string> {
  return shownText(page, text)
    .first()
    .evaluate((node) => getComputedStyle(node).color);
}

/** Whether all of `inner`'s text lies within `outer`'s box: neither cut off nor spilling out. */
export async function fitsInside(inner: Locator, outer: Locator): Promise<boolean> {
  const [line, box] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  if (line === null || box === null) return false;
  const unclipped = await inner.evaluate((node) => node.scrollWidth <= node.clientWidth);
  return unclipped && line.x >= box.x && line.x + line.width <= box.x + box.width;
}

/**
 * Where the account's secrets are found in what the page's origin stores, logged or sent: the
 * phrase, the password and every two neighbouring words of the phrase, and with `singleWords`
 * each word alone in the stores (for a phrase whose words appear in no stored text by chance).
 */
export async function secretTraces(
  session: WalletSession,
  account: JourneyAccount,
  options: { singleWords: boolean },
): Promise<string[]> {
  const { words } = account;
  const pairs = words.slice(1).map((word, i) => `${words[i]} ${word}`);
  const secrets = [account.phrase, account.password, ...pairs];
  const stores = await readPageStores(session.page);
  expect(stores.length).toBeGreaterThan(0);
  const stored = [...secrets, ...(options.singleWords ? new Set(words) : [])].flatMap((secret) =>
    placesHolding(stores, secret).map((place) => `${place}: ${secret}`),
  );
  const logged = [...session.consoleLines, ...session.requestBodies].flatMap((line) =>
    secrets.filter((secret) => line.includes(secret)).map((secret) => `${line}: ${secret}`),
  );
  return [...stored, ...logged];
}

/** A published 24-word BIP-39 vector, for the journeys that import an account. */
export const vectorPhrase =
  'legal winner thank year wave sausage worth useful legal winner thank year wave ' +
  'sausage worth useful legal winner thank year wave sausage worth title';

/** The settings screen's first group heading, shown once the settings are. */
/** Saves a contact from the contacts screen. */
export async function addContact(page: Page, name: string, address: string): Promise<void> {
  await control(page, 'button', 'Add contact').click();
  const contact = dialog(page, 'New contact');
  await typeInto(contact.getByLabel('Name', { exact: true }), name);
  await typeInto(contact.getByLabel('Address', { exact: true }), address);
  await control(contact, 'button', 'Save').click();
  await contact.waitFor({ state: 'hidden' });
}

export function settingsShown(page: Page): Locator {
  return page.getByRole('heading', { name: 'Security', exact: true });
}

/** Opens the settings from the summary, through the account screen's gear button. */
export async function openSettings(page: Page): Promise<void> {
  await openAccountScreen(page);
  await control(page, 'button', 'Settings').click();
  await settingsShown(page).waitFor();
}
