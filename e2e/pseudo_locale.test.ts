// Every screen in the pseudo-locale (English accented and 40 % longer, the browser set to
// "en-XA"), at 375 × 812 and at 320 × 568: a text with plain Latin letters came from no catalogue,
// and a text its box or the window cuts is too tight for a longer language. Either fails the walk.
import type { Page } from 'playwright-core';

import { accountFromPhrase } from '../devnet/keys';
import { oneKvrc } from '../devnet/kvrc';
import { en } from '../src/i18n/catalogues/en';
import { pseudoText } from '../src/i18n/pseudo';
import { dialog, seedFunds, vectorPhrase } from './test_support/account_journey';
import { splashStepMs, typeInto } from './test_support/journey';
import { openWallet, walletPerTest, type WalletSession } from './test_support/wallet_page';

jest.setTimeout(300_000);

const wallet = walletPerTest();
const account = accountFromPhrase(vectorPhrase);
const password = 'Kivaro journey 7';
const developmentAddress = 'kvo1a5vavfnxts07s46jpsp0u4klax6u2ka7t9ly7y5cax76fk7mw67sxkuf53';

/** The pseudo text of `key`, its placeholders filled in. */
function p(key: keyof typeof en, values: Record<string, string> = {}): string {
  let text = pseudoText(en[key]);
  for (const [name, value] of Object.entries(values)) text = text.replace(`{{${name}}}`, value);
  return text;
}

// What no catalogue holds and the walk lets through: the app's and the currency's names and
// codes, addresses, hashes, URLs, the network's names, the phrase's words, dates and times as
// the browser writes them, and English currency names (the pseudo-locale writes money as English).
const MACHINE = [
  /\bKivaro\b/g,
  /\bKVRC\b/g,
  /\b[A-Z]{3}\b/g,
  /kvo1[0-9a-z…]+/g,
  /\b[0-9a-f]{8,}\b/g,
  /https?:\/\/\S+/g,
  /kivaro:\S+/g,
  /\b(?:English|Español|Français|Português \(Brasil\)|Русский|Türkçe|Bahasa Indonesia)\b/g,
  /\b(?:US dollar|Euro|Pound sterling|Japanese yen|Swiss franc|Canadian dollar|Australian dollar|Chinese yuan|Indian rupee|Brazilian real|South Korean won|Turkish lira|Indonesian rupiah)\b/g,
  /\b(?:localnet|devnet|passkey)\b/g,
  /\b(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/g,
  /\b(?:AM|PM)\b/g,
  /\b[a-z]+(?: [a-z]+)*(?= *$)/g,
];
const LANGUAGE_NAMES =
  /^(?:English|Español|Français|Português \(Brasil\)|Русский|Türkçe|Bahasa Indonesia)$/;
const CURRENCY_NAME =
  /^(?:US dollar|Euro|Pound sterling|Japanese yen|Swiss franc|Canadian dollar|Australian dollar|Chinese yuan|Indian rupee|Brazilian real|South Korean won|Turkish lira|Indonesian rupiah) $/;

interface Finding {
  readonly text: string;
  readonly problem: 'untranslated' | 'clipped';
}

/** The texts and accessible names on the page now, each with whether its box or the window cuts it. */
function pageTexts(page: Page) {
  return page.evaluate(() => {
    const found: { text: string; clipped: boolean }[] = [];
    const shown = (element: Element) =>
      element.closest('[aria-hidden="true"]') === null &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden';
    const cutBy = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      if (box.right > window.innerWidth + 1 || box.left < -1) return true;
      if (element.scrollWidth > element.clientWidth + 1) return true;
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/auto|scroll/.test(style.overflowY + style.overflowX)) return false;
        if (style.overflow === 'hidden' || style.overflowX === 'hidden') {
          const frame = up.getBoundingClientRect();
          if (box.left < frame.left - 1 || box.right > frame.right + 1) return true;
          if (box.top < frame.top - 1 || box.bottom > frame.bottom + 1) return true;
        }
      }
      return false;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (element === null || text === '' || !shown(element)) continue;
      if (element.closest('script, style, noscript') !== null) continue;
      found.push({ text, clipped: cutBy(element) });
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder]')) {
      if (!shown(element)) continue;
      for (const name of ['aria-label', 'placeholder']) {
        const text = element.getAttribute(name)?.trim() ?? '';
        if (text !== '') found.push({ text, clipped: false });
      }
    }
    return found;
  });
}

/** What is wrong on the page now: texts from no catalogue, and texts cut by their boxes. */
async function findings(page: Page, words: readonly string[]): Promise<Finding[]> {
  // Fonts and fades settle before anything is measured.
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  const out: Finding[] = [];
  for (const { text, clipped } of await pageTexts(page)) {
    const machine = MACHINE.some((pattern) => new RegExp(`^(?:${pattern.source})$`).test(text));
    if (LANGUAGE_NAMES.test(text) || CURRENCY_NAME.test(`${text} `) || machine) continue;
    if (words.includes(text)) continue;
    let rest = text;
    for (const pattern of MACHINE.slice(0, -1)) rest = rest.replace(pattern, '');
    if (/[A-Za-z]/.test(rest)) out.push({ text, problem: 'untranslated' });
    if (clipped && !/kvo1|[0-9a-f]{16}/.test(text)) out.push({ text, problem: 'clipped' });
  }
  return out;
}

