// The web build's weight and start-up, beside a bare Expo + React Navigation app of the same
// packages exported in the same run: JavaScript bytes (what the page loads before its first screen,
// and all of it), first contentful paint and first screen.
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser, newContext, serveFolder } from '../e2e/test_support/harness';
import { exportWeb } from '../e2e/test_support/web_build';
import { addProbe, foundAt, type Target } from './test_support/page_probe';
import { median, printResults } from './test_support/results';
import { bareAppDir, exportsDir, exportWallet, jsBytes } from './test_support/web_export';

const loads = 10;

/** The splash screen's logo, and the bare app's only text. */
const walletFirstScreen: Target = { label: 'Kivaro', image: true };
const bareFirstScreen: Target = { text: 'Hello' };

interface Load {
  firstPaint: number;
  firstScreen: number;
}

/** One cold load in a fresh profile: first contentful paint and first frame with `target`. */
async function load(browser: Browser, url: string, target: Target): Promise<Load> {
  const context = await newContext(browser);
  try {
    await addProbe(context, target);
    const page = await context.newPage();
    await page.goto(url);
    const firstScreen = await foundAt(page);
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      undefined,
      { polling: 50 },
    );
    return { firstPaint: await paint.jsonValue(), firstScreen };
  } finally {
    await context.close();
  }
}

async function main() {
  const wallet = exportWallet();
  const bare = exportWeb(join(exportsDir, 'bare'), bareAppDir);
  const ours = jsBytes(wallet);
  const base = jsBytes(bare);
  // The goal is on what the page loads before its first screen; the chunks that load after the
  // first frame are in the total, which only informs.
  const bundleRow = (what: string, key: 'raw' | 'gzip', part: 'initial' | 'total') => ({
    what,
    ours: ours[part][key],
    reference: 'bare app',
    baseline: base[part][key],
    unit: 'bytes' as const,
    goal: part === 'initial' ? 1.25 : undefined,
  });
  printResults('Web bundle JavaScript, wallet vs bare Expo + React Navigation app', [
    bundleRow('initial web JS (index.html scripts), raw', 'raw', 'initial'),
    bundleRow('initial web JS (index.html scripts), gzipped', 'gzip', 'initial'),
    bundleRow('all web JS (with later chunks), raw', 'raw', 'total'),
    bundleRow('all web JS (with later chunks), gzipped', 'gzip', 'total'),
  ]);

  const [walletServer, bareServer, browser] = await Promise.all([
    serveFolder(wallet),
    serveFolder(bare),
    launchBrowser(),
  ]);
  try {
    // Chromium's first page of a run pays for its own start; neither app is charged with it.
    await load(browser, walletServer.url, walletFirstScreen);
    await load(browser, bareServer.url, bareFirstScreen);
    const walletLoads: Load[] = [];
    const bareLoads: Load[] = [];
    for (let i = 0; i < loads; i++) {
      walletLoads.push(await load(browser, walletServer.url, walletFirstScreen));
      bareLoads.push(await load(browser, bareServer.url, bareFirstScreen));
    }
    const of = (list: Load[], key: keyof Load) => median(list.map((entry) => entry[key]));
    console.log('');
    printResults(`Start-up in Chromium ${browser.version()}, medians of ${loads} cold loads`, [
      {
        what: 'first contentful paint',
        reference: 'bare app',
        ours: of(walletLoads, 'firstPaint'),
        baseline: of(bareLoads, 'firstPaint'),
        unit: 'ms',
        goal: 1.2,
      },
      {
        what: 'first screen: splash logo (bare app: its text)',
        reference: 'bare app',
        ours: of(walletLoads, 'firstScreen'),
        baseline: of(bareLoads, 'firstScreen'),
        unit: 'ms',
        goal: 1.2,
      },
    ]);
  } finally {
    await browser.close();
    await Promise.all([walletServer.close(), bareServer.close()]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
