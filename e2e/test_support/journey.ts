// How the browser journeys act and look as a person does: a click into a field and then the keys
// one by one, the splash screen let pass on the page's clock, and the accessibility scan with the
// one list of colours that the design fixes below the contrast rule.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

/**
 * Types `text` into `field` as a person does, replacing what it held: a click into the field,
 * then the keys one by one, so that a field that loses the focus its click gave it gets nothing.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+A');
  await field.page().keyboard.type(text);
}

/** A control found as a screen reader finds it, by role and exact name. */
export function control(
  within: Page | Locator,
  role: 'button' | 'link' | 'tab' | 'checkbox',
  name: string,
): Locator {
  return within.getByRole(role, { name, exact: true });
}

/** Text shown exactly as `text` on the screen in front (screens below it are hidden). */
export function shownText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The name of the element that has the focus. */
export function focusName(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      document.activeElement?.getAttribute('aria-label') ??
      document.activeElement?.textContent ??
      null,
  );
}

/** Passes the first two introduction screens, up to the third one. */
export async function throughIntroduction(page: Page): Promise<void> {
  await control(page, 'button', 'Continue').click();
  await shownText(page, 'Your security is paramount to us').waitFor();
  await control(page, 'button', 'Continue').click();
}

/** Types the password twice on the password screen and waits for `until`. */
export async function setPassword(page: Page, password: string, until: Locator): Promise<void> {
  await typeInto(page.getByLabel('Password', { exact: true }), password);
  await typeInto(page.getByLabel('Confirm Password', { exact: true }), password);
  await control(page, 'button', 'Continue').click();
  await until.waitFor({ timeout: 30_000 });
}

/** The summary screen's own line. */
export function summaryShown(page: Page): Locator {
  return shownText(page, 'TOTAL BALANCE');
}

/**
 * Imports the account of `phrase` with `password` through the screens, from the first
 * introduction screen to the summary.
 */
export async function importFromIntroduction(
  page: Page,
  phrase: string,
  password: string,
): Promise<void> {
  await throughIntroduction(page);
  await control(page, 'button', 'I already have a account').click();
  await typeInto(page.getByLabel('Secret phrase', { exact: true }), phrase);
  await control(page, 'button', 'Login').click();
  await setPassword(page, password, control(page, 'button', 'Done'));
  await control(page, 'button', 'Done').click();
  await summaryShown(page).waitFor();
}

/** How long each of the splash screen's two views stays up. */
export const splashStepMs = 3000;

/** The splash screen's second view, shown when no account is stored. */
export const connectingText = 'Connecting to the Kivaro Secure Network';

/** Lets the splash screen's two pauses pass, without an account, and waits for `until`. */
export async function passSplash(page: Page, until: Locator): Promise<void> {
  await page.getByRole('img', { name: 'Kivaro' }).first().waitFor();
  await page.clock.runFor(splashStepMs);
  await shownText(page, connectingText).waitFor();
  await page.clock.runFor(splashStepMs);
  await until.waitFor();
}

/**
 * Text colours that the design names for particular texts, each on the ground it is drawn on
 * (lower-case "#rrggbb"), that fall short of the contrast rule: the accent blue, the delete red,
 * the history's sent red, the system blue of the send confirmation and the copy notice. A design
 * decision, reported with the issue rather than failed here; any other pair that falls short is a
 * finding.
 */
export const designColourPairs: readonly (readonly [fg: string, bg: string])[] = [
  ['#4a55c1', '#1a1c2b'],
  ['#e43737', '#1a1c2b'],
  ['#d42d69', '#1a1c2b'],
  ['#007aff', '#2c2c2e'],
];

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

// The colours and ratio of a contrast failure.
function contrastOf(node: AxeNode): { fg: string; bg: string; ratio: number } | undefined {
  const data: unknown = node.any[0]?.data;
  if (typeof data !== 'object' || data === null || !('contrastRatio' in data)) return undefined;
  const { fgColor, bgColor, contrastRatio } = data as Record<string, unknown>;
  return { fg: String(fgColor), bg: String(bgColor), ratio: Number(contrastRatio) };
}

// Whether a contrast failure is one of the design's own pairs.
function designed(node: AxeNode): boolean {
  const colours = contrastOf(node);
  return (
    colours !== undefined &&
    designColourPairs.some(([fg, bg]) => fg === colours.fg && bg === colours.bg)
  );
}

// The element, and for a contrast failure the colours and the ratio, which say what to change.
function describe(id: string, node: AxeNode): string {
  const target = node.target.join(' ');
  const colours = contrastOf(node);
  return colours === undefined
    ? `${id}: ${target}`
    : `${id}: ${target} (${colours.fg} on ${colours.bg}: ${colours.ratio})`;
}

/**
 * The serious and critical violations of an accessibility scan, as "rule: element", leaving out
 * text in one of `designColourPairs`.
 */
function seriousFindings(result: AxeResults): string[] {
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !designed(node))
        .map((node) => describe(violation.id, node)),
    );
}

/** The serious and critical accessibility findings of what the page shows now. */
export async function scanFindings(page: Page): Promise<string[]> {
  return seriousFindings(await new AxeBuilder({ page }).analyze());
}

/**
 * The serious and critical accessibility findings of what is shown now, as
 * "where: rule: element", scanned once the dialogs have finished fading in.
 */
export async function accessibilityFindings(page: Page, where: string): Promise<string[]> {
  // Awaited in the page, not polled: polling runs on the page's clock, which a test may pause.
  // Spinners turn for ever; only the animations that end are waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  return (await scanFindings(page)).map((finding) => `${where}: ${finding}`);
}

/** The serious and critical accessibility findings inside `parts` only, the rest of the page aside. */
export async function partsFindings(page: Page, parts: readonly Locator[]): Promise<string[]> {
  for (const part of parts) {
    await part.evaluate((node) => node.setAttribute('data-axe-part', ''));
  }
  const result = await new AxeBuilder({ page }).include('[data-axe-part]').analyze();
  await page.evaluate(() => {
    for (const node of Array.from(document.querySelectorAll('[data-axe-part]'))) {
      node.removeAttribute('data-axe-part');
    }
  });
  return seriousFindings(result);
}

/**
 * Waits until `check`, run in the page, resolves to true; throws after `timeoutMs` of the test's
 * own time. `waitForFunction` takes a returned promise for a truthy answer and so would not wait
 * for an asynchronous check: each try is awaited here instead.
 */
export async function untilInPage(
  page: Page,
  check: (arg: string) => Promise<boolean>,
  arg = '',
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(check, arg))) {
    if (Date.now() > deadline) throw new Error(`the page's check stayed false for ${timeoutMs} ms`);
    await new Promise((next) => setTimeout(next, 20));
  }
}
