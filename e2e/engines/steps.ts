// Steps of the engine journeys, as a person takes them: the splash passes in real time (no engine
// but Chromium lets a test drive the page's clock), then clicks and keys.
import assert from 'node:assert/strict';

import { by, type EnginePage } from './engine_page';

/** The password every engine journey sets. */
export const journeyPassword = 'Kivaro journey 7';

/** The splash's two 3 s views and the first screen after them. */
const splashMs = 15_000;

export const summary = by.text('TOTAL BALANCE');
export const lockScreenField = by.label('Password');
export const passkeyButton = by.button('Unlock with passkey');

/** From the first introduction screen to the third. */
export async function throughIntroduction(page: EnginePage): Promise<void> {
  await page.find(by.button('Continue'), splashMs);
  await page.shot('start_first');
  await page.click(by.button('Continue'));
  await page.find(by.text('Your security is paramount to us'));
  await page.shot('start_second');
  await page.click(by.button('Continue'));
  await page.find(by.button('Create a new account'));
  await page.shot('start_third');
}

/** Types the password twice and waits for `until`. */
export async function setPassword(page: EnginePage, until: Parameters<EnginePage['find']>[0]) {
  await page.find(by.label('Password'));
  await page.shot('password_create');
  await page.type(by.label('Password'), journeyPassword);
  await page.type(by.label('Confirm Password'), journeyPassword);
  await page.click(by.button('Continue'));
  await page.find(until, 30_000);
}

/** The 24 numbered words of the phrase screen, in their order. */
export async function phraseOnScreen(page: EnginePage): Promise<string[]> {
  await page.find(by.text(/^1\. [a-z]+$/));
  const text = await page.bodyText();
  const numbered = [...text.matchAll(/^(\d+)\. ([a-z]+)$/gm)].map(
    ([, n, word]) => [Number(n), word ?? ''] as const,
  );
  const words = [...numbered].sort(([a], [b]) => a - b).map(([, word]) => word);
  assert.equal(words.length, 24, `the phrase screen shows ${words.length} words`);
  return words;
}

/** The positions the phrase check asks for, from its selectors' names. */
async function questions(page: EnginePage): Promise<number[]> {
  await page.find(by.button(/^Word \d+$/));
  return page.evaluate<number[]>(`function () {
    return Array.prototype.slice.call(document.querySelectorAll('[role="button"][aria-label]'))
      .map(function (el) { return /^Word (\\d+)$/.exec(el.getAttribute('aria-label')); })
      .filter(Boolean)
      .map(function (m) { return Number(m[1]); });
  }`);
}

/** Creates an account through the screens up to the summary; its phrase. */
export async function createAccount(page: EnginePage): Promise<string> {
  await throughIntroduction(page);
  await page.click(by.button('Create a new account'));
  await page.find(by.role('checkbox', /./));
  await page.shot('registration_first');
  await page.click(by.role('checkbox', /./));
  await page.click(by.button('Continue'));
  const words = await phraseOnScreen(page);
  await page.shot('registration_second');
  await page.click(by.role('checkbox', /./));
  await page.click(by.button('Continue'));
  const asked = await questions(page);
  await page.shot('registration_third');
  for (const position of asked) {
    await page.click(by.button(new RegExp(`^Word ${position}(, |$)`)));
    const menu = by.role('menu', `Word ${position}`);
    await page.click(by.role('menuitem', words[position - 1] ?? '', menu));
    await page.gone(menu);
  }
  await page.click(by.button('Continue'));
  await page.find(by.button('Done'));
  await page.shot('registration_done');
  await page.click(by.button('Done'));
  await setPassword(page, summary);
  return words.join(' ');
}

/** Imports `phrase` through the screens up to the summary. */
export async function importAccount(page: EnginePage, phrase: string): Promise<void> {
  await throughIntroduction(page);
  await page.click(by.button('I already have a account'));
  await page.find(by.label('Secret phrase'));
  await page.shot('auth');
  await page.type(by.label('Secret phrase'), phrase);
  await page.click(by.button('Login'));
  await setPassword(page, by.button('Done'));
  await page.shot('auth_done');
  await page.click(by.button('Done'));
  await page.find(summary);
}

/** Unlocks on the lock screen with the journeys' password. */
export async function unlock(page: EnginePage): Promise<void> {
  await page.type(lockScreenField, journeyPassword);
  await page.click(by.button('Unlock'));
  await page.find(summary, 30_000);
}

/** The account screen, from the summary. */
export async function openAccountScreen(page: EnginePage): Promise<void> {
  await page.click(by.button('Account'));
  await page.find(by.role('heading', 'My transactions'));
}

/** The settings, from the summary. */
export async function openSettings(page: EnginePage): Promise<void> {
  await openAccountScreen(page);
  await page.click(by.button('Settings'));
  await page.find(by.role('heading', 'Security'));
}

/** Back one screen with the header's back button. */
export function back(page: EnginePage): Promise<void> {
  return page.click(by.button('Back'));
}
