// The wallet in the person's language, in Chromium against the devnet: the browser's language at
// the first start, every language from Settings and back, a French "1,5" that sends exactly
// 1.5 KVRC, and Arabic mirrored with its addresses left to right.
import type { Locator, Page } from 'playwright-core';

import { accountFromPhrase } from '../devnet/keys';
import { oneKvrc } from '../devnet/kvrc';
import { ar } from '../src/i18n/catalogues/ar';
import type { Catalogue } from '../src/i18n/catalogues/catalogue';
import { en } from '../src/i18n/catalogues/en';
import { fr } from '../src/i18n/catalogues/fr';
import { hi } from '../src/i18n/catalogues/hi';
import { ja } from '../src/i18n/catalogues/ja';
import { ru } from '../src/i18n/catalogues/ru';
import { LANGUAGES } from '../src/i18n/languages';
import { translations } from '../src/i18n/test_support/catalogue_check';
import {
  dialog,
  importAccountThroughScreens,
  openSettings,
  seedFunds,
  vectorPhrase,
} from './test_support/account_journey';
import { control, splashStepMs, typeInto } from './test_support/journey';
import { openWallet, walletPerTest, type WalletSession } from './test_support/wallet_page';

// One test here walks through several languages or waits up to 60 seconds for a payment, so the
// limit for a whole test is generous.
jest.setTimeout(240_000);

const wallet = walletPerTest();
/**
 * Derived straight from the phrase, so the address is known before any screen has imported it: it
 * can be funded first and used later to look up what was sent.
 */
const account = accountFromPhrase(vectorPhrase);
const developmentAddress = 'kvo1a5vavfnxts07s46jpsp0u4klax6u2ka7t9ly7y5cax76fk7mw67sxkuf53';

type Key = keyof typeof en;
/**
 * A catalogue may lack a key; the English text is then expected.
 */
const textOf = (catalogue: Catalogue, key: Key) => catalogue[key] ?? en[key];

/** From the summary, through Settings → Language, into `name`; waits for its settings heading. */
async function chooseLanguage(page: Page, name: string, settingsTitle: string): Promise<void> {
  // Expects the language list to be open already. The heading is awaited in the new language, so
  // returning means the texts have really changed and later steps can look for them. Several
  // headings may carry the title, hence the first.
  await page.getByRole('radio', { name, exact: true }).click();
  await page.getByRole('heading', { name: settingsTitle, exact: true }).first().waitFor();
}

/**
 * Funds the account before the import, so the 10 KVRC are there when the wallet first reads its
 * balance. It ends on the language list, where chooseLanguage can start.
 */
async function importAndOpenLanguages(session: WalletSession): Promise<void> {
  await seedFunds(session, account.address, 10n * oneKvrc);
  await importAccountThroughScreens(session.page, vectorPhrase);
  await openSettings(session.page);
  await control(session.page, 'button', 'Language: English').click();
}

/** Back from the language list to the summary, in the language `texts` now shown. */
async function backToSummary(page: Page, texts: Catalogue): Promise<void> {
  const back = textOf(texts, 'kit.back');
  // Three screens lie between the list and the summary; the first step back lands on the settings.
  // The button is found by its text in the current language, so passing the wrong catalogue finds
  // nothing.
  for (let i = 0; i < 3; i++) await control(page, 'button', back).first().click();
  await page.getByText(textOf(texts, 'home.totalBalance'), { exact: true }).waitFor();
}