async function walk(session: WalletSession, size: string, all: string[]): Promise<void> {
  const { page } = session;
  const check = async (where: string) => {
    for (const finding of await findings(page, vectorPhrase.split(' '))) {
      all.push(`${size} ${where}: ${finding.problem} "${finding.text}"`);
    }
    await session.shot(`pseudo-${size}-${where}`);
  };
  const button = (name: string) => page.getByRole('button', { name, exact: true }).first();
  const back = () => button(p('kit.back')).click();

  await page.clock.runFor(2 * splashStepMs);
  await button(p('common.continue')).waitFor();
  await check('start-first');
  await button(p('common.continue')).click();
  await page.getByText(p('start.second.title'), { exact: true }).waitFor();
  await check('start-second');
  await button(p('common.continue')).click();
  await button(p('start.third.create')).waitFor();
  await check('start-third');
  await button(p('start.third.create')).click();
  await page.getByRole('heading', { name: p('registration.title') }).waitFor();
  await check('registration-first');
  await back();
  await button(p('start.third.import')).click();
  await typeInto(page.getByLabel(p('auth.phrase'), { exact: true }), vectorPhrase);
  await check('auth');
  await button(p('auth.login')).click();
  await page.getByLabel(p('password.confirm'), { exact: true }).waitFor({ timeout: 30_000 });
  await typeInto(page.getByLabel(p('common.password'), { exact: true }), password);
  await typeInto(page.getByLabel(p('password.confirm'), { exact: true }), password);
  await check('password-create');
  await button(p('common.continue')).click();
  await button(p('common.done')).waitFor({ timeout: 30_000 });
  await check('auth-done');
  await button(p('common.done')).click();
  await page.getByText(p('home.totalBalance'), { exact: true }).waitFor();
  await page
    .getByText(/1\.000000/)
    .first()
    .waitFor({ timeout: 70_000 });
  await check('summary');
  await page
    .getByRole('button', { name: new RegExp(escape(p('charts.open').split('{{')[0] ?? '')) })
    .click();
  await page.getByRole('heading', { name: p('charts.title'), exact: true }).waitFor();
  await check('charts');
  await back();

  await button(p('home.account')).click();
  await page.getByRole('heading', { name: p('home.transactions') }).waitFor();
  await check('account');
  await button(p('home.showQr')).click();
  await check('qr-code');
  await button(p('common.ok')).click();

  await button(p('home.send')).click();
  await typeInto(page.getByLabel(p('send.addressLabel'), { exact: true }), developmentAddress);
  await typeInto(page.getByLabel(p('send.amountLabel'), { exact: true }), '0.5');
  await check('send');
  await button(p('send.submit')).click();
  const confirmation = dialog(page, p('send.confirmTitle'));
  await confirmation.waitFor();
  await check('send-confirmation');
  await confirmation.getByRole('button', { name: p('common.cancel') }).click();
  await back();

  await button(p('home.receive')).click();
  await page.getByText(p('receive.yourAddress'), { exact: true }).waitFor();
  await check('receive');
  await button(p('receive.request')).click();
  await typeInto(page.getByLabel(p('send.amountLabel'), { exact: true }), '2');
  await check('receive-request');
  await button(p('common.close')).click();
  await back();

  await button(p('settings.title')).click();
  await page.getByRole('heading', { name: p('settings.security') }).waitFor();
  await check('settings');
  for (const [row, heading, where] of [
    [p('settings.language'), p('settings.language'), 'language'],
    [p('settings.currency'), p('settings.currency'), 'currency'],
    [p('settings.showPhrase'), p('secretPhrase.title'), 'secret-phrase'],
    [p('settings.changePassword'), p('changePassword.title'), 'change-password'],
    [p('settings.contacts'), p('contacts.title'), 'contacts'],
  ] as const) {
    await page
      .getByRole('button', { name: new RegExp(escape(row)) })
      .first()
      .click();
    await page.getByRole('heading', { name: heading, exact: true }).first().waitFor();
    await check(where);
    await back();
  }
  await page.getByRole('button', { name: new RegExp(escape(p('settings.lockAfter'))) }).click();
  await check('lock-after');
  await button(p('common.cancel')).click();
  await back();

  await button(p('home.activity')).click();
  await page.getByRole('heading', { name: p('home.activity') }).waitFor();
  await check('activity');
  await back();
  await button(p('home.lock')).click();
  await button(p('password.unlock')).waitFor();
  await check('lock-screen');
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('the pseudo-locale', () => {
  it.each([
    ['375x812', { width: 375, height: 812 }],
    ['320x568', { width: 320, height: 568 }],
  ])('walks every screen at %s with every text translated and uncut', async (size, viewport) => {
    const session = await openWallet(wallet.browser(), {
      devnet: { blockTimeMs: 0 },
      clock: true,
      locale: 'en-XA',
      viewport,
    });
    try {
      await seedFunds(session, account.address, oneKvrc);
      const found: string[] = [];
      await walk(session, size, found).catch((error: unknown) => {
        found.push(`the walk stopped: ${String(error).split('\n')[0]}`);
      });
      expect(found).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
