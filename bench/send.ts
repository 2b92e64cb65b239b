// Sending in Chromium over loopback: from the "Confirm" tap to the success dialog, beside the bare
// gateway round trip of the same transfer posted from the page by the same path as the app's own
// requests, both against the same devnet; and what that path costs against a POST from Node.
import { accountFromPhrase } from '../devnet/keys';
import { defaultPhrase } from '../devnet/server';
import { signedTransfer, testAccount } from '../devnet/test_support/transfers';
import { typeInto } from '../e2e/test_support/journey';
import { SUCCESS_DELAY_MS } from '../src/screens/home/send/success_delay';
import { withImportedWallet } from './test_support/bench_wallet';
import { foundAt, lastClick, watch } from './test_support/page_probe';
import { median, printResults } from './test_support/results';

/**
 * A run sends three transfers of `amount` from one account, so ten runs spend 45 KVRC plus any
 * fees.
 */
const runs = 10;
const amount = '1.5';
/**
 * `amount` in the smallest unit, with 18 decimals: 1.5 × 10^18. Change the two together, or the
 * posted transfers stop matching the typed one.
 */
const units = '1500000000000000000';

async function main() {
  await withImportedWallet(async ({ wallet, devnet, browser }) => {
    const { page } = wallet;
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // `withImportedWallet` imports this same phrase, so the app and the direct posts draw on one
    // account and one nonce sequence.
    const sender = accountFromPhrase(defaultPhrase);
    const receiver = testAccount(9).address;
    const ours: number[] = [];
    const bare: number[] = [];
    const routed: number[] = [];
    for (let run = 0; run < runs; run++) {
      await typeInto(page.getByLabel("Enter recipient's address", { exact: true }), receiver);
      await typeInto(page.getByLabel('Enter Amount (KVRC)', { exact: true }), amount);
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
      await confirm.waitFor();
      // Must come before the tap: `watch` clears the time found in the previous run, which
      // `foundAt` would otherwise return at once, and its frame checks have to be running when the
      // dialog appears.
      await watch(page, { label: 'Success!' });
      await confirm.click();
      const shown = await foundAt(page);
      // Both times come from the page's clock. The tap is read before "Close" is clicked, since
      // that click would overwrite it.
      ours.push(shown - (await lastClick(page)));
      await page.getByRole('button', { name: 'Close', exact: true }).click();

      // The same transfer from Node, signed before the clock starts.
      const signed = () =>
        signedTransfer(sender, {
          receiver,
          nonce: Number(devnet.devnet.account(sender.address).nonce),
          value: units,
        });
      // The nonce is read at the moment of signing. The devnet executes transfers at once, so
      // `signed()` is called afresh for each post and picks up the nonce left by the transfer
      // before it.
      const body = JSON.stringify(signed());
      const start = performance.now();
      const response = await fetch(`${devnet.url}/gateway/transaction/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      // Reading the body to its end keeps the whole answer inside the measured time.
      await response.arrayBuffer();
      bare.push(performance.now() - start);
      if (response.status !== 200) throw new Error(`the bare transfer answered ${response.status}`);

      // And from the page, through the same forwarding as the app's requests.
      const fromPage = await page.evaluate(async (text) => {
        const begin = performance.now();
        // The function runs in the page and cannot see `devnet`. `openBenchWallet` intercepts this
        // fixed address and forwards it to the devnet in use.
        const answer = await fetch('http://127.0.0.1:7950/gateway/transaction/send', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: text,
        });
        await answer.arrayBuffer();
        return { ms: performance.now() - begin, status: answer.status };
      }, JSON.stringify(signed()));
      routed.push(fromPage.ms);
      if (fromPage.status !== 200)
        throw new Error(`the page's transfer answered ${fromPage.status}`);
    }
    await wallet.close();
    // For ten runs this is the mean of the fifth and sixth sorted samples.
    const oursMedian = median(ours);
    const routedMedian = median(routed);
    // No row sets a goal, so these only inform. `routedMedian` is the baseline of the first two
    // rows and the measured side of the third.
    printResults(
      `Send ${amount} KVRC in Chromium ${browser.version()} over loopback, medians of ${runs}`,
      [
        {
          what: '"Confirm" tap to "Success!" dialog',
          includes: 'sign+request',
          reference: 'POST /gateway/transaction/send from the page, forwarded as the app is',
          ours: oursMedian,
          baseline: routedMedian,
          unit: 'ms',
        },
        {
          what: `the same, less the dialog's ${SUCCESS_DELAY_MS} ms wait`,
          includes: 'sign+request',
          reference: 'the same POST',
          ours: oursMedian - SUCCESS_DELAY_MS,
          baseline: routedMedian,
          unit: 'ms',
        },
        {
          what: 'the same POST from the page, forwarded as the app is',
          includes: 'forwarding',
          reference: 'from Node',
          ours: routedMedian,
          baseline: median(bare),
          unit: 'ms',
        },
      ],
    );
  });
}

// A failed step arrives here after `withImportedWallet` has closed the browser and devnet.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
