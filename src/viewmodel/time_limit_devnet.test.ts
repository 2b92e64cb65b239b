/*
 * Runs five client calls, one after another, against a devnet server in this process, and checks
 * what each does when its route accepts the request and stays silent. A table row gives the route,
 * a function that starts the call, the outcome expected and the log lines expected. The test arms
 * the route, fakes the clock, starts the call, waits until the server holds the request, then
 * steps to one millisecond before the limit and onto it. One server and one wallet serve all rows,
 * so a row must end with no request hanging.
 */
import { Balance, ProxyProvider, requestTimeLimitMs, Wallet } from '@/ledger';

import { armFailure, fakeTimeLimits, untilHanging } from '@/wallet/test_support/devnet';
import { WalletUtils } from '@/wallet/wallet_utils';

import { type RunningDevnet, startDevnet } from '@devnet/server';

import { CryptoViewModel } from './crypto_view_model';
import { TransactionViewModel } from './transaction_view_model';

let running: RunningDevnet;
let wallet: Wallet;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses below are built from `running.url`.
  running = await startDevnet({ port: 0, blockTimeMs: 0 });
  wallet = await Wallet.fromSeed(running.devnet.genesis.phrase);
});
afterAll(() => running.close());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Settled = { ok: true; value: unknown } | { ok: false; error: unknown };
/**
 * Records how a promise ends without waiting for it, so the test can look midway and find
 * `outcome` still undefined. Both handlers return nothing, so `done` fulfils even when the call
 * rejects.
 */
const settle = (
  promise: Promise<unknown>,
): { outcome: Settled | undefined; done: Promise<void> } => {
  const state: { outcome: Settled | undefined; done: Promise<void> } = {
    outcome: undefined,
    done: Promise.resolve(),
  };
  state.done = promise.then(
    (value) => void (state.outcome = { ok: true, value }),
    (error: unknown) => void (state.outcome = { ok: false, error }),
  );
  return state;
};
const timedOut: Settled = {
  ok: false,
  error: expect.objectContaining({ name: 'TimeoutError' }) as Error,
};

// A server that accepts the call and never answers: each call gives up after the time limit and
// takes the path of a lost connection, which for the models means a log line at most, and for the
// history the one word that it went offline.
type Started = { call: Promise<unknown>; notified?: jest.Mock; toldOffline?: true };
describe.each<[string, () => Started, Settled, RegExp[]]>([
  [
    'gateway/address',
    () => ({
      call: new WalletUtils({ gatewayUrl: `${running.url}/gateway/` }).getAddress(phrase()),
    }),
    timedOut,
    [/^Error generating address\. TimeoutError/],
  ],
  ['gateway/config', () => ({ call: gateway().getNetworkConfiguration() }), timedOut, []],
  [
    'gateway/send',
    () => ({ call: wallet.sendKvrc(Balance.fromKvrc(1), gateway(), wallet.account.address) }),
    timedOut,
    [],
  ],
  [
    'price',
    () => {
      const model = new CryptoViewModel({
        priceUrl: `${running.url}/price/`,
        currency: () => 'USD',
      });
      const notified = jest.fn();
      model.subscribe(notified);
      return { call: model._fetchKivaroPrice(), notified };
    },
    { ok: true, value: undefined },
    [/^Error fetching price: TimeoutError/],
  ],
  [
    'index/transactions',
    () => {
      const model = new TransactionViewModel({ indexUrl: `${running.url}/index/` });
      const notified = jest.fn();
      model.subscribe(notified);
      return {
        call: model._fetchTransactions('sender', wallet.account.address.bech32, true),
        notified,
        toldOffline: true,
      };
    },
    { ok: true, value: undefined },
    [],
  ],
])('a hanging %s call', (route, start, expected, logged) => {
  it('is given up after exactly the time limit, as a lost connection', async () => {
    await armFailure(running, { route, hang: true });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Faked before the call starts, since timers made on the real clock would not move with
    // `advanceTimersByTime`. The three left real let the exchange with the server go on while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fakeTimeLimits();

    const { call, notified, toldOffline } = start();
    const state = settle(call);
    await untilHanging(running, 1);
    jest.advanceTimersByTime(requestTimeLimitMs - 1);
    // Still one request held at the server: the client has not let go early.
    await untilHanging(running, 1);
    expect(state.outcome).toBeUndefined();

    jest.advanceTimersByTime(1);
    await state.done;
    expect(state.outcome).toEqual(expected);
    expect(errors.mock.calls.map(([text]) => String(text))).toEqual(
      logged.map((pattern) => expect.stringMatching(pattern) as string),
    );
    if (notified) expect(notified).toHaveBeenCalledTimes(toldOffline ? 1 : 0);
    // The count falls back to zero only if giving up also ends the request, not just the promise.
    await untilHanging(running, 0);
  });
});

/**
 * A function, because the table above is built before `beforeAll` has assigned `running`.
 */
function phrase(): string {
  return running.devnet.genesis.phrase;
}

function gateway(): ProxyProvider {
  return ProxyProvider.forGateway(`${running.url}/gateway/`);
}
