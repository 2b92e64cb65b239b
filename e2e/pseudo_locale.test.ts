// Every screen in the pseudo-locale (English accented and 40 % longer, the browser set to
// "en-XA"), at 375 × 812 and at 320 × 568: a text with plain Latin letters came from no catalogue,
// and a text its box or the window cuts is too tight for a longer language. Either fails the walk.
import { wordlist } from '@scure/bip39/wordlists/english.js';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { accountFromPhrase } from '../devnet/keys';
import { oneKvrc } from '../devnet/kvrc';
import { en } from '../src/i18n/catalogues/en';
import { pseudoText } from '../src/i18n/pseudo';
import {
  devnetCall,
  dialog,
  phraseOnScreen,
  seedFunds,
  vectorPhrase,
} from './test_support/account_journey';
import { splashStepMs, typeInto } from './test_support/journey';
import { lookAlikeOf } from './test_support/look_alike';
import { addPasskeyDevice } from './test_support/passkey_device';
import { moveSealedPhrase } from './test_support/sealed_phrase';
import { launchWithCamera, writeQrVideo } from './test_support/send_aids_support';
import { openWallet, type WalletSession } from './test_support/wallet_page';

jest.setTimeout(300_000);

// The camera shows a code that is no address, so the scanner stays open with its refusal.
let browser: Browser | undefined;
beforeAll(async () => {
  browser = await launchWithCamera(writeQrVideo('pseudo-locale', 'not an address'));
});
afterAll(() => browser?.close());
const account = accountFromPhrase(vectorPhrase);
const password = 'Kivaro journey 7';
const newPassword = 'Kivaro journey 8';
// The start of a word's label ("Word 7"), in the pseudo-locale.
const wordLabel = p('registration.word').split('{{')[0] ?? '';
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
  /\b[0-9a-f]{4,}…[0-9a-f]{4,}\b/g,
  /\b[0-9a-f]{8,}\b/g,
  /https?:\/\/\S+/g,
  /\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ/g,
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
  readonly problem: 'untranslated' | 'clipped' | 'overlapped';
}

/**
 * The texts and accessible names on the page now, each with whether its box or the window cuts
 * it, and the text drawn over it, if any (only texts of the topmost dialog count while one is open).
 */
