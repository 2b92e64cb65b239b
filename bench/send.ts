// Sending in Chromium over loopback: from the "Confirm" tap to the network's acceptance reaching
// the app, beside the same signed transfer posted from the page itself by the same path as the
// app's own requests, both against the same devnet: once on a tap on a plain button, taken and
// timed as the "Confirm" tap is (a tap's delivery slows the requests made at it), and once with
// no tap; the tap to the success dialog; and what that path costs against a POST from Node.
import type { Page } from 'playwright-core';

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
const gatewaySend = 'http://127.0.0.1:7950/gateway/transaction/send';
const referenceButton = 'Post the reference transfer';
const referenceAnswered = 'Reference transfer answered';

/**
 * Posts `body` from a plain button laid over the page, tapped as "Confirm" is, and gives the time
 * from the tap to the answer reaching the page's fetch; the button is gone afterwards.
 */
async function tappedPost(page: Page, body: string): Promise<number> {
  await page.evaluate(
    ({ text, url, label, answered }) => {
      const button = document.createElement('button');
      button.textContent = label;
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:2147483647';
      button.addEventListener('click', () => {
        void fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: text,
        }).then(async (answer) => {
          await answer.arrayBuffer();
          button.dataset.status = String(answer.status);
          button.textContent = answered;
        });
      });
      document.body.append(button);
    },
    { text: body, url: gatewaySend, label: referenceButton, answered: referenceAnswered },
  );
  await watch(page, { text: referenceAnswered });
  const before = (await postsSeen(page)).length;
  await page.getByRole('button', { name: referenceButton, exact: true }).click();
  await foundAt(page);
  const tap = await lastClick(page);
  const [post] = (await postsSeen(page)).slice(before);
  if (post?.answered === undefined) throw new Error("the tapped transfer's answer was not seen");
  const status = await page
    .getByRole('button', { name: referenceAnswered, exact: true })
    .evaluate((button: HTMLElement) => {
      button.remove();
      return button.dataset.status;
    });
  if (status !== '200') throw new Error(`the tapped transfer answered ${status}`);
  return post.answered - tap;
}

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
    const tapped: number[] = [];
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
      const status = await page.evaluate(
        async ({ text, url }) => {
          const answer = await fetch(url, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: text,
          });
          await answer.arrayBuffer();
          return answer.status;
        },
        { text: JSON.stringify(signed()), url: gatewaySend },
      );
      if (status !== 200) throw new Error(`the page's transfer answered ${status}`);
      const [own] = (await postsSeen(page)).slice(pagePosts);
      if (own?.answered === undefined) throw new Error("the page's transfer was not seen");
      routed.push(own.answered - own.start);
      tapped.push(await tappedPost(page, JSON.stringify(signed())));
    }
    await wallet.close();
    const tappedMedian = median(tapped);
    const routedMedian = median(routed);
    const onTap = 'the same signed POST, tapped from a plain button in the page';
    printResults(
      `Send ${amount} KVRC in Chromium ${browser.version()} over loopback, medians of ${runs}`,
      [
        {
          what: 'send: "Confirm" tap → the network\'s acceptance',
          includes: 'checks+sign+POST',
          reference: onTap,
          ours: median(accepted),
          baseline: tappedMedian,
          unit: 'ms',
          goal: 2.5,
        },
        {
          what: 'the same, against the POST made with no tap',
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
          reference: onTap,
          ours: median(postedAfter),
          baseline: tappedMedian,
          unit: 'ms',
        },
        {
          what: `"Confirm" tap to "Success!" dialog (its ${SUCCESS_DELAY_MS} ms wait included)`,
          includes: 'sign+request',
          reference: onTap,
          ours: median(ours),
          baseline: tappedMedian,
          unit: 'ms',
        },
        {
          what: 'the POST made at a tap, against the same with no tap',
          includes: 'tap delivery',
          reference: 'the same signed POST from the page itself',
          ours: tappedMedian,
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
