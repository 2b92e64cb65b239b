// The devnet's cost per accepted transfer over loopback HTTP, one transfer per request, against one
// bare Ed25519 verify measured in the same run, with the devnet's own key cache and verify (the key
// imported once from its DER form, as the devnet does for each sender); with and without a state file,
// at 1,000 and 10,000 transfers; and the throughput of eight senders against one. Each row runs on
// a freshly started devnet in a child process, whose CPU figure holds neither the client nor the
// signing of the transfers (done before the clock starts) nor the devnet's start, which warms it
// up (its cost is printed apart). The client is warmed up first on a devnet of its own, thrown
// away, so that a cold client's slow pace does not show as the devnet's cost. The eight senders
// each post from a thread of their own, so that one client thread's pace does not cap them. Run
// by `npm run bench`.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { signingForm } from '../devnet/codec';
import { accountFromPhrase, SenderKeys, verifyHere } from '../devnet/keys';
import { readSendRequest } from '../devnet/send_request';
import { defaultPhrase, startDevnet } from '../devnet/server';
import {
  signedTransfer,
  type TestAccount,
  testAccount,
  type TransferBody,
} from '../devnet/test_support/transfers';
import { median, type RatioRow, reportRatios } from './ratios';

const fewest = 1_000;
const most = 10_000;
const counts = [fewest, most];
const senderCount = 8;
// Transfers the client posts to a throwaway devnet before the first row.
const clientWarmUp = 2_000;

type FromChild = { url: string; startMs: number } | { cpuMs: number };

/**
 * A devnet in a child process, and the CPU milliseconds it has used so far; `cold` starts it
 * without the warm-up, as `npm start` and `npm run devnet` do.
 */
async function childDevnet(statePath?: string, cold = false) {
  const child = fork(__filename, ['serve', statePath ?? '', cold ? 'cold' : 'warm'], {
    stdio: 'inherit',
  });
  const next = () =>
    new Promise<FromChild>((resolve, reject) => {
      child.once('message', (message) => resolve(message as FromChild));
      child.once('error', reject);
    });
  const { url, startMs } = (await next()) as { url: string; startMs: number };
  return {
    url,
    startMs,
    cpuMs: async () => {
      child.send('cpu');
      return ((await next()) as { cpuMs: number }).cpuMs;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.send('stop');
      }),
  };
}

async function serve(statePath: string, cold: boolean): Promise<void> {
  const before = process.cpuUsage();
  const running = await startDevnet({
    port: 0,
    blockTimeMs: 0,
    faucetCap: 10n ** 24n,
    statePath: statePath === '' ? undefined : statePath,
    warm: !cold,
  });
  const cpuMs = () => {
    const { user, system } = process.cpuUsage();
    return (user + system) / 1000;
  };
  process.on('message', (message) => {
    if (message === 'cpu') process.send!({ cpuMs: cpuMs() });
    if (message === 'stop') void running.close().then(() => process.exit(0));
  });
  const { user, system } = process.cpuUsage(before);
  process.send!({ url: running.url, startMs: (user + system) / 1000 });
}

async function post(url: string, body: unknown): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`refused: ${text}`);
}

async function postAll(url: string, batch: readonly TransferBody[]): Promise<void> {
  for (const body of batch) await post(`${url}/gateway/transaction/send`, body);
}

// A sender on a thread of its own: posts its batch when told to, then says so.
async function senderThread(): Promise<void> {
  const { url, batch } = workerData as { url: string; batch: TransferBody[] };
  parentPort!.postMessage('ready');
  await new Promise((resolve) => parentPort!.once('message', resolve));
  await postAll(url, batch);
  parentPort!.postMessage('done');
}

/** Senders on threads of their own, started together; settles when all are done. */
async function threadedSenders(
  url: string,
  batches: TransferBody[][],
): Promise<() => Promise<void>> {
  const threads = batches.map((batch) => new Worker(__filename, { workerData: { url, batch } }));
  const next = (thread: Worker) =>
    new Promise<void>((resolve, reject) => {
      thread.once('message', () => resolve());
      thread.once('error', reject);
    });
  await Promise.all(threads.map(next));
  return async () => {
    const done = threads.map(next);
    for (const thread of threads) thread.postMessage('go');
    await Promise.all(done);
    await Promise.all(threads.map((thread) => thread.terminate()));
  };
}

/**
 * Posts each sender's transfers in nonce order to a fresh devnet: one sender from this thread,
 * several side by side from threads of their own.
 */
async function run(
  statePath: string | undefined,
  batches: TransferBody[][],
  funded: string[],
  cold = false,
) {
  const devnet = await childDevnet(statePath, cold);
  try {
    for (const address of funded) await post(`${devnet.url}/faucet`, { address });
    const go =
      batches.length === 1
        ? () => postAll(devnet.url, batches[0]!)
        : await threadedSenders(devnet.url, batches);
    const cpuBefore = await devnet.cpuMs();
    const started = performance.now();
    await go();
    const seconds = (performance.now() - started) / 1000;
    const transfers = batches.reduce((sum, batch) => sum + batch.length, 0);
    const cpuMs = (await devnet.cpuMs()) - cpuBefore;
    return {
      cpuPerTransfer: cpuMs / transfers,
      perSecond: transfers / seconds,
      startMs: devnet.startMs,
    };
  } finally {
    await devnet.stop();
  }
}