function pageTexts(page: Page) {
  // Runs in the page as written after the test transpiler: no destructuring or spread here.
  return page.evaluate(() => {
    const found: { text: string; clipped: boolean; over?: string }[] = [];
    const drawn: { index: number; boxes: DOMRect[]; layer: Element | null; owner: Element }[] = [];
    const shown = (element: Element) =>
      element.closest('[aria-hidden="true"]') === null &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden';
    // The parts of `boxes` where `element` is what the window shows: inside the box it scrolls
    // in, if any, and not under something else.
    const inView = (element: Element, boxes: DOMRect[]) => {
      let frame: DOMRect | undefined;
      for (let up = element.parentElement; up !== null && frame === undefined;) {
        const style = getComputedStyle(up);
        if (/auto|scroll/.test(style.overflowY)) frame = up.getBoundingClientRect();
        up = up.parentElement;
      }
      return boxes.filter((box) => {
        const x = (box.left + box.right) / 2;
        const y = (box.top + box.bottom) / 2;
        if (frame !== undefined && (y < frame.top || y > frame.bottom)) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && element.contains(hit);
      });
    };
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
      if (element.closest('textarea, input') !== null) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A dialog or a menu is drawn over the page: the texts under it are not compared.
      const layer = element.closest('[role="alert"], [role="dialog"], [role="menu"]');
      // A text drawn in an SVG has no line boxes of its own: its element's box stands for it.
      const lines = Array.from(range.getClientRects());
      if (lines.length === 0) lines.push(element.getBoundingClientRect());
      const boxes = inView(element, lines);
      drawn.push({ index: found.length, boxes, layer, owner: element });
      found.push({ text, clipped: cutBy(element) });
    }
    // A button's box on a page counts as its name, so no other text may run over it either. (In
    // a dialog only its texts are compared: its scrolling content is measured under its actions.)
    for (const target of document.querySelectorAll('[role="button"], button')) {
      if (!shown(target) || target.closest('[role="alert"], [role="dialog"]') !== null) continue;
      const name = target.getAttribute('aria-label') ?? (target.textContent ?? '').trim();
      const layer = target.closest('[role="alert"], [role="dialog"], [role="menu"]');
      drawn.push({
        index: found.length,
        boxes: [target.getBoundingClientRect()],
        layer,
        owner: target,
      });
      found.push({ text: name, clipped: false });
    }
    // Two texts with lines whose boxes cross by more than a few pixels both ways.
    const cross = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 3 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 3;
    const layers = drawn.map((one) => one.layer).filter((layer) => layer !== null);
    const top = layers.length > 0 ? layers[layers.length - 1] : null;
    const mine = drawn.filter((one) => one.layer === (top ?? null));
    for (let i = 0; i < mine.length; i++) {
      for (let j = i + 1; j < mine.length; j++) {
        const a = mine[i]?.boxes ?? [];
        const b = mine[j]?.boxes ?? [];
        const ownerA = mine[i]?.owner;
        const ownerB = mine[j]?.owner;
        // A text and the button around it, or two nested buttons, are one thing.
        if (
          ownerA?.contains(ownerB ?? null) === true ||
          ownerB?.contains(ownerA ?? null) === true
        ) {
          continue;
        }
        const first = found[mine[i]?.index ?? -1];
        const second = found[mine[j]?.index ?? -1];
        const crossed = a.some((line) => b.some((other) => cross(line, other)));
        if (crossed && first !== undefined && second !== undefined) {
          first.over ??= second.text;
        }
      }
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
  // Measured again until two readings agree: a dialog may take a few layout passes to fit.
  let texts = await pageTexts(page);
  for (let pass = 0; pass < 10; pass++) {
    await page.clock.runFor(100);
    const again = await pageTexts(page);
    const same = JSON.stringify(again) === JSON.stringify(texts);
    texts = again;
    if (same) break;
  }
  for (const { text, clipped, over } of texts) {
    if (over !== undefined) out.push({ text: `${text}" over "${over}`, problem: 'overlapped' });
    const machine = MACHINE.some((pattern) => new RegExp(`^(?:${pattern.source})$`).test(text));
    if (LANGUAGE_NAMES.test(text) || CURRENCY_NAME.test(`${text} `) || machine) continue;
    if (words.includes(text)) continue;
    // A word picker names its word after its label: "Word 3, hello".
    let rest = text.replace(/, ([a-z]+)$/, (whole, word: string) =>
      words.includes(word) ? '' : whole,
    );
    for (const pattern of MACHINE.slice(0, -1)) rest = rest.replace(pattern, '');
    if (/[A-Za-z]/.test(rest)) out.push({ text, problem: 'untranslated' });
    if (clipped && !/kvo1|[0-9a-f]{16}/.test(text)) out.push({ text, problem: 'clipped' });
  }
  return out;
}

/** What every step of the walk uses: the page, and the check of what it shows now. */
interface Walker {
  readonly session: WalletSession;
  /** The browser's platform authenticator. */
  readonly passkey: { readonly cdp: CDPSession; readonly id: string };
  readonly page: Page;
  readonly check: (where: string) => Promise<void>;
  readonly button: (name: string) => Locator;
  readonly back: () => Promise<void>;
}

// The first screens, and a new account's phrase and its check, left before it is made.
async function walkIntroduction(walker: Walker): Promise<void> {
  const { page, check, button, back } = walker;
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
  const phrase = await newPhrase(walker);
  await check('registration-phrase');
  await button(p('registration.copyPhrase')).click();
  await dialog(page, p('common.copied')).waitFor();
  await check('registration-copied');
  await button(p('common.close')).click();
  await page.getByRole('checkbox').click();
  await button(p('common.continue')).click();
  const word = page.getByRole('button', { name: new RegExp(`^${escape(wordLabel)}`) });
  await word.first().waitFor();
  await check('registration-check');
  await word.first().click();
  await page.getByRole('menu').getByRole('menuitem').first().waitFor();
  await check('registration-word-menu');
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await answerCheck(page, phrase, false);
  await button(p('common.continue')).click();
  await dialog(page, p('registration.invalidWords')).waitFor();
  await check('registration-invalid');
  await button(p('common.tryAgain')).click();
  for (let step = 0; step < 3; step++) await back();
}

// The vector account imported, a phrase that fails its checksum first.
async function walkImport({ page, check, button }: Walker): Promise<void> {
  await button(p('start.third.import')).click();
  const field = page.getByLabel(p('auth.phrase'), { exact: true });
  const words = vectorPhrase.split(' ');
  await typeInto(field, [...words.slice(0, -1), 'zoo'].join(' '));
  await button(p('auth.login')).click();
  await dialog(page, p('auth.invalidPhrase')).waitFor();
  await check('auth-invalid');
  await button(p('common.tryAgain')).click();
  await field.fill('');
  await typeInto(field, vectorPhrase);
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
}

async function walkAccount({ page, check, button, back }: Walker): Promise<void> {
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
  await button(p('home.delete')).click();
  await dialog(page, p('home.delete')).waitFor();
  await check('delete-account');
  await dialog(page, p('home.delete'))
    .getByRole('button', { name: p('common.cancel') })
    .click();
}

// The send form, its scanner over a code that is no address, the confirmation and its outcome.
async function walkSend({ session, page, check, button, back }: Walker): Promise<void> {
  await button(p('home.send')).click();
  await button(p('send.scan')).click();
  const scanner = page.getByRole('dialog', { name: p('send.scan') });
  await scanner.getByText(p('contacts.problem.address'), { exact: true }).waitFor();
  await check('send-scanner');
  await scanner.getByRole('button', { name: p('kit.back') }).click();
  await scanner.waitFor({ state: 'detached' });
  // A browser that refuses the camera, once: the notice instead of the scanner.
  await page.evaluate(() => {
    const devices = navigator.mediaDevices;
    const granted = devices.getUserMedia.bind(devices);
    devices.getUserMedia = () => {
      devices.getUserMedia = granted;
      return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    };
  });
  await button(p('send.scan')).click();
  const noCamera = dialog(page, p('send.cameraUnavailable'));
  await noCamera.waitFor();
  await check('send-camera-unavailable');
  await noCamera.getByRole('button', { name: p('common.close') }).click();
  await noCamera.waitFor({ state: 'detached' });
  await typeInto(page.getByLabel(p('send.addressLabel'), { exact: true }), developmentAddress);
  await typeInto(page.getByLabel(p('send.amountLabel'), { exact: true }), '0.5');
  await check('send');
  // The first try is refused by the network, the second goes through.
  await devnetCall(session, '/_dev/fail', { route: 'gateway/send', status: 500 });
  const confirmation = dialog(page, p('send.confirmTitle'));
  await button(p('send.submit')).click();
  await confirmation.waitFor();
  await confirmation.getByRole('button', { name: p('send.confirm') }).click();
  const error = dialog(page, p('send.error'));
  await error.waitFor({ timeout: 30_000 });
  await check('send-error');
  await error.getByRole('button', { name: p('common.close') }).click();
  await button(p('send.submit')).click();
  await confirmation.waitFor();
  await check('send-confirmation');
  await confirmation.getByRole('button', { name: p('send.confirm') }).click();
  const success = dialog(page, p('send.success'));
  await success.waitFor({ timeout: 30_000 });
  await check('send-success');
  await success.getByRole('button', { name: p('common.close') }).click();
  await walkSendWarnings({ session, page, check, button });
  await back();
}

// A look-alike of the address just paid, then a transfer the network took but never confirmed
// and the notice of it at the next attempt.
async function walkSendWarnings({
  session,
  page,
  check,
  button,
}: Pick<Walker, 'session' | 'page' | 'check' | 'button'>): Promise<void> {
  const address = page.getByLabel(p('send.addressLabel'), { exact: true });
  const amount = page.getByLabel(p('send.amountLabel'), { exact: true });
  const confirmation = dialog(page, p('send.confirmTitle'));
  // The history has the transfer just made, so its address is known.
  await page.clock.fastForward(20_000);
  await typeInto(address, lookAlikeOf(developmentAddress));
  await typeInto(amount, '0.1');
  await button(p('send.submit')).click();
  const lookAlike = p('send.lookAlike').split('}}')[1] ?? '';
  await confirmation.getByText(new RegExp(escape(lookAlike))).waitFor({ timeout: 30_000 });
  await confirmation.getByText(p('send.firstTransfer'), { exact: true }).waitFor();
  await confirmation.getByRole('button', { name: p('send.confirm'), exact: true }).click();
  await confirmation.getByRole('button', { name: p('send.confirmAnyway') }).waitFor();
  await check('send-look-alike');
  await confirmation.getByRole('button', { name: p('common.cancel') }).click();
  await confirmation.waitFor({ state: 'detached' });

  await address.fill('');
  await typeInto(address, developmentAddress);
  await amount.fill('');
  await typeInto(amount, '0.01');
  await devnetCall(session, '/_dev/fail', { route: 'gateway/send', accept: true, hang: true });
  await button(p('send.submit')).click();
  const posted = page.waitForRequest((request) => request.url().endsWith('/transaction/send'));
  await confirmation.getByRole('button', { name: p('send.confirm'), exact: true }).click();
  await posted;
  // Taken, and nothing that would tell so answers until the page gives up.
  await devnetCall(session, '/_dev/fail', { route: 'gateway/address', status: 500, count: 1000 });
  await devnetCall(session, '/_dev/fail', {
    route: 'index/transactions',
    status: 500,
    count: 1000,
  });
  const error = dialog(page, p('send.error'));
  for (let second = 0; second < 40 && !(await error.isVisible()); second++) {
    await page.clock.fastForward(1000);
  }
  await check('send-unconfirmed');
  await error.getByRole('button', { name: p('common.close') }).click();
  await devnetCall(session, '/_dev/fail', { route: 'gateway/address', count: 0 });
  await button(p('send.submit')).click();
  const pending = p('send.pendingNotice').split('}}').pop() ?? '';
  await confirmation.getByText(new RegExp(escape(pending))).waitFor({ timeout: 30_000 });
  await check('send-pending');
  await confirmation.getByRole('button', { name: p('common.cancel') }).click();
  await confirmation.waitFor({ state: 'detached' });
  await devnetCall(session, '/_dev/fail', { route: 'index/transactions', count: 0 });
  await page.clock.fastForward(10_000);
}

async function walkReceive({ page, check, button, back }: Walker): Promise<void> {
  await button(p('home.receive')).click();
  await page.getByText(p('receive.yourAddress'), { exact: true }).waitFor();
  await check('receive');
  await button(p('receive.request')).click();
  await typeInto(page.getByLabel(p('send.amountLabel'), { exact: true }), '2');
  await page.getByRole('img', { name: p('request.qr') }).waitFor();
  await check('receive-request');
  await button(p('common.close')).click();
  await back();
}

// Every settings screen and dialog; device unlock is asked for and left off.
async function walkSettings({ page, check, button, back }: Walker): Promise<void> {
  await button(p('settings.title')).click();
  await page.getByRole('heading', { name: p('settings.security') }).waitFor();
  await check('settings');
  for (const [row, heading, where] of [
    [p('settings.language'), p('settings.language'), 'language'],
    [p('settings.currency'), p('settings.currency'), 'currency'],
  ] as const) {
    await page
      .getByRole('button', { name: new RegExp(escape(row)) })
      .first()
      .click();
    await page.getByRole('heading', { name: heading, exact: true }).first().waitFor();
    await check(where);
    await back();
  }

  await button(p('settings.checkPhrase')).click();
  await page.getByRole('heading', { name: p('phraseCheck.title'), exact: true }).waitFor();
  await check('phrase-check');
  const fields = page.getByLabel(new RegExp(`^${escape(wordLabel)}`));
  for (let index = 0; index < (await fields.count()); index++) {
    await typeInto(fields.nth(index), 'zoo');
  }
  await button(p('phraseCheck.check')).click();
  await page.getByText(new RegExp(escape(p('phraseCheck.wrong').split('{{')[0] ?? ''))).waitFor();
  await check('phrase-check-wrong');
  await back();

  await button(p('settings.changePassword')).click();
  await page.getByRole('heading', { name: p('changePassword.title'), exact: true }).waitFor();
  await typeInto(page.getByLabel(p('changePassword.current'), { exact: true }), password);
  await typeInto(page.getByLabel(p('changePassword.new'), { exact: true }), newPassword);
  await typeInto(page.getByLabel(p('changePassword.confirm'), { exact: true }), newPassword);
  await check('change-password');
  await page
    .getByRole('button', { name: p('changePassword.submit'), exact: true })
    .last()
    .click();
  const changed = dialog(page, p('changePassword.done'));
  await changed.waitFor({ timeout: 30_000 });
  await check('password-changed');
  // Closing it leaves the screen.
  await changed.getByRole('button', { name: p('common.close') }).click();
  await page.getByRole('heading', { name: p('settings.security') }).waitFor();

  await button(p('settings.showPhrase')).click();
  await page.getByRole('heading', { name: p('secretPhrase.title'), exact: true }).waitFor();
  await check('secret-phrase');
  await typeInto(page.getByLabel(p('common.password'), { exact: true }), newPassword);
  await button(p('secretPhrase.show')).click();
  await button(p('secretPhrase.reveal')).click();
  await page
    .getByText(new RegExp(`\\b${vectorPhrase.split(' ')[0] ?? ''}$`))
    .first()
    .waitFor();
  await check('secret-phrase-shown');
  await back();

  await button(p('settings.contacts')).click();
  await page.getByRole('heading', { name: p('contacts.title'), exact: true }).waitFor();
  await check('contacts');
  await button(p('contacts.add')).click();
  const contact = dialog(page, p('contacts.new'));
  await contact.waitFor();
  await check('contact-new');
  await contact.getByRole('button', { name: p('common.cancel') }).click();
  await back();

  await page.getByRole('button', { name: new RegExp(escape(p('settings.lockAfter'))) }).click();
  await check('lock-after');
  await button(p('common.cancel')).click();

  const deviceRow = p('deviceUnlock.row', { method: p('deviceUnlock.method.passkey') });
  await page.getByRole('button', { name: new RegExp(escape(deviceRow)) }).click();
  const device = dialog(page, deviceRow);
  await device.waitFor();
  await check('device-unlock');
  await typeInto(device.getByLabel(p('common.password'), { exact: true }), newPassword);
  await device.getByRole('button', { name: p('deviceUnlock.turnOn') }).click();
  await device.waitFor({ state: 'detached', timeout: 30_000 });
  await page
    .getByRole('button', { name: new RegExp(escape(p('deviceUnlock.on'))) })
    .first()
    .waitFor();
  await back();
}

async function walkActivity({ page, check, button, back }: Walker): Promise<void> {
  await page.getByRole('button', { name: p('home.activity'), exact: true }).click();
  await page.getByRole('heading', { name: p('home.activity') }).waitFor();
  await check('activity');
  // A download the browser refuses, once: the export's notice.
  await page.evaluate(() => {
    const make = URL.createObjectURL.bind(URL);
    URL.createObjectURL = () => {
      URL.createObjectURL = make;
      throw new Error('Downloads are blocked');
    };
  });
  await button(p('activity.export')).click();
  const failed = dialog(page, p('activity.exportFailed'));
  await failed.waitFor();
  await check('export-failed');
  await failed.getByRole('button', { name: p('common.ok') }).click();
  await failed.waitFor({ state: 'detached' });
  await page
    .getByRole('button')
    .filter({ hasText: p('activity.status.Confirmed') })
    .first()
    .click();
  await page.getByRole('heading', { name: p('transfer.title'), exact: true }).waitFor();
  await check('transfer-detail');
  await button(p('transfer.saveContact')).click();
  const contact = dialog(page, p('contacts.saveTitle'));
  await contact.waitFor();
  // A name in a script the check lets through: it is the person's text, not the app's.
  await typeInto(contact.getByLabel(p('contacts.name'), { exact: true }), 'Жанна');
  await check('contact-save');
  await contact.getByRole('button', { name: p('common.save') }).click();
  await contact.waitFor({ state: 'detached' });
  await check('transfer-detail-saved');
  await back();
  await back();
}

// While locked, the stored account edited and then the sealed phrase cleared by the browser: the
// dialog and the screen they lead to; each is put back, and the wallet unlocked again.
async function walkStoredChanges({ page, passkey, check, button }: Walker): Promise<void> {
  await passkey.cdp.send('WebAuthn.setUserVerified', {
    authenticatorId: passkey.id,
    isUserVerified: false,
  });
  await button(p('home.lock')).click();
  await button(p('password.unlock')).waitFor();
  const record = await page.evaluate(() => localStorage.getItem('UserModel') ?? '');
  const edited = JSON.parse(record) as Record<string, unknown>;
  edited.address = `Address{ ${developmentAddress} }`;
  await page.evaluate((text) => localStorage.setItem('UserModel', text), JSON.stringify(edited));
  await reopen(page);
  await unlock(page, button);
  const changed = dialog(page, p('unlock.accountChangedTitle'));
  await changed.waitFor({ timeout: 30_000 });
  await check('account-changed');
  await changed.getByRole('button', { name: p('common.close') }).click();
  await page.evaluate((text) => localStorage.setItem('UserModel', text), record);

  await moveSealedPhrase(page, '', 'kept_');
  await reopen(page);
  await page.getByText(p('phraseLost.text'), { exact: true }).waitFor();
  await check('phrase-lost');
  await moveSealedPhrase(page, 'kept_', '');
  await reopen(page);
  await unlock(page, button);
  await page.getByText(p('home.totalBalance'), { exact: true }).waitFor({ timeout: 30_000 });
  await button(p('home.account')).click();
  await button(p('home.lock')).waitFor();
}

async function reopen(page: Page): Promise<void> {
  await page.reload();
  await page.clock.runFor(2 * splashStepMs);
}

async function unlock(page: Page, button: Walker['button']): Promise<void> {
  await typeInto(page.getByLabel(p('common.password'), { exact: true }), newPassword);
  await button(p('password.unlock')).click();
}

// The lock screen, its passkey refused, wrong passwords, and "I forgot my password" asked, left,
// then followed.
async function walkLock({ page, passkey, check, button }: Walker): Promise<void> {
  await passkey.cdp.send('WebAuthn.setUserVerified', {
    authenticatorId: passkey.id,
    isUserVerified: false,
  });
  await button(p('home.lock')).click();
  await button(p('password.unlock')).waitFor();
  // Its last try was refused, so the lock screen asks the passkey only when tapped.
  await button(p('deviceUnlock.row', { method: p('deviceUnlock.method.passkey') })).click();
  // "Passkey not accepted": what follows the method, whose first letter is made a capital.
  const refused = pseudoText(en['deviceUnlock.notAccepted']).split('}}')[1] ?? '';
  await page.getByText(new RegExp(escape(refused))).waitFor({ timeout: 30_000 });
  await check('lock-screen');
  await typeInto(page.getByLabel(p('common.password'), { exact: true }), 'not the password');
  await button(p('password.unlock')).click();
  const wrong = dialog(page, p('common.invalidPassword'));
  await wrong.waitFor({ timeout: 30_000 });
  await check('invalid-password');
  await wrong.getByRole('button', { name: p('common.tryAgain') }).click();
  // Four more wrong tries, and the tries are held back for a while.
  for (let attempt = 0; attempt < 4; attempt++) {
    await typeInto(page.getByLabel(p('common.password'), { exact: true }), 'not the password');
    await button(p('password.unlock')).click();
    await wrong.waitFor({ timeout: 30_000 });
    await wrong.getByRole('button', { name: p('common.tryAgain') }).click();
  }
  const waiting = escape(p('common.tooManyAttempts').split('{{')[0] ?? '');
  await page.getByText(new RegExp(waiting)).first().waitFor();
  await check('too-many-attempts');
  await button(p('password.forgot')).click();
  const forget = dialog(page, p('password.forgetTitle'));
  await forget.waitFor();
  await check('forget-account');
  await forget.getByRole('button', { name: p('common.cancel') }).click();
  await button(p('password.forgot')).click();
  await forget.getByRole('button', { name: p('password.forget') }).click();
}

// After the account is forgotten: a new one made up to its "created" screen.
async function walkNewAccount(walker: Walker): Promise<void> {
  const { page, check, button } = walker;
  await button(p('start.third.create')).click();
  const phrase = await newPhrase(walker);
  await page.getByRole('checkbox').click();
  await button(p('common.continue')).click();
  await answerCheck(page, phrase, true);
  await button(p('common.continue')).click();
  await page.getByText(p('registration.created'), { exact: true }).waitFor();
  await check('registration-done');
}

/** From the first new-account screen, its box ticked, to the new phrase: its words in order. */
async function newPhrase({ page, button }: Walker): Promise<string[]> {
  await page.getByRole('checkbox').click();
  await button(p('common.continue')).click();
  await page
    .getByText(/^\d+\. [a-z]+$/)
    .first()
    .waitFor();
  return phraseOnScreen(page);
}

/** Answers the new phrase's check: right, or with a word of each menu that is not the phrase's. */
async function answerCheck(page: Page, phrase: readonly string[], right: boolean): Promise<void> {
  const word = page.getByRole('button', { name: new RegExp(`^${escape(wordLabel)}`) });
  await word.first().waitFor();
  for (let index = 0; index < (await word.count()); index++) {
    const label = (await word.nth(index).getAttribute('aria-label')) ?? '';
    const wanted = phrase[Number(/\d+/.exec(label)?.[0]) - 1];
    await word.nth(index).click();
    const menu = page.getByRole('menu');
    await menu.getByRole('menuitem').first().waitFor();
    const names = await menu
      .getByRole('menuitem')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
    const chosen = names.find((name) => (name === wanted) === right) ?? '';
    await menu.getByRole('menuitem', { name: chosen, exact: true }).first().click();
    await menu.waitFor({ state: 'detached' });
  }
}

async function walk(
  session: WalletSession,
  passkey: Walker['passkey'],
  size: string,
  all: string[],
): Promise<void> {
  const { page } = session;
  const walker: Walker = {
    session,
    passkey,
    page,
    check: async (where) => {
      for (const finding of await findings(page, wordlist)) {
        all.push(`${size} ${where}: ${finding.problem} "${finding.text}"`);
      }
      await session.shot(`pseudo-${size}-${where}`);
    },
    button: (name) => page.getByRole('button', { name, exact: true }).first(),
    back: () => walker.button(p('kit.back')).click(),
  };
  for (const step of [
    walkIntroduction,
    walkImport,
    walkAccount,
    walkSend,
    walkReceive,
    walkSettings,
    walkActivity,
    walkStoredChanges,
    walkLock,
    walkNewAccount,
  ]) {
    await step(walker);
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('the pseudo-locale', () => {
  it.each([
    ['375x812', { width: 375, height: 812 }],
    ['320x568', { width: 320, height: 568 }],
  ])('walks every screen at %s with every text translated and uncut', async (size, viewport) => {
    if (browser === undefined) throw new Error('The browser is not launched');
    // On localhost, where passkeys work, with a platform authenticator to offer device unlock.
    const session = await openWallet(browser, {
      devnet: { blockTimeMs: 0 },
      clock: true,
      locale: 'en-XA',
      viewport,
      localhost: true,
    });
    try {
      const cdp = await session.context.newCDPSession(session.page);
      const passkey = { cdp, id: await addPasskeyDevice(cdp) };
      await seedFunds(session, account.address, oneKvrc);
      const found: string[] = [];
      await walk(session, passkey, size, found).catch((error: unknown) => {
        // The error's first line, and what it waited for.
        const lines = String(error).split('\n');
        const waited = lines.find((line) => line.includes('waiting for')) ?? '';
        found.push(`the walk stopped: ${lines[0]} ${waited.trim()}`);
      });
      expect(found).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
