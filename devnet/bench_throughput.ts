// Throughput of accepted transfers over loopback HTTP: `npx tsx devnet/bench_throughput.ts [N]`.
// Transfers are signed before the clock starts, so the figure is the devnet's, not the client's.
import { accountFromPhrase } from './keys';
import { defaultPhrase, startDevnet } from './server';
import { signedTransfer, testAccount, type TestAccount, type TransferBody } from './test_support';

const maxTransfers = 20_000;
/**
 * Applies to each sender count separately, so the two runs together may send for about a minute.
 */
const timeBudgetMs = 30_000;

async function post(url: string, body: unknown): Promise<number> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Drains the body so that the exchange is complete, and the connection free for reuse, before
  // the sender's next transfer.
  await response.arrayBuffer();
  return response.status;
}

/** Sends each sender's transfers in nonce order, the senders side by side. */
async function run(url: string, batches: TransferBody[][], deadline: number) {
  let accepted = 0;
  await Promise.all(
    batches.map(async (batch) => {
      for (const body of batch) {
        // Running out of time is not an error: the sender stops, and the rate is worked out from
        // what was accepted so far.
        if (Date.now() > deadline) return;
        // One refusal ends the benchmark, as the sender's later nonces could no longer follow on.
        if ((await post(`${url}/gateway/transaction/send`, body)) !== 200) {
          throw new Error(`transfer with nonce ${body.nonce} was refused`);
        }
        accepted++;
      }
    }),
  );
  return accepted;
}

async function main(): Promise<void> {
  const requested = Number(process.argv[2] ?? 2000);
  // Text, fractions, zero and negatives fall back to 2000; 50000 is cut to 20000.
  const total = Math.min(
    Number.isSafeInteger(requested) && requested > 0 ? requested : 2000,
    maxTransfers,
  );
  const rows: string[][] = [['senders', 'transfers', 'seconds', 'transfers/second']];
  for (const senderCount of [1, 8]) {
    // A new devnet for each row lets every sender start at nonce 0. Port 0 has the system pick a
    // free one.
    const running = await startDevnet({ port: 0, blockTimeMs: 0, faucetCap: 10n ** 24n });
    try {
      const genesis = accountFromPhrase(defaultPhrase);
      const receiver = testAccount(200).address;
      const senders: TestAccount[] =
        senderCount === 1
          ? [genesis]
          : Array.from({ length: senderCount }, (_, i) => testAccount(i + 1));
      for (const sender of senders) {
        // Without an amount the faucet pays its full cap, here 10^24 units or a million KVRC.
        await post(`${running.url}/faucet`, { address: sender.address });
      }
      // Rounds up, so 2001 transfers over 8 senders become 251 each, 2008 in all.
      const perSender = Math.ceil(total / senderCount);
      const batches = senders.map((sender) =>
        Array.from({ length: perSender }, (_, nonce) =>
          signedTransfer(sender, { receiver, nonce, value: '1' }),
        ),
      );
      // A monotonic clock in nanoseconds, unaffected by changes to the system time.
      const started = process.hrtime.bigint();
      const accepted = await run(running.url, batches, Date.now() + timeBudgetMs);
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      rows.push([
        String(senderCount),
        String(accepted),
        seconds.toFixed(2),
        (accepted / seconds).toFixed(0),
      ]);
    } finally {
      await running.close();
    }
  }
  // Each column is as wide as its longest cell, the heading included.
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padStart(widths[i]!)).join('  '));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
