/*
 * Drives a `TransactionViewModel` with a fake clock and a fetch whose requests stay open until
 * answered, and checks its lists, loading flags and notifications. A round of polling adds two
 * requests, the sent list first, so while polling the even indexes of `requests` belong to the
 * sent list and the odd ones to the received list: 0 and 1 at the start, 2 and 3 after ten
 * seconds. Answers reach the model asynchronously, so a test awaits `settle`, or the call itself,
 * before it looks at the result.
 */
import { HISTORY_RECORD } from '@/model/test_support/transaction_fixture';
import { Transaction } from '@/model/transaction_model';

import { FIRST_LOOK_RECORDS } from './history_answer';
import type { PendingRequest } from './test_support/pending_fetch';
import { pendingFetch } from './test_support/pending_fetch';
import { TransactionViewModel } from './transaction_view_model';

const INDEX = 'https://index.test/';
const ADDRESS = 'kvo1abc';
const SENT_URL = `${INDEX}transactions?from=0&sender=${ADDRESS}`;
const RECEIVED_URL = `${INDEX}transactions?from=0&receiver=${ADDRESS}`;

/**
 * A complete valid record that differs from the fixture in its hash alone, so the lists can be
 * compared by hash.
 */
function record(txHash: string) {
  return { ...HISTORY_RECORD, txHash };
}

/** Lets the answers given so far reach the model. */
const settle = () => jest.advanceTimersByTimeAsync(0);

