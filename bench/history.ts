// The account screen's "Send" page in Chromium with 10 and with 10,000 records in the history:
// the time from the tap that opens the screen to its first record on screen, the main thread's
// longest task while the list is scrolled to its end, and the JavaScript heap the long history
// adds beside the same answer parsed and held by the page itself.
import { accountFromPhrase } from '../devnet/keys';
import { defaultPhrase, type RunningDevnet, startDevnet } from '../devnet/server';
import { request, signedTransfer, testAccount } from '../devnet/test_support/transfers';
import { launchBrowser } from '../e2e/test_support/harness';
import type { BenchWallet } from './test_support/bench_wallet';
import { importAccount, openBenchWallet, reloadAndUnlock } from './test_support/bench_wallet';
import {
  foundAt,
  lastClick,
  longest,
  longTasksBetween,
  pageNow,
  watch,
} from './test_support/page_probe';
import { median, printResults } from './test_support/results';
import { exportWallet } from './test_support/web_export';

const runs = 5;
const sizes = [10, 10_000] as const;
const firstRecord = { labelStart: 'Sent to: ' };
const seedBatch = 500;

/** A devnet whose development account has sent `count` transfers; gives the oldest one's hash. */
async function seededDevnet(count: number): Promise<{ running: RunningDevnet; oldest: string }> {
  const running = await startDevnet({ port: 0, blockTimeMs: 0 });
  const sender = accountFromPhrase(defaultPhrase);
  const receiver = testAccount(7).address;
  const hashes: string[] = [];
  // The devnet checks signatures side by side and admits transfers in the order they came, so a
  // batch sent at once in nonce order is admitted whole.
  for (let first = 0; first < count; first += seedBatch) {
    const nonces = Array.from({ length: Math.min(seedBatch, count - first) }, (_, i) => first + i);
    const answers = await Promise.all(
      nonces.map(async (nonce) => {
        const body = signedTransfer(sender, { receiver, nonce, value: '1' });
        const answer = await running.devnet.fetch(request('/gateway/transaction/send', body));
        return (await answer.json()) as { data: { txHash: string } | null; error: string };
      }),
    );
    for (const envelope of answers) {
      if (envelope.data === null) throw new Error(`seeding refused: ${envelope.error}`);
      hashes.push(envelope.data.txHash);
    }
  }
  return { running, oldest: hashes[0] ?? '' };
}

/**
 * Unlocks afresh and opens the account screen. Gives the time from the tap to the first record
 * on screen, and from the first byte of the sent list's answer to that record (the list draws
 * its first records while a long answer still arrives).
 */
async function openHistory(wallet: BenchWallet): Promise<{ fromTap: number; fromAnswer: number }> {
  const { page } = wallet;
  // A reload on the account screen opens it again after the unlock: it is left for the summary.
  const back = page.getByRole('button', { name: 'Back', exact: true });
  if (await back.isVisible()) await back.click();
  await reloadAndUnlock(page);
  await watch(page, firstRecord);
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  const shown = await foundAt(page);
  const tap = await lastClick(page);
  const answered = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.name.includes('/index/transactions?') && entry.name.includes('sender='),
        )
        .map((entry) => (entry as PerformanceResourceTiming).responseStart)
        .pop() ?? Number.NaN,
  );
  return { fromTap: shown - tap, fromAnswer: shown - answered };
}

/** The page's JavaScript heap in use after a full collection, in bytes. */
async function heapUsed(wallet: BenchWallet): Promise<number> {
  const cdp = await wallet.context.newCDPSession(wallet.page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await cdp.detach();
  }
}

// Long enough for a long answer to be read whole, and for the next poll to bring it again.
const settleMs = 12_000;

/**
 * The heap that the long history adds to the app: the account screen open on the long history
 * against the same on the short one, both past a repeated poll. Then, in the same page, the heap
 * that the same long answer adds when the page fetches it, parses it and holds the result.
 */
async function historyHeap(
  wallet: BenchWallet,
  short: string,
  long: string,
): Promise<{ app: number; parsed: number }> {
  const { page } = wallet;
  const openedOn = async (network: string) => {
    wallet.useNetwork(network);
    await openHistory(wallet);
    await page.waitForTimeout(settleMs);
    return heapUsed(wallet);
  };
  const withShort = await openedOn(short);
  const withLong = await openedOn(long);
  await openedOn(short);
  const before = await heapUsed(wallet);
  // The page's own request goes to the long history now, as the app's did.
  wallet.useNetwork(long);
  await page.evaluate(() => {
    const url = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.includes('/index/transactions?') && name.includes('sender='))
      .pop();
    if (url === undefined) throw new Error('no history request to repeat');
    return fetch(url)
      .then((response) => response.text())
      .then((text) => {
        (globalThis as { heldHistory?: unknown }).heldHistory = JSON.parse(text);
      });
  });
  return { app: withLong - withShort, parsed: (await heapUsed(wallet)) - before };
}

