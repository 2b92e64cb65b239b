// A cold start on a slow phone, as Chromium emulates one (CPU 4 times slower): from the page's
// start to the lock screen's password field, less the splash screen's fixed wait, with an account
// stored through the app's own screens; beside the bare app's first screen, drawn in the same
// font after loading the same fonts, under the same slowing in the same run. Both load from the
// browser's cache, as a phone's app loads from its own storage.
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { newContext, serveFolder } from '../e2e/test_support/harness';
import { exportWeb } from '../e2e/test_support/web_build';
import { withImportedWallet } from './test_support/bench_wallet';
import {
  addProbe,
  foundAt,
  longest,
  longTasksBetween,
  type Target,
} from './test_support/page_probe';
import { median, printResults } from './test_support/results';
import { bareAppDir, exportsDir } from './test_support/web_export';

const runs = 5;
// The splash screen's fixed wait before the lock screen (its module draws pictures, which plain
// Node cannot load).
const SPLASH_STEP_MS = 3000;
const cpuRate = 4;
const passwordField: Target = { label: 'Password' };

/** Page times of reloads of `page` under the slowed CPU: when `target` showed, the longest task. */
async function slowStarts(page: Page, target: Target): Promise<{ shown: number; task: number }[]> {
  await addProbe(page.context(), target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const starts: { shown: number; task: number }[] = [];
  // The first reload fills the cache and is not counted.
  for (let run = -1; run < runs; run++) {
    await page.reload();
    const shown = await foundAt(page);
    if (run >= 0) starts.push({ shown, task: longest(await longTasksBetween(page, 0, shown)) });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return starts;
}

async function main() {
  const bare = exportWeb(join(exportsDir, 'bare'), bareAppDir);
  await withImportedWallet(async ({ wallet, browser }) => {
    const ours = await slowStarts(wallet.page, passwordField);
    await wallet.close();
    const server = await serveFolder(bare);
    const context = await newContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(server.url);
      const theirs = await slowStarts(page, { text: 'Hello' });
      const of = (list: typeof ours, key: 'shown' | 'task') => median(list.map((s) => s[key]));
      printResults(
        `Cold start in Chromium ${browser.version()}, CPU ${cpuRate}x slower, medians of ${runs}`,
        [
          {
            what: `lock screen's password field, less the splash's ${SPLASH_STEP_MS} ms`,
            includes: 'start+fonts',
            reference: "bare app's first screen in the same font",
            ours: of(ours, 'shown') - SPLASH_STEP_MS,
            baseline: of(theirs, 'shown'),
            unit: 'ms',
            goal: 0.85,
          },
          {
            what: 'longest main-thread task of the start (the initial script)',
            includes: 'evaluation',
            reference: "the bare app's",
            ours: of(ours, 'task'),
            baseline: of(theirs, 'task'),
            unit: 'ms',
          },
        ],
      );
    } finally {
      await context.close();
      await server.close();
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