describe('languages', () => {
  // The three locales take different paths: ja-JP finds its language, pt-PT gets the Brazilian
  // catalogue because the language matches though the region does not, and nl-NL falls back to
  // English.
  it('starts in the browser’s language, with English for one the app does not speak', async () => {
    for (const [locale, continueText] of [
      ['ja-JP', ja['common.continue']],
      ['pt-PT', translations['pt-BR']['common.continue']],
      ['nl-NL', en['common.continue']],
    ] as const) {
      // The locale belongs to the browser context, so each one needs a wallet of its own, closed
      // before the next opens.
      const opened = await openWallet(wallet.browser(), { clock: true, locale });
      try {
        await opened.page.clock.runFor(2 * splashStepMs);
        await control(opened.page, 'button', continueText ?? '').waitFor();
      } finally {
        await opened.close();
      }
    }
  });

  it('switches to every language from Settings, each by its own name, and back', async () => {
    const session = await wallet.start();
    const { page } = session;
    await importAndOpenLanguages(session);
    // Leaves out the list's first entry. The screen is never left between choices, so each change
    // starts from the language before it and not from English.
    for (const { code, name } of LANGUAGES.slice(1)) {
      const texts = translations[code as keyof typeof translations];
      await chooseLanguage(page, name, textOf(texts, 'settings.language'));
      // The page must also declare its language, which screen readers and the browser's text
      // layout go by.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
      expect(await page.getByRole('radio', { name, checked: true }).count()).toBe(1);
    }
    await chooseLanguage(page, 'English', 'Language');
    await control(page, 'button', 'Back').first().click();
    await page.getByRole('heading', { name: 'Security', exact: true }).waitFor();
    // The choice is remembered: a reload starts in it.
    await control(page, 'button', 'Language: English').click();
    // After the reload the unlock button is already in Russian, so the choice has to be readable
    // before any password is typed.
    await chooseLanguage(page, 'Русский', textOf(ru, 'settings.language'));
    await page.reload();
    await page.clock.runFor(splashStepMs);
    await control(page, 'button', ru['password.unlock'] ?? '').waitFor();
  });

  it('sends exactly 1.5 KVRC typed in French as "1,5"', async () => {
    const session = await wallet.start();
    const { page } = session;
    await importAndOpenLanguages(session);
    await chooseLanguage(page, 'Français', textOf(fr, 'settings.language'));
    await backToSummary(page, fr);
    await control(page, 'button', textOf(fr, 'home.account')).click();
    await control(page, 'button', textOf(fr, 'home.send')).click();
    await typeInto(
      page.getByLabel(textOf(fr, 'send.addressLabel'), { exact: true }),
      developmentAddress,
    );
    const amount = page.getByLabel(textOf(fr, 'send.amountLabel'), { exact: true });
    // This amount holds both a point and a comma, so it could be read in more than one way; the
    // screen must ask for a single mark instead of guessing.
    await typeInto(amount, '1.234,5');
    await page.getByText(textOf(fr, 'amount.oneMark'), { exact: true }).waitFor();
    await amount.fill('');
    await typeInto(amount, '1,5');
    await control(page, 'button', textOf(fr, 'send.submit')).click();
    const confirmation = dialog(page, textOf(fr, 'send.confirmTitle'));
    // French puts a no-break space before the colon, and the amount is written with a decimal
    // comma and five decimals.
    await confirmation.getByText('Montant\u00a0: 1,50000 KVRC', { exact: true }).waitFor();
    await control(confirmation, 'button', textOf(fr, 'send.confirm')).click();
    await dialog(page, textOf(fr, 'send.success')).waitFor({ timeout: 60_000 });
    // Asks the devnet's own index, not the screen, what has arrived, so an amount that is
    // displayed well but sent wrongly is caught.
    const sent = await session.devnet.devnet.fetch(
      new Request(`http://127.0.0.1/index/transactions?from=0&sender=${account.address}`),
    );
    const transfers = (await sent.json()) as { value: string; receiver: string }[];
    // Comparing the whole list proves there was exactly one transfer, to this receiver. A bigint
    // cannot hold 1.5, so the amount is three units halved; "1,5" read as 15 or as 1 would not
    // match.
    expect(transfers.map((t) => [t.receiver, t.value])).toEqual([
      [developmentAddress, ((3n * oneKvrc) / 2n).toString()],
    ]);
  });

  it('mirrors the app in Arabic, addresses left to right; screenshots in ar, ja, ru and hi', async () => {
    const session = await wallet.start();
    const { page } = session;
    await importAndOpenLanguages(session);
    // Each round starts on the language list and must end there, since the next one picks its
    // language from it.
    for (const [code, name, texts] of [
      ['ja', '日本語', ja],
      ['ru', 'Русский', ru],
      ['hi', 'हिन्दी', hi],
      ['ar', 'العربية', ar],
    ] as const) {
      await chooseLanguage(page, name, textOf(texts, 'settings.language'));
      await control(page, 'button', textOf(texts, 'kit.back')).first().click();
      await page
        .getByRole('heading', { name: textOf(texts, 'settings.security'), exact: true })
        .waitFor();
      await session.shot(`language-${code}-settings`);
      await control(page, 'button', textOf(texts, 'kit.back')).first().click();
      await control(page, 'button', textOf(texts, 'kit.back')).first().click();
      await page.getByText(textOf(texts, 'home.totalBalance'), { exact: true }).waitFor();
      await session.shot(`language-${code}-summary`);
      // The balance redrawn with the texts, in this language's marks, not the last one's.
      const balance = new Intl.NumberFormat(code, { minimumFractionDigits: 6 }).format(10);
      // Arabic keeps it left to right inside isolate marks.
      const shown = code === 'ar' ? `\u2066${balance}\u2069` : balance;
      // For 10 the formatter gives "10.000000" in Japanese and "10,000000" in Russian. It runs in
      // Node, so the app's marks are compared with those of Node's locale data.
      await page.getByText(shown, { exact: true }).waitFor();
      await control(page, 'button', textOf(texts, 'home.account')).click();
      await control(page, 'button', textOf(texts, 'home.send')).click();
      await typeInto(
        page.getByLabel(textOf(texts, 'send.addressLabel'), { exact: true }),
        developmentAddress,
      );
      // The amount is typed with a point in all four languages, even in Russian, which writes a
      // comma. The confirmation opens only if it is accepted.
      await typeInto(page.getByLabel(textOf(texts, 'send.amountLabel'), { exact: true }), '0.25');
      await session.shot(`language-${code}-send`);
      if (code === 'ar') {
        // The back arrow stands at the right edge, where a right-to-left page starts.
        const arrow = await control(page, 'button', textOf(texts, 'kit.back'))
          .first()
          .boundingBox();
        // Half of the 375 pixel window is 187.5, and the arrow's left edge must lie beyond it. In
        // a left-to-right layout it would be near 0.
        expect(arrow?.x).toBeGreaterThan(375 / 2);
      }
      await control(page, 'button', textOf(texts, 'send.submit')).click();
      const confirmation = dialog(page, textOf(texts, 'send.confirmTitle'));
      await confirmation.waitFor();
      // Lets the dialog's fade-in end, so the screenshot does not catch it half drawn.
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      await session.shot(`language-${code}-confirmation`);
      if (code === 'ar') await expectMirrored(page, confirmation);
      // Cancelling matters beyond tidiness: a payment would lower the balance, and the next
      // language expects exactly 10 again.
      await control(confirmation, 'button', textOf(texts, 'common.cancel')).click();
      await control(page, 'button', textOf(texts, 'kit.back')).first().click();
      await control(page, 'button', textOf(texts, 'settings.title')).click();
      // The button's name goes on with the current language after the title, as in "Language:
      // English", so only its beginning is matched.
      await page
        .getByRole('button', { name: new RegExp(`^${textOf(texts, 'settings.language')}`) })
        .click();
    }
  });
});

/** The page is laid out right to left; the confirmation's address still reads left to right. */
async function expectMirrored(page: Page, confirmation: Locator): Promise<void> {
  // Needs the confirmation open. The direction is set on the whole document, so the layout turns
  // with it.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const line = confirmation.getByText(developmentAddress, { exact: false });
  const text = await line.textContent();
  // U+2066 and U+2069 open and close a left-to-right isolate. Without them the surrounding Arabic
  // could change the order in which parts of the line are shown. The marks are invisible, so the
  // test reads the text content rather than relying on a screenshot.
  expect(text).toContain(`\u2066${developmentAddress}\u2069`);
}
