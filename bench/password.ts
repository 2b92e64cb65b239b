// How long one password verification takes at the configured work factor, in headless Chromium
// and in Node. Run with `npx tsx bench/password.ts`; prints a table.
import { pbkdf2 } from 'node:crypto';
import { join } from 'node:path';

import {
  artifactsDir,
  bundlePage,
  callPage,
  launchBrowser,
  newContext,
  projectRoot,
  serveFolder,
} from '../e2e/test_support/harness';
import type { PageApi } from '../e2e/test_support/platform_page';
import { pbkdf2Sha256 } from '../src/platform/password_hash.web';
import { randomBytes } from '../src/platform/random';
import { median, reportRatios } from './ratios';
import { buildConfig as config } from './test_support/build_config';

const runs = 5;
const iterations = config.passwordIterations;

interface Row {
  runtime: string;
  times: number[];
  /**
   * Set only when the runtime reports one; a row without it shows "-" in the table.
   */
  longestPause?: number;
}

async function inNode(): Promise<Row> {
  // The salt is made before the clock starts and shared by the runs, so the times hold the hashing
  // and not the random bytes.
  const salt = randomBytes(16);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await pbkdf2Sha256('correct horse battery staple', salt, iterations);
    times.push(performance.now() - start);
  }
  return { runtime: `Node ${process.version}`, times };
}

/** The reference: node:crypto's PBKDF2 on the same input, in the same run. */
async function inNodeCrypto(): Promise<number[]> {
  const salt = randomBytes(16);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    // The callback form is wrapped in a promise so that the clock stops when the key is ready. The
    // 32 bytes asked for are one SHA-256 output; a longer key would repeat all the iterations for
    // a second block.
    await new Promise((resolve, reject) =>
      pbkdf2('correct horse battery staple', salt, iterations, 32, 'sha256', (error, key) =>
        error ? reject(error) : resolve(key),
      ),
    );
    times.push(performance.now() - start);
  }
  return times;
}

async function inChromium(): Promise<Row> {
  const folder = await bundlePage(
    join(projectRoot(), 'e2e', 'test_support', 'platform_page.ts'),
    join(artifactsDir, 'bench'),
  );
  // The bundle must be written before this, since the server serves its folder; server and browser
  // do not need each other and start together.
  const [server, browser] = await Promise.all([serveFolder(folder), launchBrowser()]);
  try {
    const page = await (await newContext(browser)).newPage();
    await page.goto(server.url);
    // The page runs the hashes and returns their times, so the trip between Node and the browser
    // is not counted.
    const outcome = await callPage<PageApi, 'timePbkdf2'>(page, 'timePbkdf2', iterations, runs);
    // A failure in the page comes back as a value, so it is thrown here; the finally block still
    // closes browser and server.
    if (!outcome.ok) throw new Error(`timePbkdf2 failed in the page: ${outcome.error}`);
    return { runtime: `Chromium ${browser.version()}`, ...outcome.value };
  } finally {
    await browser.close();
    await server.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  // Awaited one after the other, so that the two measurements do not compete for the processor.
  const rows = [await inNode(), await inChromium()];
  const reference = median(await inNodeCrypto());
  // Relies on the order of the array above: Node first, Chromium second.
  const [node, chromium] = rows as [Row, Row];
  const check = `password check, ${iterations.toLocaleString('en')} iterations`;
  // Both runtimes are held against the same node:crypto median. A missing pause becomes NaN rather
  // than a zero that would look like a good result.
  reportRatios([
    ...[node, chromium].map((row) => ({
      what: `${check}, ${row.runtime}`,
      includes: 'hash',
      project: median(row.times),
      reference: 'node:crypto',
      referenceFigure: reference,
      unit: 'ms',
      goal: 1.1,
    })),
    {
      what: `${check}, longest main-thread pause in Chromium`,
      includes: 'hash',
      project: chromium.longestPause ?? Number.NaN,
      reference: 'budget',
      referenceFigure: 50,
      unit: 'ms',
      goal: 1,
    },
  ]);
  console.log(
    `PBKDF2-HMAC-SHA256, ${iterations.toLocaleString('en')} iterations, ${runs} runs each`,
  );
  const table = [
    ['runtime', 'median', 'min', 'max', 'longest UI pause'],
    ...rows.map(({ runtime, times, longestPause }) => {
      // Sorted as a copy and by number; the default sort compares text and would put 100 before
      // 20.
      const sorted = [...times].sort((a, b) => a - b);
      const at = (i: number) => ms(sorted[i] ?? Number.NaN);
      const pause = longestPause === undefined ? '-' : ms(longestPause);
      // With 5 runs the middle index is floor(5 / 2) = 2, the third smallest time.
      return [runtime, at(Math.floor(sorted.length / 2)), at(0), at(sorted.length - 1), pause];
    }),
  ];
  // The header row is in the table too, so a column is never narrower than its title.
  const widths = table[0]!.map((_, column) => Math.max(...table.map((row) => row[column]!.length)));
  for (const row of table) {
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column] ?? 0))
        .join('  ')
        .trimEnd(),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
