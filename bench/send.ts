// Sending in Chromium over loopback: from the "Confirm" tap to the network's acceptance reaching
// the app, beside the same signed transfer posted from the page itself by the same path as the
// app's own requests, both against the same devnet; the tap to the success dialog; and what that
// path costs against a POST from Node.
import { accountFromPhrase } from '../devnet/keys';
import { defaultPhrase } from '../devnet/server';
import { signedTransfer, testAccount } from '../devnet/test_support/transfers';
import { typeInto } from '../e2e/test_support/journey';
import { SUCCESS_DELAY_MS } from '../src/viewmodel/send_timing';
import { withImportedWallet } from './test_support/bench_wallet';
import { foundAt, lastClick, postsSeen, watch } from './test_support/page_probe';
import { median, printResults } from './test_support/results';

const runs = 10;
const amount = '1.5';
const units = '1500000000000000000';

async function main() {
  await withImportedWallet(async ({ wallet, devnet, browser }) => {
    const { page } = wallet;
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    const sender = accountFromPhrase(defaultPhrase);
    const receiver = testAccount(9).address;
    const ours: number[] = [];
    const accepted: number[] = [];
    const postedAfter: number[] = [];
    const bare: number[] = [];
    const routed: number[] = [];
    for (let run = 0; run < runs; run++) {
      await typeInto(page.getByLabel("Enter recipient's address", { exact: true }), receiver);
      await typeInto(page.getByLabel('Enter Amount (KVRC)', { exact: true }), amount);
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
      await confirm.waitFor();
      await watch(page, { label: 'Success!' });
      const postsBefore = (await postsSeen(page)).length;
      await confirm.click();
      const shown = await foundAt(page);
      const tap = await lastClick(page);
      ours.push(shown - tap);
      const [post] = (await postsSeen(page)).slice(postsBefore);
      if (post?.answered === undefined || !post.url.endsWith('/transaction/send')) {
        throw new Error('the app posted no transfer');
      }
      accepted.push(post.answered - tap);
      postedAfter.push(post.start - tap);
      await page.getByRole('button', { name: 'Close', exact: true }).click();

      // The same transfer from Node, signed before the clock starts.
      const signed = () =>
        signedTransfer(sender, {
          receiver,
          nonce: Number(devnet.devnet.account(sender.address).nonce),
          value: units,
        });
      const body = JSON.stringify(signed());
      const start = performance.now();
      const response = await fetch(`${devnet.url}/gateway/transaction/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      await response.arrayBuffer();
      bare.push(performance.now() - start);
      if (response.status !== 200) throw new Error(`the bare transfer answered ${response.status}`);

      // And the same signed transfer from the page itself, through the same forwarding as the
      // app's requests, timed by the same probe.
      const pagePosts = (await postsSeen(page)).length;
      const status = await page.evaluate(async (text) => {
        const answer = await fetch('http://127.0.0.1:7950/gateway/transaction/send', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: text,
        });
        await answer.arrayBuffer();
        return answer.status;
      }, JSON.stringify(signed()));
      if (status !== 200) throw new Error(`the page's transfer answered ${status}`);
      const [own] = (await postsSeen(page)).slice(pagePosts);
      if (own?.answered === undefined) throw new Error("the page's transfer was not seen");
      routed.push(own.answered - own.start);
    }
    await wallet.close();
    const oursMedian = median(ours);
    const routedMedian = median(routed);
    printResults(
      `Send ${amount} KVRC in Chromium ${browser.version()} over loopback, medians of ${runs}`,
      [
        {
          what: 'send: "Confirm" tap → the network\'s acceptance',
          includes: 'checks+sign+POST',
          reference: 'the same signed POST from the page itself',
          ours: median(accepted),
          baseline: routedMedian,
          unit: 'ms',
          goal: 2.5,
        },
        {
          what: '"Confirm" tap to the POST going out',
          includes: 'checks+sign',
          reference: 'the same signed POST from the page itself',
          ours: median(postedAfter),
          baseline: routedMedian,
          unit: 'ms',
        },
        {
          what: `"Confirm" tap to "Success!" dialog (its ${SUCCESS_DELAY_MS} ms wait included)`,
          includes: 'sign+request',
          reference: 'the same signed POST from the page itself',
          ours: oursMedian,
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

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
