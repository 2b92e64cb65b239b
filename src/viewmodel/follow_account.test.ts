/*
 * Checks that switching the history model to another address clears the old lists at once and
 * ignores answers still on their way for the old address. Requests stay open until the test
 * answers them by index.
 */
import { HISTORY_RECORD } from '@/model/test_support/transaction_fixture';

import { pendingFetch } from './test_support/pending_fetch';
import { TransactionViewModel } from './transaction_view_model';

const INDEX = 'https://index.test/';
/**
 * Advancing by 0 ms lets promise callbacks run without moving the clock.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts the history over for a new address at once, and drops answers for the old one', async () => {
  const index = pendingFetch();
  const model = new TransactionViewModel({ fetch: index.fetch, indexUrl: INDEX });
  model.startFetchingTransactions('kvo1old');
  index.requests[0]!.answer(200, [HISTORY_RECORD]);
  await settle();
  expect(model.sentTransactions).toHaveLength(1);

  model.followAddress('kvo1new');
  expect([model.sentTransactions, model.loadingSent, model.loadingReceived]).toEqual([
    [],
    true,
    true,
  ]);
  // Requests 0 and 1 belong to the old address, 2 and 3 to the new one.
  index.requests[1]!.answer(200, [HISTORY_RECORD]); // the old address's received list, late
  await settle();
  expect(model.receivedTransactions).toEqual([]);

  expect(index.requests.slice(2).map((r) => r.url)).toEqual([
    `${INDEX}transactions?from=0&sender=kvo1new`,
    `${INDEX}transactions?from=0&receiver=kvo1new`,
  ]);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(index.requests.slice(4).every((r) => r.url.endsWith('=kvo1new'))).toBe(true);
  model.dispose();
});
