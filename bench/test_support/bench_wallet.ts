// The exported wallet in Chromium for the benchmarks, with the account set up through its own
// screens. Requests to the build's network address go to whichever devnet the benchmark points
// at, so one profile (one stored account) can be measured against several networks.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { defaultPhrase, type RunningDevnet, startDevnet } from '../../devnet/server';
import {
  launchBrowser,
  newContext,
  serveFolder,
  type StaticServer,
} from '../../e2e/test_support/harness';
import { importFromIntroduction, typeInto } from '../../e2e/test_support/journey';
import { addProbe, foundAt, lastClick, type Target, watch } from './page_probe';
import { exportWallet } from './web_export';

const builtInNetwork = 'http://127.0.0.1:7950';

/** The devnet's largest page of history records. */
const indexPageSize = 1000;

/** The password the benchmarks set. */
export const benchPassword = 'bench password 1';

/** The summary screen, where every set-up and every unlock ends. */
export const summaryScreen: Target = { text: 'TOTAL BALANCE' };

export interface BenchWallet {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Sends the wallet's requests to the devnet at `url` from now on. */
  useNetwork(url: string): void;
  close(): Promise<void>;
}

/**
 * A history query answered with every record the devnet holds, gathered page by page once and
 * then kept: the build asks for one page of the indexer's default size, and the benchmark wants
 * the whole list on screen without charging the gathering to the app.
 */
async function wholeHistory(network: string, query: URLSearchParams): Promise<string> {
  const records: unknown[] = [];
  for (let from = 0; ; from += indexPageSize) {
    const page = new URLSearchParams(query);
    page.set('from', String(from));
    page.set('size', String(indexPageSize));
    const response = await fetch(`${network}/index/transactions?${page.toString()}`);
    if (response.status !== 200) throw new Error(`history page answered ${response.status}`);
    const batch = (await response.json()) as unknown[];
    records.push(...batch);
    if (batch.length < indexPageSize) return JSON.stringify(records);
  }
}

/** Opens the build in `buildDir` in a fresh profile, its network answered by `network`. */
export async function openBenchWallet(
  browser: Browser,
  buildDir: string,
  network: string,
  options: { wholeHistory?: boolean } = {},
): Promise<BenchWallet> {
  const server: StaticServer = await serveFolder(buildDir);
  let serverClosed: Promise<void> | undefined;
  const closeServer = () => (serverClosed ??= server.close());
  // A benchmark that fails half-way closes its browser; the server must not keep Node running.
  browser.once('disconnected', () => void closeServer());
  const context = await newContext(browser);
  let target = network;
  const histories = new Map<string, Promise<string>>();
  const historyServer = createServer((req, res) => {
    const key = new URL(req.url ?? '/', 'http://x').searchParams.get('key') ?? '';
    void (histories.get(key) ?? Promise.resolve('[]')).then((text) => {
      res.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
        // The page may read when the answer's first byte came.
        'timing-allow-origin': '*',
      });
      res.end(text);
    });
  });
  await new Promise<void>((done) => historyServer.listen(0, '127.0.0.1', done));
  const historyUrl = `http://127.0.0.1:${(historyServer.address() as AddressInfo).port}`;
  const forward = async (route: Route) => {
    const url = new URL(route.request().url());
    if (options.wholeHistory === true && url.pathname === '/index/transactions') {
      const key = `${target} ${url.search}`;
      let body = histories.get(key);
      if (body === undefined) {
        body = wholeHistory(target, url.searchParams);
        histories.set(key, body);
      }
      await body;
      await route.continue({ url: `${historyUrl}/?key=${encodeURIComponent(key)}` });
      return;
    }
    const to = target + route.request().url().slice(builtInNetwork.length);
    await route.fulfill({ response: await route.fetch({ url: to }) });
  };
  await context.route(`${builtInNetwork}/**`, forward);
  await addProbe(context);
  const page = await context.newPage();
  // A build that fails to start shows nothing; its error is the only clue.
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(server.url);
  return {
    page,
    context,
    useNetwork: (url) => {
      target = url;
    },
    close: async () => {
      await context.close();
      await closeServer();
      historyServer.close();
    },
  };
}

/** Imports `phrase` through the introduction and the import screens, ending on the summary. */
export function importAccount(page: Page, phrase: string): Promise<void> {
  return importFromIntroduction(page, phrase, benchPassword);
}

/**
 * Reloads the app, waits for the lock screen, types the password and taps "Unlock". Returns the
 * page times of the tap and of the first frame of the summary screen.
 */
export async function reloadAndUnlock(page: Page): Promise<{ tap: number; shown: number }> {
  await page.reload();
  await typeInto(page.getByLabel('Password', { exact: true }), benchPassword);
  await watch(page, summaryScreen);
  await page.getByRole('button', { name: 'Unlock', exact: true }).click();
  const shown = await foundAt(page);
  return { tap: await lastClick(page), shown };
}

/**
 * Runs `measure` on the exported wallet in Chromium against a fresh devnet that executes every
 * transfer at once, with the development account imported through the screens; closes the
 * browser and the devnet after it, whatever it does.
 */
export async function withImportedWallet<T>(
  measure: (setUp: { wallet: BenchWallet; devnet: RunningDevnet; browser: Browser }) => Promise<T>,
): Promise<T> {
  const build = exportWallet();
  const [devnet, browser] = await Promise.all([
    startDevnet({ port: 0, blockTimeMs: 0 }),
    launchBrowser(),
  ]);
  try {
    const wallet = await openBenchWallet(browser, build, devnet.url);
    await importAccount(wallet.page, defaultPhrase);
    return await measure({ wallet, devnet, browser });
  } finally {
    await browser.close();
    await devnet.close();
  }
}