function setUp() {
  const index = pendingFetch();
  const model = new TransactionViewModel({ fetch: index.fetch, indexUrl: INDEX });
  const listener = jest.fn();
  model.subscribe(listener);
  // Reads the model anew on each call, so it shows the lists and flags of that moment and not
  // those of the set-up.
  const state = () => ({
    sent: model.sentTransactions.map((t) => t.txHash),
    received: model.receivedTransactions.map((t) => t.txHash),
    loadingSent: model.loadingSent,
    loadingReceived: model.loadingReceived,
  });
  return { ...index, model, listener, state };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TransactionViewModel', () => {
  it('asks for the sent list, then the received one, now and on every tick, with one timer', async () => {
    const { requests, model } = setUp();
    model.startFetchingTransactions(ADDRESS);
    // Ignored, as the timer of the first call is running: the URLs below name `ADDRESS` alone.
    model.startFetchingTransactions('kvo1other');
    expect(requests.map((r) => r.url)).toEqual([SENT_URL, RECEIVED_URL]);
    expect(jest.getTimerCount()).toBe(1);
    expect(model.timer).toBeDefined();

    // The two advances add up to 20,000 ms. Nothing is sent at 9,999; the ticks at 10,000 and
    // 20,000 bring the two requests of the start to six.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(10_001);
    expect(requests.map((r) => r.url)).toEqual([
      ...[SENT_URL, RECEIVED_URL],
      ...[SENT_URL, RECEIVED_URL],
      ...[SENT_URL, RECEIVED_URL],
    ]);
  });

  it("takes each list independently, in the answer's order, and notifies each time", async () => {
    const { requests, model, listener, state } = setUp();
    model.startFetchingTransactions(ADDRESS);

    // An empty array is a valid answer: the list stays empty, but it is no longer loading.
    requests[0]?.answer(200, []);
    await settle();
    expect(state()).toEqual({ sent: [], received: [], loadingSent: false, loadingReceived: true });
    expect(listener).toHaveBeenCalledTimes(1);

    requests[1]?.answer(200, [record('b'), record('a')]);
    await settle();
    expect(state()).toEqual({
      sent: [],
      received: ['b', 'a'],
      loadingSent: false,
      loadingReceived: false,
    });
    expect(model.receivedTransactions[0]).toBeInstanceOf(Transaction);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // A copy, so that the `delete` leaves the shared fixture as it was.
  const withoutFunction: Record<string, unknown> = { ...HISTORY_RECORD };
  delete withoutFunction.function;
  it.each<[string, (request: PendingRequest) => void]>([
    ['one element lacks "function"', (r) => r.answer(200, [record('new'), withoutFunction])],
    ['one element is not an object', (r) => r.answer(200, [record('new'), 'new'])],
    ['one member has the wrong type', (r) => r.answer(200, [{ ...record('new'), nonce: '8' }])],
    ['the body is a JSON object', (r) => r.answer(200, { transactions: [record('new')] })],
    ['the body is not JSON', (r) => r.answer(200, '[{"txHash":')],
    ['there is no connection', (r) => r.fail()],
  ])('changes nothing and tells nobody when %s', async (_, badAnswer) => {
    const { requests, model, listener, state } = setUp();
    model.startFetchingTransactions(ADDRESS);
    requests[0]?.answer(200, [record('old')]);
    await settle();
    listener.mockClear();

    badAnswer(requests[1]!); // the received list, still loading
    // The tick sends requests 2 and 3. Request 3 is left open, so the received list has had
    // nothing but the bad answer and must still be loading.
    await jest.advanceTimersByTimeAsync(10_000);
    badAnswer(requests[2]!); // the sent list, loaded
    await settle();

    expect(state()).toEqual({
      sent: ['old'],
      received: [],
      loadingSent: false,
      loadingReceived: true,
    });
    expect(listener).not.toHaveBeenCalled();
  });

  // 201 is in the table because the model reads a body on exactly 200, not on success statuses in
  // general. The body here is valid, so the status alone keeps it out of the lists.
  it.each([404, 500, 201])('changes nothing but notifies on status %i', async (status) => {
    const { requests, model, listener, state } = setUp();
    model.startFetchingTransactions(ADDRESS);

    requests[0]?.answer(status, [record('x')]);
    requests[1]?.answer(status, [record('x')]);
    await settle();
    expect(state()).toEqual({ sent: [], received: [], loadingSent: true, loadingReceived: true });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps the very list when a poll brings the same body, and still notifies', async () => {
    const { requests, model, listener, state } = setUp();
    model.startFetchingTransactions(ADDRESS);
    requests[0]?.answer(200, [record('a'), record('b')]);
    await settle();
    const first = model.sentTransactions;

    await jest.advanceTimersByTimeAsync(10_000);
    requests[2]?.answer(200, [record('a'), record('b')]);
    await settle();
    // `toBe` compares identity: an equal but newly built list would fail here, and would reach the
    // screens as a change.
    expect(model.sentTransactions).toBe(first);
    expect(listener).toHaveBeenCalledTimes(2);

    await jest.advanceTimersByTimeAsync(10_000);
    requests[4]?.answer(200, [record('a')]);
    await settle();
    expect(state().sent).toEqual(['a']);

    // The body of the list before the last one is new again, not the current one.
    await jest.advanceTimersByTimeAsync(10_000);
    requests[6]?.answer(200, [record('a'), record('b')]);
    await settle();
    expect(state().sent).toEqual(['a', 'b']);
    expect(model.sentTransactions).not.toBe(first);
    // Four answers to the sent list, at indexes 0, 2, 4 and 6, give four notifications, the
    // unchanged one included. The received list is never answered.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  describe('a long answer arriving in pieces', () => {
    // Three times the first look, so that two thirds of the records are still to come when the
    // first ones are shown.
    const hashes = Array.from({ length: 3 * FIRST_LOOK_RECORDS }, (_, i) => `h${i}`);
    const texts = hashes.map((hash) => JSON.stringify(record(hash)));
    const firstLook = texts.slice(0, FIRST_LOOK_RECORDS).join(',');
    const rest = texts.slice(FIRST_LOOK_RECORDS).join(',');

    it('shows a first look of a loading list before its end, then the whole, kept as it is', async () => {
      const { requests, model, listener, state } = setUp();
      model.startFetchingTransactions(ADDRESS);
      const body = requests[0]!.stream(200);
      // The last record of the first look counts once the comma after it has come.
      body.send(`[${firstLook}`);
      await settle();
      expect(state().loadingSent).toBe(true);

      body.send(',');
      await settle();
      expect(state()).toMatchObject({ sent: hashes.slice(0, FIRST_LOOK_RECORDS) });
      expect(state().loadingSent).toBe(false);

      body.send(`${rest}]`);
      body.end();
      await settle();
      expect(state().sent).toEqual(hashes);
      const whole = model.sentTransactions;
      // The growing list may have notified more than once by now, so the count is noted here and
      // just the difference is checked below.
      const told = listener.mock.calls.length;

      // The same body again, in other pieces: the very list stays.
      await jest.advanceTimersByTimeAsync(10_000);
      const again = requests[2]!.stream(200);
      again.send(`[${firstLook}`);
      await settle();
      again.send(`,${rest}]`);
      again.end();
      await settle();
      expect(model.sentTransactions).toBe(whole);
      // The list was no longer loading when this request went out, so its pieces are not shown as
      // they arrive; the one notification comes with the whole answer.
      expect(listener).toHaveBeenCalledTimes(told + 1);
    });

    it('goes back to loading, and says so, when the answer turns out bad after a first look', async () => {
      const { requests, model, listener, state } = setUp();
      model.startFetchingTransactions(ADDRESS);
      const body = requests[0]!.stream(200);
      body.send(`[${firstLook},`);
      await settle();
      expect(state().sent).toHaveLength(FIRST_LOOK_RECORDS);
      listener.mockClear();

      // The bad record comes last, after all the valid ones. The model still shows this answer's
      // own early records, so it takes them back and sets the list to loading again.
      body.send(`${rest},{"txHash":"bad"}]`);
      body.end();
      await settle();
      expect(state()).toEqual({ sent: [], received: [], loadingSent: true, loadingReceived: true });
      expect(listener).toHaveBeenCalled();
    });

    it('replaces a list already shown only with a whole answer', async () => {
      const { requests, model, state } = setUp();
      model.startFetchingTransactions(ADDRESS);
      requests[0]?.answer(200, [record('old')]);
      await settle();

      await jest.advanceTimersByTimeAsync(10_000);
      const body = requests[2]!.stream(200);
      body.send(`[${firstLook},`);
      await settle();
      // A partial answer may fill a loading list but not replace a loaded one, so the old record
      // stays until the body has ended.
      expect(state().sent).toEqual(['old']);
      body.send(`${rest}]`);
      body.end();
      await settle();
      expect(state().sent).toEqual(hashes);
    });

    it('drops an answer for the address followed before', async () => {
      const { requests, model, listener, state } = setUp();
      model.startFetchingTransactions(ADDRESS);
      const body = requests[0]!.stream(200);
      body.send(`[${firstLook}`);
      await settle();
      model.followAddress('kvo1other');
      // `followAddress` notifies by itself when it empties the lists; clearing after it leaves
      // only what the late answer would cause.
      listener.mockClear();

      body.send(`,${rest}]`);
      body.end();
      await settle();
      // Both lists are loading because the requests for the new address are still open.
      expect(state()).toEqual({ sent: [], received: [], loadingSent: true, loadingReceived: true });
      expect(listener).not.toHaveBeenCalled();
    });
  });

  it('lets an older answer that arrives last win', async () => {
    const { requests, model, state } = setUp();
    model.startFetchingTransactions(ADDRESS);
    await jest.advanceTimersByTimeAsync(10_000);

    requests[2]?.answer(200, [record('newer')]);
    await settle();
    // Request 0 is from the start and request 2 from the first tick, both for the same address.
    // The model drops late answers after a change of address, not between polls, so the last to
    // arrive is kept.
    requests[0]?.answer(200, [record('older')]);
    await settle();
    expect(state().sent).toEqual(['older']);
  });

  it('with no timer running, dispose only ends the notifications', async () => {
    const { requests, model, listener } = setUp();
    // Called directly, so a request is open although polling has never started.
    const inFlight = model._fetchTransactions('sender', ADDRESS, true);

    model.dispose();
    requests[0]?.answer(200, []);
    await inFlight;
    expect(listener).not.toHaveBeenCalled();
    expect(model.timer).toBeUndefined();
    // After `dispose` a start does nothing, even though no timer is set that would hold it back.
    model.startFetchingTransactions(ADDRESS);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops polling on dispose', async () => {
    const { requests, model } = setUp();
    model.startFetchingTransactions(ADDRESS);

    model.dispose();
    // Long enough for three more ticks, had the timer been left running.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(requests).toHaveLength(2);
    expect(model.timer).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('puts the address into the query as a component', () => {
    const { requests, model } = setUp();
    // Not awaited: the request goes out before the method first waits, so its URL can be read at
    // once. Unencoded, `a&b=c` would end the receiver at `a` and add a parameter `b`.
    void model._fetchTransactions('receiver', 'a&b=c', false);
    expect(requests[0]?.url).toBe(`${INDEX}transactions?from=0&receiver=a%26b%3Dc`);
  });
});
