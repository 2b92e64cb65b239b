// Helpers for the tests that run the gateway client against the local network over loopback.
import { createServer } from 'node:net';

import type { RunningDevnet } from '@devnet/server';

/** One request as a recording fetch saw it. */
export interface RecordedCall {
  readonly method: string;
  readonly url: string;
  readonly body: string | undefined;
}

/**
 * The platform's fetch, recording every call; `rewrite` may change a success answer's JSON
 * before the client sees it, to show how the client reads what the devnet would never send.
 */
export function recordingFetch(rewrite?: (json: Record<string, unknown>, url: string) => unknown) {
  const calls: RecordedCall[] = [];
  const fetch: typeof globalThis.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const body = typeof init?.body === 'string' ? init.body : undefined;
    calls.push({ method: init?.method ?? 'GET', url, body });
    const response = await globalThis.fetch(input, init);
    if (rewrite === undefined || !response.ok) return response;
    const json = (await response.json()) as Record<string, unknown>;
    return new Response(JSON.stringify(rewrite(json, url)), { status: response.status });
  };
  return { fetch, calls };
}

/** A loopback URL where nothing listens: a port just bound and released. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

/** Arms the devnet's "/_dev/fail" control. */
export async function armFailure(running: RunningDevnet, fault: Record<string, unknown>) {
  const response = await globalThis.fetch(`${running.url}/_dev/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`/_dev/fail answered ${response.status}`);
}

/** The indexing API's history records of an account, as "sender" or "receiver". */
export async function history(
  running: RunningDevnet,
  role: 'sender' | 'receiver',
  bech32: string,
): Promise<Record<string, unknown>[]> {
  const response = await globalThis.fetch(
    `${running.url}/index/transactions?from=0&${role}=${bech32}`,
  );
  return (await response.json()) as Record<string, unknown>[];
}

/** How many calls the devnet holds open on an armed hang. */
export async function hangingCalls(running: RunningDevnet): Promise<number> {
  const response = await globalThis.fetch(`${running.url}/_dev/state`);
  return ((await response.json()) as { data: { hanging: number } }).data.hanging;
}

/** Waits, without timers, until the devnet holds `count` calls open. */
export async function untilHanging(running: RunningDevnet, count: number): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if ((await hangingCalls(running)) === count) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`the devnet never held ${count} calls open`);
}

/**
 * Makes `AbortSignal.timeout` run on Jest's fake timers, which do not reach Node's own. Call
 * after `jest.useFakeTimers`; `jest.restoreAllMocks` undoes it.
 */
export function fakeTimeLimits(): void {
  jest.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
    const controller = new AbortController();
    setTimeout(
      () => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')),
      ms,
    );
    return controller.signal;
  });
}
