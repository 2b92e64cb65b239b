// Whole journeys through the exported wallet in Chromium at 375 × 812, driven the way a
// screen-reader user finds things: by role, label and visible text. Each journey keeps a
// screenshot and an accessibility scan of every screen it passes; the last test looks for the
// secrets in everything the two browser profiles kept, logged or sent.
import type { Browser, Page } from 'playwright-core';

import { defaultPhrase } from '../devnet/server';
import { choose, phraseOnScreen, questions, wordSelector } from './test_support/account_journey';
import { launchBrowser, placesHolding, readPageStores } from './test_support/harness';
import { connectingText, scanFindings, splashStepMs, typeInto } from './test_support/journey';
import type { StoredRecord } from './test_support/storage_probe';
import type { WalletSession } from './test_support/wallet_page';
import { openWallet, setPageHidden } from './test_support/wallet_page';

jest.setTimeout(120_000);

const price = '$ 25.43';
const change = '-1.27%';
const red = 'rgb(228, 55, 55)';

/** What one browser profile kept, logged and sent, read at the end of its journey. */
interface Traces {
  readonly records: StoredRecord[];
  readonly lines: string[];
}

/** A phrase, the passwords chosen for it, and everything its profile left behind. */
interface Run {
  readonly phrase: string;
  readonly passwords: string[];
  readonly traces: Traces;
}

const runs: Record<'created' | 'imported', Run | undefined> = {
  created: undefined,
  imported: undefined,
};

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Steps of a journey, with the screen bookkeeping that every visited screen gets. */
class Journey {
  /** Serious or critical accessibility violations, by screen. */
  readonly violations: Record<string, string[]> = {};
  private count = 0;

  constructor(
    readonly session: WalletSession,
    private readonly prefix: string,
  ) {}

  get page(): Page {
    return this.session.page;
  }

  /** Keeps a screenshot of what is shown now and scans it for accessibility violations. */
  async screen(name: string): Promise<void> {
    this.count += 1;
    const label = `${this.prefix}-${String(this.count).padStart(2, '0')}-${name}`;
    await this.session.shot(label);
    const found = await scanFindings(this.page);
    if (found.length > 0) this.violations[label] = found;
  }

  /** Waits until `text` is shown. */
  async sees(text: string | RegExp): Promise<void> {
    await this.page
      .getByText(text, { exact: typeof text === 'string' })
      .first()
      .waitFor();
  }

  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  async tap(name: string): Promise<void> {
    await this.button(name).click();
  }

  /** Whether the button `name` is offered as disabled. */
  async isDisabled(name: string): Promise<boolean> {
    return (await this.button(name).getAttribute('aria-disabled')) === 'true';
  }

  /** The alert titled `title`, once it is open. */
  async alert(title: string) {
    const alert = this.page.getByRole('alert', { name: title });
    await alert.waitFor();
    // The modal layer is a named dialog once it is the active one.
    await this.page.getByRole('dialog', { name: title }).waitFor();
    return alert;
  }

  /** Closes the open alert by its action `action` and waits for it to go. */
  async closeAlert(title: string, action: string): Promise<void> {
    const alert = await this.alert(title);
    await alert.getByRole('button', { name: action, exact: true }).click();
    await alert.waitFor({ state: 'detached' });
  }

  /**
   * Types `text` into the labelled field as a person does, replacing what it held: a click into
   * the field, then the keys one by one, so that a field that loses the focus its click gave it
   * gets nothing.
   */
  async fill(label: string, text: string): Promise<void> {
    const field = this.page.getByLabel(label, { exact: true });
    await typeInto(field, text);
    expect(await field.inputValue()).toBe(text);
  }

  /** The splash screen with its logo alone, then (without an account) the connecting view. */
  async splash(account: boolean): Promise<void> {
    await this.page.getByRole('img', { name: 'Kivaro' }).first().waitFor();
    expect(await this.page.getByText(connectingText).count()).toBe(0);
    await this.screen('splash');
    await this.page.clock.runFor(splashStepMs);
    if (account) return;
    await this.sees(connectingText);
    await this.page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await this.screen('splash-connecting');
    await this.page.clock.runFor(splashStepMs);
  }

  /** From the first introduction screen to the choice of `StartThirdScreen`. */
  async introduction(): Promise<void> {
    await this.sees('Key advantages of our decentralized digital platform');
    await this.screen('start-first');
    await this.tap('Continue');
    await this.sees('Your security is paramount to us');
    await this.screen('start-second');
    await this.tap('Continue');
    await this.startThird();
  }

