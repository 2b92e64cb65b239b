/*
 * Runs devnets behind real sockets and calls them with the global `fetch`, so the bound address,
 * broken connections and taken ports are real ones. The first suite shares one server between its
 * tests: balances, nonces and armed faults carry over, so a test must use up the faults it arms.
 * Polling `/_dev/state` tells a test when the server has really taken up a call or let it go. The
 * second suite starts a server of its own for each case and looks for traces of the warm-up.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { accountFromPhrase } from './keys';
import { defaultPhrase, type RunningDevnet, startDevnet } from './server';
import { type Envelope, signedTransfer, testAccount } from './test_support/transfers';

// Over real HTTP on an ephemeral loopback port: what the in-process tests cannot show.
describe('startDevnet', () => {
  let running: RunningDevnet;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. A block time of 0 executes a transfer as it is
    // accepted, so a balance can be compared right after the send.
    running = await startDevnet({ port: 0, blockTimeMs: 0 });
  });
  afterAll(() => running.close());

  const json = async (response: Response) => (await response.json()) as Envelope;

  it('serves on 127.0.0.1 and sends a signed transfer', async () => {
    expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const genesis = accountFromPhrase(defaultPhrase);
    // No nonce is passed, which works while the development account is still unused. A send placed
    // before this test on the shared server would break it.
    const body = signedTransfer(genesis, { receiver: testAccount(2).address });
    const response = await fetch(`${running.url}/gateway/transaction/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(200);
    expect((await json(response)).data).toEqual({
      txHash: expect.stringMatching(/^[0-9a-f]{64}$/) as string,
    });
  });

  it('refuses an oversized body by its declared length, and keeps serving', async () => {
    // A string body makes `fetch` declare a content-length, and 70,000 characters are enough to
    // pass the limit.
    const response = await fetch(`${running.url}/faucet`, {
      method: 'POST',
      body: JSON.stringify({ address: 'x'.repeat(70_000) }),
    });
    expect(response.status).toBe(400);
    expect((await json(response)).code).toBe('body_too_large');
    expect((await fetch(`${running.url}/gateway/network/config`)).status).toBe(200);
  });

  it('releases a hanging call when the client gives up', async () => {
    await fetch(`${running.url}/_dev/fail`, {
      method: 'POST',
      body: JSON.stringify({ route: 'gateway/config', hang: true }),
    });
    // The state route still answers while the config route hangs, because a fault is armed for one
    // route only.
    const hangingCalls = async () => {
      const state = await json(await fetch(`${running.url}/_dev/state`));
      return (state.data as { hanging: number }).hanging;
    };
    const abort = new AbortController();
    const hanging = fetch(`${running.url}/gateway/network/config`, { signal: abort.signal });
    let held = await hangingCalls();
    // The hanging fetch is not awaited, so the server may not have it yet. Each poll is a full
    // round trip, and the cap of 100 turns a call that never arrives into a failed expectation
    // instead of an endless loop.
    for (let i = 0; i < 100 && held === 0; i++) held = await hangingCalls();
    expect(held).toBe(1);
    abort.abort();
    await expect(hanging).rejects.toThrow();
    for (let i = 0; i < 100 && held === 1; i++) held = await hangingCalls();
    // Back at 0, the server has noticed the disconnect by itself. The config call after it shows
    // that the fault was used up.
    expect(held).toBe(0);
    expect((await fetch(`${running.url}/gateway/network/config`)).status).toBe(200);
  });

  describe('a send whose answer is lost', () => {
    const genesis = accountFromPhrase(defaultPhrase);
    const receiver = testAccount(3).address;
    const arm = (fault: object) =>
      fetch(`${running.url}/_dev/fail`, {
        method: 'POST',
        body: JSON.stringify({ route: 'gateway/send', ...fault }),
      });
    // The nonce is read from the ledger at each call, since only the sends with `accept` raise it
    // and a fixed number would fit just one of them.
    const post = (signal?: AbortSignal) =>
      fetch(`${running.url}/gateway/transaction/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(
          signedTransfer(genesis, {
            receiver,
            nonce: running.devnet.account(genesis.address).nonce,
          }),
        ),
        signal,
      });
    const hangingCalls = async () =>
      ((await json(await fetch(`${running.url}/_dev/state`))).data as { hanging: number }).hanging;

    // Each row holds a fault and how its loss looks to the client. The callback gets the unawaited
    // answer, so that the "hang" row can abort it midway.
    it.each<[string, object, (answer: Promise<Response>, abort: AbortController) => Promise<void>]>(
      [
        ['answer 500', { status: 500 }, async (answer) => expect((await answer).status).toBe(500)],
        ['reset the connection', { reset: true }, (answer) => expect(answer).rejects.toThrow()],
        [
          'hang',
          { hang: true },
          async (answer, abort) => {
            let held = 0;
            for (let i = 0; i < 100 && held === 0; i++) held = await hangingCalls();
            expect(held).toBe(1);
            abort.abort();
            await expect(answer).rejects.toThrow();
          },
        ],
      ],
    )('can carry the transfer out, then %s', async (_, fault, lost) => {
      for (const accept of [true, false]) {
        const before = running.devnet.account(receiver).balance;
        // When `accept` is false the member is left out altogether, because the fail route refuses
        // an explicit `accept: false`.
        await arm({ ...fault, ...(accept && { accept }) });
        const abort = new AbortController();
        await lost(post(abort.signal), abort);
        // The receiver must gain exactly when the fault accepts, although the client sees the same
        // loss both times.
        expect(running.devnet.account(receiver).balance > before).toBe(accept);
      }
    });
  });

  it('fails to start on a port that is taken', async () => {
    const port = Number(new URL(running.url).port);
    await expect(startDevnet({ port, blockTimeMs: 0 })).rejects.toThrow(/EADDRINUSE/);
  });
});

// The warm-up sends hundreds of transfers before the devnet listens: none of them may show.
describe('startDevnet with a warm-up', () => {
  // The two cases take different paths: in memory the served node itself is warmed and then reset,
  // while with a state file a scratch devnet does the work.
  it.each([
    ['in memory', false],
    ['with a state file', true],
  ])('starts at genesis %s', async (_, withState) => {
    const dir = mkdtempSync(join(tmpdir(), 'devnet-warm-'));
    const statePath = withState ? join(dir, 'state.json') : undefined;
    const warmed = await startDevnet({ port: 0, blockTimeMs: 0, warm: true, statePath });
    try {
      const genesis = accountFromPhrase(defaultPhrase);
      expect(warmed.devnet.account(genesis.address).nonce).toBe(0);
      // The nonce alone would not reveal leftover history records, so the index is asked too.
      const listed = await fetch(
        `${warmed.url}/index/transactions?from=0&sender=${genesis.address}`,
      );
      expect((await listed.json()) as unknown).toEqual([]);
    } finally {
      await warmed.close();
    }
    if (statePath !== undefined) {
      // Opened without `warm`, so the nonce comes from what the first devnet left on disk.
      const reopened = await startDevnet({ port: 0, blockTimeMs: 0, statePath });
      const genesis = accountFromPhrase(defaultPhrase);
      expect(reopened.devnet.account(genesis.address).nonce).toBe(0);
      await reopened.close();
    }
    rmSync(dir, { recursive: true, force: true });
  });
});
