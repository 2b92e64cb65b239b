/*
 * Drives the price history model with a fetch whose requests the test answers by hand, under fake
 * timers. A test starts a load without awaiting it, since the load ends only once its request is
 * answered, then lets queued promise steps run, answers that request and reads the state. Moving
 * the fake clock ages a stored answer.
 */
import { PriceHistoryModel } from './price_history_model';
import { pendingFetch } from './test_support/pending_fetch';

const PRICE = 'https://price.test/';
const TWO_POINTS = {
  prices: [
    [1000, 24.1],
    [2000, 25.43],
  ],
};

function setUp() {
  const { requests, fetch } = pendingFetch();
  const model = new PriceHistoryModel({ fetch, priceUrl: PRICE });
  const listener = jest.fn();
  model.subscribe(listener);
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return { requests, model, listener, errors };
}

/**
 * Moves the clock by zero, which runs the queued promise steps but leaves the age of a stored
 * answer unchanged.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PriceHistoryModel', () => {
  it('asks once per currency and range, and keeps a good answer five minutes', async () => {
    const { requests, model } = setUp();
    void model.load('EUR', '7d');
    // The first call marks its key as being read before it first waits, so this one returns
    // without a request.
    void model.load('EUR', '7d');
    expect(model.state('EUR', '7d')).toEqual({ status: 'loading' });
    await settle();
    expect(requests.map((r) => r.url)).toEqual([
      `${PRICE}api/v3/coins/kivaro-kvo-2/market_chart?vs_currency=eur&days=7`,
    ]);
    requests[0]!.answer(200, TWO_POINTS);
    await settle();
    expect(model.state('EUR', '7d')).toEqual({
      status: 'ready',
      series: { times: [1000, 2000], values: [24.1, 25.43] },
    });
    // Asking for a state reads nothing: the request count below stays free of JPY.
    expect(model.state('JPY', '7d')).toEqual({ status: 'loading' });
    void model.load('EUR', '7d');
    // The load above came at age 0 and was skipped. Now the age is exactly 300,000 ms, no longer
    // under the limit, so the next load makes request two.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    void model.load('EUR', '7d');
    await settle();
    expect(requests).toHaveLength(2);
  });

  it.each<[string, (r: { answer(status: number, body: unknown): void; fail(): void }) => void]>([
    ['a failed read', (r) => r.fail()],
    ['an error status', (r) => r.answer(500, {})],
    [
      'a broken point',
      (r) =>
        r.answer(200, {
          prices: [
            [1000, 1],
            [900, 2],
          ],
        }),
    ],
    ['no points', (r) => r.answer(200, { prices: [] })],
    ['a single point', (r) => r.answer(200, { prices: [[1000, 1]] })],
  ])('has nothing to draw after %s, and reads again when asked', async (_, badAnswer) => {
    const { requests, model } = setUp();
    void model.load('USD', '1y');
    await settle();
    badAnswer(requests[0]!);
    await settle();
    expect(model.state('USD', '1y')).toEqual({ status: 'failed' });
    // No time has passed: the five minutes hold back only a ready answer, not a failed one.
    void model.load('USD', '1y');
    await settle();
    requests[1]!.answer(200, TWO_POINTS);
    await settle();
    expect(model.state('USD', '1y')).toMatchObject({ status: 'ready' });
  });

  it('keeps a good line drawn while it is read again, and when that read fails', async () => {
    const { requests, model, errors } = setUp();
    void model.load('USD', '24h');
    await settle();
    requests[0]!.answer(200, TWO_POINTS);
    await settle();
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    void model.load('USD', '24h');
    await settle();
    expect(model.state('USD', '24h')).toMatchObject({ status: 'ready' });
    requests[1]!.answer(503, {});
    await settle();
    expect(model.state('USD', '24h')).toMatchObject({ status: 'ready' });
    // One entry, for the 503; the successful first read logged nothing.
    expect(errors.mock.calls).toEqual([
      ['Error fetching price history: Error: Failed to load price history'],
    ]);
  });
});