  async startThird(): Promise<void> {
    await this.sees('Kivaro is a highly scalable, secure and decentralized network');
    await this.button('Create a new account').waitFor();
    await this.button('I already have a account').waitFor();
    await this.screen('start-third');
  }

  /** The lock screen: waits for it. */
  async lockScreen(name: string): Promise<void> {
    await this.sees('Enter your password');
    await this.page.getByLabel('Password', { exact: true }).waitFor();
    await this.screen(name);
  }

  /** Types `password` on the lock screen and taps "Unlock". */
  async unlock(password: string): Promise<void> {
    await this.fill('Password', password);
    await this.tap('Unlock');
  }

  /** The summary screen with `balance` and the devnet's price and 24-hour change. */
  async summary(balance: string, name: string): Promise<void> {
    await this.sees('TOTAL BALANCE');
    await this.sees(balance);
    await this.sees(price);
    await this.sees(change);
    const colour = await this.page
      .getByText(change, { exact: true })
      .evaluate((element) => getComputedStyle(element).color);
    expect(colour).toBe(red);
    await this.button('Account').waitFor();
    await this.button('Hide amounts').waitFor();
    await this.screen(name);
  }

  /** Sets `password` (typed in both fields) on `PasswordCreateScreen` and taps "Continue". */
  async createPassword(password: string, name: string): Promise<void> {
    await this.sees('Awesome, now create a password');
    expect(await this.isDisabled('Continue')).toBe(true);
    await this.fill('Password', password);
    await this.fill('Confirm Password', `${password} `);
    // Equal texts only: one blank more keeps the button disabled.
    expect(await this.isDisabled('Continue')).toBe(true);
    await this.fill('Confirm Password', password);
    expect(await this.isDisabled('Continue')).toBe(false);
    await this.screen(name);
    await this.tap('Continue');
  }

  /** Everything the profile keeps, logged and sent, read now. */
  async traces(): Promise<Traces> {
    return {
      records: await readPageStores(this.page),
      lines: [...this.session.consoleLines, ...this.session.requestBodies],
    };
  }

  /** The stored account's address, as the user record keeps it. */
  async storedAddress(): Promise<string> {
    const record = await this.page.evaluate(() => localStorage.getItem('UserModel'));
    const address = (JSON.parse(record ?? '{}') as { address?: unknown }).address;
    expect(address).toMatch(/^Address\{ kvo1[02-9ac-hj-np-z]{58} \}$/);
    return address as string;
  }
}

/** The words that the open menu of word `position` offers. */
async function offered(page: Page, position: number): Promise<string[]> {
  await wordSelector(page, position).click();
  const items = page
    .getByRole('menu', { name: `Word ${position}`, exact: true })
    .getByRole('menuitem');
  await items.first().waitFor();
  return items.evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''));
}

