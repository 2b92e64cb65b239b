// The web build's weight and start-up, beside a bare Expo + React Navigation app of the same
// packages and fonts exported in the same run: JavaScript bytes (what the page loads before its
// first screen, and all of it), first contentful paint and first screen, locally and on a slow
// link and CPU as DevTools emulates them.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser, newContext, serveFolder } from '../e2e/test_support/harness';
import { exportWeb } from '../e2e/test_support/web_build';
import { addProbe, foundAt, type Target } from './test_support/page_probe';
import { median, printResults } from './test_support/results';
import { bareAppDir, exportsDir, exportWallet, jsBytes } from './test_support/web_export';

const loads = 10;
const slowLoads = 5;

/** A 10 Mbit/s link with 40 ms round trips, and a CPU 4 times slower. */
const slow = { latency: 40, throughput: 10_000_000 / 8, cpuRate: 4 };

/** The splash screen's logo, and the bare app's only text. */
const walletFirstScreen: Target = { label: 'Kivaro', image: true };
const bareFirstScreen: Target = { text: 'Hello' };

/** The most the offline shell may download at the first visit. */
const shellBudgetBytes = 1500 * 1024;

/** The bytes of the files the build's service worker precaches when it installs. */
function precachedBytes(dir: string): number {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const urls = Array.from(worker.matchAll(/url:\s*"([^"]+)"/g), (match) => match[1] ?? '');
  if (urls.length === 0) throw new Error('the service worker names no precached file');
  return urls.reduce((sum, url) => sum + statSync(join(dir, url.replace(/#.*$/, ''))).size, 0);
}

interface Load {
  firstPaint: number;
  firstScreen: number;
}

/** One cold load in a fresh profile: first contentful paint and first frame with `target`. */
async function load(browser: Browser, url: string, target: Target, slowed = false): Promise<Load> {
  const context = await newContext(browser);
  try {
    await addProbe(context, target);
    const page = await context.newPage();
    if (slowed) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: slow.latency,
        downloadThroughput: slow.throughput,
        uploadThroughput: slow.throughput,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow.cpuRate });
    }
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
    includes: part === 'initial' ? 'first' : 'all',
    ours: ours[part][key],
    reference: 'bare app',
    baseline: base[part][key],
    unit: 'bytes' as const,
    goal: part === 'initial' ? 1.25 : key === 'gzip' ? 2 : undefined,
  });
  printResults('Web bundle JavaScript, wallet vs bare Expo + React Navigation app', [
    bundleRow('initial web JS (index.html scripts), raw', 'raw', 'initial'),
    bundleRow('initial web JS (index.html scripts), gzipped', 'gzip', 'initial'),
    bundleRow('all web JS (with later chunks), raw', 'raw', 'total'),
    bundleRow('all web JS (with later chunks), gzipped', 'gzip', 'total'),
    {
      what: 'offline shell: what the service worker downloads at the first visit',
      includes: 'precache',
      ours: precachedBytes(wallet),
      reference: 'the budget',
      baseline: shellBudgetBytes,
      unit: 'bytes',
      goal: 1,
    },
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
    const measure = async (count: number, slowed: boolean) => {
      const walletLoads: Load[] = [];
      const bareLoads: Load[] = [];
      for (let i = 0; i < count; i++) {
        walletLoads.push(await load(browser, walletServer.url, walletFirstScreen, slowed));
        bareLoads.push(await load(browser, bareServer.url, bareFirstScreen, slowed));
      }
      return { walletLoads, bareLoads };
    };
    const rows = (
      where: string,
      { walletLoads, bareLoads }: { walletLoads: Load[]; bareLoads: Load[] },
      paintGoal: number,
      screenGoal: number,
    ) => {
      const of = (list: Load[], key: keyof Load) => median(list.map((entry) => entry[key]));
      return [
        {
          what: `first contentful paint, ${where}`,
          includes: 'paint',
          reference: 'bare app',
          ours: of(walletLoads, 'firstPaint'),
          baseline: of(bareLoads, 'firstPaint'),
          unit: 'ms' as const,
          goal: paintGoal,
        },
        {
          what: `first screen: app's splash logo (bare app: its text), ${where}`,
          includes: 'fonts+draw',
          reference: 'bare app',
          ours: of(walletLoads, 'firstScreen'),
          baseline: of(bareLoads, 'firstScreen'),
          unit: 'ms' as const,
          goal: screenGoal,
        },
      ];
    };
    const local = await measure(loads, false);
    const slowed = await measure(slowLoads, true);
    console.log('');
    printResults(
      `Start-up in Chromium ${browser.version()}, medians of ${loads} cold loads (${slowLoads} slowed)`,
      [...rows('local', local, 0.5, 1.2), ...rows('10 Mbit/s, 40 ms, CPU 4x slower', slowed, 1, 1)],
    );
  } finally {
    await browser.close();
    await Promise.all([walletServer.close(), bareServer.close()]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
