// Unlocking in Chromium: from the "Unlock" tap to the summary screen, with an account stored
// through the app's own screens, beside the bare password hash of the same work factor in the
// same page; where the rest goes (tap to the hash, hash to the summary, the hashes per unlock);
// and the longest main-thread task of each unlock.
import type { Page } from 'playwright-core';

import { reloadAndUnlock, withImportedWallet } from './test_support/bench_wallet';
import { buildConfig as config } from './test_support/build_config';
import { longest, longTasksBetween } from './test_support/page_probe';
import { median, printResults } from './test_support/results';

const runs = 5;

interface HashCall {
  readonly start: number;
  readonly end: number;
}

// Runs in the page before its own scripts: notes when each PBKDF2 derivation starts and ends.
function recordHashes(): void {
  const calls: HashCall[] = [];
  (globalThis as typeof globalThis & { benchHashes: HashCall[] }).benchHashes = calls;
  const subtle = globalThis.crypto.subtle;
  const derive = subtle.deriveBits.bind(subtle);
  subtle.deriveBits = async (...args: Parameters<SubtleCrypto['deriveBits']>) => {
    const start = performance.now();
    const bits = await derive(...args);
    const algorithm = args[0];
    if (typeof algorithm === 'object' && algorithm.name === 'PBKDF2')
      calls.push({ start, end: performance.now() });
    return bits;
  };
}

/**
 * The same work in the same page with nothing around it: one PBKDF2 call of WebCrypto, its key
 * imported before the clock starts, as the app imports the typed password before the tap.
 */
function bareHash(page: Page): Promise<number> {
  return page.evaluate(async (iterations) => {
    const key = await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode('bench password 1'),
      'PBKDF2',
      false,
      ['deriveBits'],
    );
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const start = performance.now();
    await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256);
    return performance.now() - start;
  }, config.passwordIterations);
}

async function main() {
  await withImportedWallet(async ({ wallet, browser }) => {
    await wallet.page.context().addInitScript(recordHashes);
    const unlocks: number[] = [];
    const tasks: number[] = [];
    const beforeHash: number[] = [];
    const afterHash: number[] = [];
    const hashCounts: number[] = [];
    const hashes: number[] = [];
    const ownHashes: number[] = [];
    for (let i = 0; i < runs; i++) {
      const { tap, shown } = await reloadAndUnlock(wallet.page);
      unlocks.push(shown - tap);
      tasks.push(longest(await longTasksBetween(wallet.page, tap, shown)));
      const calls = (
        await wallet.page.evaluate(
          () => (globalThis as typeof globalThis & { benchHashes: HashCall[] }).benchHashes,
        )
      ).filter((call) => call.start >= tap && call.end <= shown);
      hashCounts.push(calls.length);
      beforeHash.push((calls[0]?.start ?? Number.NaN) - tap);
      afterHash.push(shown - (calls.at(-1)?.end ?? Number.NaN));
      ownHashes.push((calls[0]?.end ?? Number.NaN) - (calls[0]?.start ?? Number.NaN));
      // Beside each unlock, so that the load of a shared machine weighs on both sides alike.
      hashes.push(await bareHash(wallet.page));
    }
    console.log(
      `PBKDF2 derivations per unlock: ${hashCounts.join(', ')}; tap to the hash ` +
        `${median(beforeHash).toFixed(1)} ms, the hash itself ${median(ownHashes).toFixed(1)} ms ` +
        `(bare: ${median(hashes).toFixed(1)} ms), the hash to the summary ` +
        `${median(afterHash).toFixed(1)} ms (medians)`,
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
          goal: 1.12,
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
