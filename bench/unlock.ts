// Unlocking in Chromium: from the "Unlock" tap to the summary screen, with an account stored
// through the app's own screens, beside the bare password hash of the same work factor in the
// same page; and the longest main-thread task of each unlock.
import { config } from '../src/config';
import { reloadAndUnlock, withImportedWallet } from './test_support/bench_wallet';
import { longest, longTasksBetween } from './test_support/page_probe';
import { median, printResults } from './test_support/results';

const runs = 5;

async function main() {
  await withImportedWallet(async ({ wallet, browser }) => {
    const unlocks: number[] = [];
    const tasks: number[] = [];
    for (let i = 0; i < runs; i++) {
      const { tap, shown } = await reloadAndUnlock(wallet.page);
      unlocks.push(shown - tap);
      tasks.push(longest(await longTasksBetween(wallet.page, tap, shown)));
    }
    // The same work in the same page with nothing around it: one PBKDF2 call of WebCrypto.
    const hashes = await wallet.page.evaluate(
      async ({ iterations, count }) => {
        const key = await crypto.subtle.importKey(
          'raw',
          new TextEncoder().encode('bench password 1'),
          'PBKDF2',
          false,
          ['deriveBits'],
        );
        const times: number[] = [];
        for (let i = 0; i < count; i++) {
          const salt = crypto.getRandomValues(new Uint8Array(16));
          const start = performance.now();
          await crypto.subtle.deriveBits(
            { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
            key,
            256,
          );
          times.push(performance.now() - start);
        }
        return times;
      },
      { iterations: config.passwordIterations, count: runs },
    );
    await wallet.close();
    const worst = Math.max(...tasks);
    printResults(
      `Unlock in Chromium ${browser.version()}, PBKDF2-HMAC-SHA256 at ` +
        `${config.passwordIterations.toLocaleString('en')}, medians of ${runs}`,
      [
        {
          what: '"Unlock" tap to summary screen',
          includes: 'hash+draw',
          reference: 'bare WebCrypto PBKDF2 in the page',
          ours: median(unlocks),
          baseline: median(hashes),
          unit: 'ms',
          goal: 1.15,
        },
        {
          what: 'longest main-thread task, worst unlock',
          includes: 'unlock',
          reference: 'the budget',
          ours: worst,
          oursText: worst === 0 ? 'none >= 50 ms' : undefined,
          baseline: 50,
          unit: 'ms',
          goal: 1,
        },
      ],
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