/**
 * Scrolls the open list down a few screens per frame, as a fast fling does, until the oldest
 * record is on screen. Gives the longest main-thread task meanwhile.
 */
async function scrollToEnd(wallet: BenchWallet, oldest: string): Promise<number> {
  const { page } = wallet;
  const start = await pageNow(page);
  await watch(page, { labelStart: `Sent to: ${oldest},` });
  const centre = await page.evaluate(async (prefix) => {
    const scrolls = (element: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
      element.scrollHeight > element.clientHeight;
    let list = document.querySelector(`[aria-label^="${prefix}"]`)?.parentElement ?? null;
    while (list !== null && !scrolls(list)) list = list.parentElement;
    if (list === null) throw new Error('no scrolling list');
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    // The list grows its content as it builds items further down, so a few still frames end it.
    for (let still = 0; still < 10;) {
      const before = list.scrollTop;
      list.scrollTop += list.clientHeight * 4;
      await frame();
      still = list.scrollTop === before ? still + 1 : 0;
    }
    const box = list.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, firstRecord.labelStart);
  // The last window may still be filling when the position reaches the end; the wheel moves on.
  await page.mouse.move(centre.x, centre.y);
  for (let tries = 0; ; tries++) {
    await page.mouse.wheel(0, 100_000);
    try {
      await foundAt(page, 1000);
      break;
    } catch (error) {
      if (tries === 30) throw error;
    }
  }
  return longest(await longTasksBetween(page, start, await pageNow(page)));
}

async function main() {
  const build = exportWallet();
  const [small, large, browser] = await Promise.all([
    seededDevnet(sizes[0]),
    seededDevnet(sizes[1]),
    launchBrowser(),
  ]);
  try {
    const wallet = await openBenchWallet(browser, build, small.running.url, {
      wholeHistory: true,
    });
    await importAccount(wallet.page, defaultPhrase);
    const networks = [small, large];
    const times: { fromTap: number; fromAnswer: number }[][] = networks.map(() => []);
    // One untimed opening each fills the caches, the browser's and the gathered histories.
    for (let run = -1; run < runs; run++) {
      for (const [i, network] of networks.entries()) {
        wallet.useNetwork(network.running.url);
        const time = await openHistory(wallet);
        if (run >= 0) times[i]?.push(time);
      }
    }
    const worstScroll = await scrollToEnd(wallet, large.oldest);
    const heap = await historyHeap(wallet, small.running.url, large.running.url);
    wallet.useNetwork(small.running.url);
    await wallet.close();
    const of = (i: number, key: 'fromTap' | 'fromAnswer') =>
      median((times[i] ?? []).map((time) => time[key]));
    printResults(`"Send" history page in Chromium ${browser.version()}, medians of ${runs}`, [
      {
        what: `tap to first record, ${sizes[1].toLocaleString('en')} records`,
        includes: 'fetch+draw',
        reference: `${sizes[0]} records`,
        ours: of(1, 'fromTap'),
        baseline: of(0, 'fromTap'),
        unit: 'ms',
        goal: 1.9,
      },
      {
        what: `answer's first byte to first record, ${sizes[1].toLocaleString('en')} records`,
        includes: 'read+parse+draw',
        reference: `${sizes[0]} records`,
        ours: of(1, 'fromAnswer'),
        baseline: of(0, 'fromAnswer'),
        unit: 'ms',
      },
      {
        what: `longest main-thread task, scroll to the end of ${sizes[1].toLocaleString('en')}`,
        includes: 'scroll',
        reference: 'the budget',
        ours: worstScroll,
        oursText: worstScroll === 0 ? 'none >= 50 ms' : undefined,
        baseline: 50,
        unit: 'ms',
        goal: 1,
      },
      {
        what: `JS heap the ${sizes[1].toLocaleString('en')}-record history adds`,
        includes: 'records held',
        reference: 'the same answer JSON.parsed and held',
        ours: heap.app,
        baseline: heap.parsed,
        unit: 'bytes',
        goal: 1.3,
      },
    ]);
  } finally {
    await browser.close();
    await Promise.all([small.running.close(), large.running.close()]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