/** CPU milliseconds of one verify of a transfer's signature under a key built once. */
function bareVerify(body: TransferBody): number {
  const request = readSendRequest(body);
  const key = new SenderKeys().get(request.sender)!;
  const message = Buffer.from(signingForm(request), 'utf8');
  const signature = Buffer.from(request.signature, 'hex');
  const samples: number[] = [];
  for (let round = 0; round < 7; round++) {
    const before = process.cpuUsage();
    for (let i = 0; i < 1000; i++) {
      if (!verifyHere(key, message, signature)) throw new Error('the signature does not verify');
    }
    const { user, system } = process.cpuUsage(before);
    samples.push((user + system) / 1000 / 1000);
  }
  return median(samples);
}

function signAll(sender: TestAccount, count: number, receiver: string): TransferBody[] {
  return Array.from({ length: count }, (_, nonce) =>
    signedTransfer(sender, { receiver, nonce, value: '1' }),
  );
}

async function main(): Promise<void> {
  const receiver = testAccount(200).address;
  const genesis = accountFromPhrase(defaultPhrase);
  const single = signAll(genesis, most, receiver);
  const senders = Array.from({ length: senderCount }, (_, i) => testAccount(i + 1));
  const parallel = senders.map((sender) => signAll(sender, most / senderCount, receiver));
  await run(undefined, [single.slice(0, clientWarmUp)], []);
  const folder = mkdtempSync(join(tmpdir(), 'devnet-bench-'));
  const rows: RatioRow[] = [];
  const lines: string[] = [];
  try {
    const perState = new Map<number, number>();
    let singleRate = 0;
    for (const withState of [false, true]) {
      for (const count of counts) {
        const verifyMs = bareVerify(single[0]!);
        const statePath = withState ? join(folder, `state-${count}.json`) : undefined;
        const { cpuPerTransfer, perSecond, startMs } = await run(
          statePath,
          [single.slice(0, count)],
          [],
        );
        if (withState) perState.set(count, cpuPerTransfer);
        if (!withState && count === most) singleRate = perSecond;
        const what = `devnet CPU per transfer (whole request), fresh, 1 sender, ${count} transfers${withState ? ', --state' : ''}`;
        rows.push({
          what,
          includes: 'request',
          project: cpuPerTransfer,
          reference: 'one bare verify (verify only), cached key',
          referenceFigure: verifyMs,
          unit: 'ms CPU',
          goal: 5,
        });
        lines.push(
          `${what}: ${cpuPerTransfer.toFixed(3)} ms CPU, ${perSecond.toFixed(0)} transfers/s; its start (with the warm-up) ${startMs.toFixed(0)} ms CPU`,
        );
      }
    }
    // As `npm start` runs it: no warm-up, so the compiler's first work is in the figure.
    const cold = await run(undefined, [single.slice(0, fewest)], [], true);
    const coldWhat = `devnet CPU per transfer (whole request), fresh, 1 sender, ${fewest} transfers, no warm-up`;
    rows.push({
      what: coldWhat,
      includes: 'request',
      project: cold.cpuPerTransfer,
      reference: 'one bare verify (verify only), cached key',
      referenceFigure: bareVerify(single[0]!),
      unit: 'ms CPU',
      goal: 5,
    });
    lines.push(
      `${coldWhat}: ${cold.cpuPerTransfer.toFixed(3)} ms CPU; its start ${cold.startMs.toFixed(0)} ms CPU`,
    );
    rows.push({
      what: `devnet --state, CPU per transfer (whole request) at ${most} against ${fewest}`,
      includes: 'request',
      project: perState.get(most) ?? Number.NaN,
      reference: `at ${fewest}`,
      referenceFigure: perState.get(fewest) ?? Number.NaN,
      unit: 'ms CPU',
      goal: 1.5,
    });
    const { perSecond } = await run(
      undefined,
      parallel,
      senders.map((s) => s.address),
    );
    lines.push(
      `devnet, ${senderCount} senders, ${most} transfers: ${perSecond.toFixed(0)} transfers/s`,
    );
    rows.push({
      what: `devnet throughput (whole request), fresh, ${senderCount} senders, ${most} transfers (${cpus().length} cores)`,
      includes: 'request',
      project: perSecond,
      reference: `1 sender, ${most} transfers`,
      referenceFigure: singleRate,
      unit: 'transfers/s',
      goal: 2,
      atLeast: true,
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  for (const line of lines) console.log(line);
  reportRatios(rows);
}

const role = !isMainThread
  ? senderThread()
  : process.argv[2] === 'serve'
    ? serve(process.argv[3] ?? '', process.argv[4] === 'cold')
    : main();
role.catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