function finish(journey: Journey): void {
  expect(journey.violations).toEqual({});
  expect(journey.session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}

describe('onboarding in the browser', () => {
  it('creates a new account, unlocks it after a reload, and locks after 10 s away', async () => {
    const journey = new Journey(await openWallet(browser, { clock: true }), 'onboarding');
    const { page } = journey;
    try {
      await journey.splash(false);
      await journey.introduction();
      await journey.tap('Create a new account');

      // The warning: "Continue" without the tick shows the error look and stays.
      await journey.sees(/Kivaro do not have a “Reset Password” feature/);
      await journey.tap('Continue');
      const understood = page.getByRole('checkbox', { name: /^I Understand That/ });
      expect(await understood.getAttribute('aria-checked')).toBe('false');
      await journey.screen('registration-first-error');
      await understood.click();
      expect(await understood.getAttribute('aria-checked')).toBe('true');
      await journey.screen('registration-first');
      await journey.tap('Continue');

      // The phrase, read from the screen, and its copy on the clipboard.
      await journey.sees(/Write down these words in this exact order/);
      const words = await phraseOnScreen(page);
      const phrase = words.join(' ');
      await journey.screen('registration-second');
      await journey.tap('Copy the secret phrase');
      await journey.alert('Copied');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toBe(words.map((word, i) => `${i + 1}.${word}`).join(' '));
      await journey.screen('dialog-copied');
      await journey.closeAlert('Copied', 'Close');
      await page.getByRole('checkbox', { name: /^I confirm I have written down/ }).click();
      await journey.tap('Continue');

      // The check: one wrong answer first, then the right words.
      await journey.sees('Enter the words from your Secret Phrase as indicated below.');
      const asked = await questions(page);
      expect(asked).toHaveLength(3);
      expect(new Set(asked).size).toBe(3);
      await journey.screen('registration-third');
      const answer = (position: number) => words[position - 1] ?? '';
      const [first, ...others] = asked as [number, number, number];
      const candidates = await offered(page, first);
      expect(candidates).toHaveLength(3);
      expect(candidates).toContain(answer(first));
      await journey.screen('registration-third-menu');
      const wrong = candidates.find((word) => word !== answer(first));
      expect(wrong).toBeDefined();
      await page
        .getByRole('menuitem', { name: wrong ?? '', exact: true })
        .first()
        .click();
      for (const position of others) await choose(page, position, answer(position));
      await journey.tap('Continue');
      await journey.alert('Invalid Words');
      await journey.screen('dialog-invalid-words');
      await journey.closeAlert('Invalid Words', 'Try again');
      expect(await journey.isDisabled('Continue')).toBe(true);
      await choose(page, first, answer(first));
      expect(await journey.isDisabled('Continue')).toBe(false);
      await journey.tap('Continue');

      await journey.sees('Account created!');
      await journey.sees('You have received the Secret Phrase.');
      await journey.screen('registration-done');
      await journey.tap('Done');

      // Blanks around the password are dropped when it is stored.
      const password = 'Tulip harbor 42';
      await journey.createPassword(` ${password} `, 'password-create');
      await journey.summary('0.000000', 'home-first');
      const address = await journey.storedAddress();

      // After a reload: the splash with the logo alone, then the lock screen.
      await page.reload();
      await journey.splash(true);
      await journey.lockScreen('password-input');
      expect(await journey.isDisabled('Unlock')).toBe(true);
      await journey.unlock('Tulip harbor 41');
      await journey.alert('Invalid Password');
      await journey.screen('dialog-invalid-password');
      await journey.closeAlert('Invalid Password', 'Try again');
      expect(await journey.isDisabled('Unlock')).toBe(true);
      await journey.unlock(password);
      await journey.summary('0.000000', 'home-first-unlocked');

      // Away for 9 s: still the summary. Away for 10 s: the lock screen.
      const now = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(now + 1000);
      await setPageHidden(page, true);
      await page.clock.fastForward(9000);
      await setPageHidden(page, false);
      await page.clock.runFor(100);
      await setPageHidden(page, true);
      await page.clock.fastForward(500);
      await setPageHidden(page, false);
      await page.clock.runFor(100);
      expect(await page.getByText('Enter your password').count()).toBe(0);
      await journey.sees('TOTAL BALANCE');
      await setPageHidden(page, true);
      await page.clock.fastForward(10_000);
      await setPageHidden(page, false);
      await page.clock.runFor(100);
      await page.clock.resume();
      await journey.lockScreen('password-input-after-away');
      expect(await page.getByText('TOTAL BALANCE').count()).toBe(0);
      await journey.unlock(password);
      await journey.summary('0.000000', 'home-first-after-away');
      expect(await journey.storedAddress()).toBe(address);

      runs.created = {
        phrase,
        passwords: [password, 'Tulip harbor 41'],
        traces: await journey.traces(),
      };
      finish(journey);
    } finally {
      await journey.session.close();
    }
  });

  it('imports the development account, and again with a new password after forgetting it', async () => {
    const journey = new Journey(await openWallet(browser, { clock: true }), 'import');
    const { page } = journey;
    try {
      await journey.splash(false);
      await journey.introduction();
      await journey.tap('I already have a account');

      // A text long enough to try, but no phrase: its first unknown word is named.
      await journey.sees('Enter the words of the Secret Phrase in the correct order.');
      expect(await journey.isDisabled('Login')).toBe(true);
      await journey.screen('auth');
      await journey.fill('Secret phrase', '1.abandon 2.abandn 3.zoo 4.zooo');
      expect(await journey.isDisabled('Login')).toBe(false);
      await journey.tap('Login');
      await journey.alert('Invalid Secret Phrase');
      await journey.screen('dialog-invalid-phrase');
      await journey.closeAlert('Invalid Secret Phrase', 'Try again');
      await journey.sees('“abandn” is not a word of the list');
      await journey.screen('auth-unknown-word');
      expect(await journey.isDisabled('Login')).toBe(true);

      await journey.fill('Secret phrase', defaultPhrase);
      await journey.screen('auth-filled');
      await journey.tap('Login');
      const firstPassword = 'Quartz meadow 7';
      await journey.createPassword(firstPassword, 'password-create');
      await journey.sees('You’re awesome!');
      await journey.sees('You are now ready to enter the Kivaro portal');
      await journey.screen('auth-done');
      await journey.tap('Done');
      await journey.summary('1000.000000', 'home-first');
      const address = await journey.storedAddress();

      // Forgotten: the account goes, and the same phrase, pasted in the numbered form of the
      // new-account screen's "Copy", brings it back.
      await page.reload();
      await journey.splash(true);
      await journey.lockScreen('password-input');
      await journey.tap('I forgot my password');
      await journey.tap('Forget');
      await journey.startThird();
      expect(await page.evaluate(() => localStorage.getItem('UserModel'))).toBeNull();
      await journey.tap('I already have a account');
      const numbered = defaultPhrase
        .split(' ')
        .map((word, i) => `${i + 1}.${word}`)
        .join(' ');
      await page.evaluate((text) => navigator.clipboard.writeText(text), numbered);
      await journey.tap('Paste');
      // The paste reads the clipboard asynchronously: wait for the field to take the text.
      await page.waitForFunction(
        (text) => [...document.querySelectorAll('textarea')].some((field) => field.value === text),
        numbered,
      );
      expect(await page.getByLabel('Secret phrase', { exact: true }).inputValue()).toBe(numbered);
      await journey.tap('Login');
      const secondPassword = 'Violet canyon 9';
      await journey.createPassword(secondPassword, 'password-create-again');
      await journey.sees('You’re awesome!');
      await journey.tap('Done');
      await journey.summary('1000.000000', 'home-first-again');
      expect(await journey.storedAddress()).toBe(address);

      // Only the new password unlocks.
      await page.reload();
      await journey.splash(true);
      await journey.lockScreen('password-input-again');
      await journey.unlock(firstPassword);
      await journey.closeAlert('Invalid Password', 'Try again');
      await journey.unlock(secondPassword);
      await journey.summary('1000.000000', 'home-first-unlocked');

      runs.imported = {
        phrase: defaultPhrase,
        passwords: [firstPassword, secondPassword],
        traces: await journey.traces(),
      };
      finish(journey);
    } finally {
      await journey.session.close();
    }
  });

  it('leaves neither phrase, nor its words, nor a password in storage, logs or requests', () => {
    const { created, imported } = runs;
    if (created === undefined || imported === undefined) {
      throw new Error('the two journeys above must pass first');
    }
    for (const [run, other] of [
      [created, imported],
      [imported, created],
    ] as const) {
      const { records, lines } = run.traces;
      const leaks = (secret: string) => [
        ...placesHolding(records, secret),
        ...lines.filter((line) => line.includes(secret)),
      ];
      for (const secret of [run.phrase, ...run.passwords]) expect(leaks(secret)).toEqual([]);

      // A single word is looked for as a whole word; short ones ("art") are too common to
      // tell, and a word that the app writes of its own accord ("address" in the user record)
      // shows up in the other profile as well, which never saw this phrase.
      const theirs = new Set(wordsIn(other.traces));
      const ours = new Set(wordsIn(run.traces));
      const specific = [...new Set(run.phrase.split(' '))].filter(
        (word) => word.length >= 4 && !theirs.has(word),
      );
      expect(specific.length).toBeGreaterThan(0);
      expect(specific.filter((word) => ours.has(word))).toEqual([]);
      // Binary values (ciphertext among them) are searched byte for byte.
      const binary = records.map((record) => ({ ...record, texts: [] }));
      expect(specific.flatMap((word) => placesHolding(binary, word))).toEqual([]);
    }
  });
});

/** Every run of letters, lower-cased, in the texts of a profile's traces. */
function wordsIn(traces: Traces): string[] {
  const texts = [...traces.records.flatMap((record) => record.texts), ...traces.lines];
  return texts.flatMap((text) => text.toLowerCase().match(/[a-z]+/g) ?? []);
}
