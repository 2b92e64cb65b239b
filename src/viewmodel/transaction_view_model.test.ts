/*
 * Tests the history model with a fetch whose requests stay open until the test answers them, under
 * fake timers that drive both the ten-second polling and the time stamps. A test starts polling,
 * answers requests by their index, lets the answers through with `settle`, then compares the
 * lists, the loading flags and the number of notifications. Bodies come whole or in pieces, and
 * some tests add a store of kept lists to play a start without the network.
 */
import {
  KEPT_RECORDS,
  type KeptHistory,
  readKeptHistory,
  writeKeptHistory,
} from '@/model/kept_history';
import { HISTORY_RECORD } from '@/model/test_support/transaction_fixture';
import { Transaction } from '@/model/transaction_model';

import { FIRST_LOOK_RECORDS } from './history_answer';
import type { PendingRequest } from './test_support/pending_fetch';
import { pendingFetch } from './test_support/pending_fetch';
import { type HistoryKeeping, TransactionViewModel } from './transaction_view_model';

const INDEX = 'https://index.test/';
const ADDRESS = 'kvo1abc';
const SENT_URL = `${INDEX}transactions?from=0&sender=${ADDRESS}`;
const RECEIVED_URL = `${INDEX}transactions?from=0&receiver=${ADDRESS}`;

/**
 * Records differ in their hash alone, so a list of hashes is enough to tell which records are
 * shown and in what order.
 */
function record(txHash: string) {
  return { ...HISTORY_RECORD, txHash };
}

/** Lets the answers given so far reach the model. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Builds a model on an open fetch and counts its notifications. `state` reads the model anew at
 * each call. Each round of polling asks for the sent list first, so even indexes in `requests` are
 * sent lists and odd ones received: `requests[2]` is the sent list of the first tick.
 */
function setUp(kept?: HistoryKeeping) {
  const index = pendingFetch();
  const model = new TransactionViewModel({ fetch: index.fetch, indexUrl: INDEX, kept });
  const listener = jest.fn();
  model.subscribe(listener);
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
    // Ignored, as the timer already runs: the requests go on for the first address.
    model.startFetchingTransactions('kvo1other');
    expect(requests.map((r) => r.url)).toEqual([SENT_URL, RECEIVED_URL]);
    expect(jest.getTimerCount()).toBe(1);
    expect(model.timer).toBeDefined();

    await jest.advanceTimersByTimeAsync(9_999);
    expect(requests).toHaveLength(2);
    // One millisecond short of the first tick before, this reaches 20,000 ms: two ticks, so six
    // requests in all.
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

  // A copy, so that the shared fixture keeps its member for the other tests.
  const withoutFunction: Record<string, unknown> = { ...HISTORY_RECORD };
  delete withoutFunction.function;
  // Each bad answer has status 200, so it does not count as an unreachable index: the model
  // neither goes offline nor notifies.
  it.each<[string, (request: PendingRequest) => void]>([
    ['one element lacks "function"', (r) => r.answer(200, [record('new'), withoutFunction])],
    ['one element is not an object', (r) => r.answer(200, [record('new'), 'new'])],
    ['one member has the wrong type', (r) => r.answer(200, [{ ...record('new'), nonce: '8' }])],
    ['the body is a JSON object', (r) => r.answer(200, { transactions: [record('new')] })],
    ['the body is not JSON', (r) => r.answer(200, '[{"txHash":')],
  ])('changes nothing and tells nobody when %s', async (_, badAnswer) => {
    const { requests, model, listener, state } = setUp();
    model.startFetchingTransactions(ADDRESS);
    requests[0]?.answer(200, [record('old')]);
    await settle();
    listener.mockClear();

    badAnswer(requests[1]!); // the received list, still loading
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

  // 201 is here because the model takes a body only with status 200 exactly, not with any
  // successful one.
  it.each([404, 500, 201])('changes nothing but notifies on status %i', async (status) => {
    const { requests, model, listener, state } = setUp();
    model.startFetchingTransactions(ADDRESS);

    requests[0]?.answer(status, [record('x')]);
    requests[1]?.answer(status, [record('x')]);
    await settle();
    expect(state()).toEqual({ sent: [], received: [], loadingSent: true, loadingReceived: true });
    // One for each list: an answered request notifies even when the other list has already put the
    // model offline.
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
    // Identity, not equality: the equal body must give back the same array, so that screens see no
    // new list.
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
    expect(listener).toHaveBeenCalledTimes(4);
  });

  describe('a long answer arriving in pieces', () => {
    // Three times the first look, so that records remain to come after it. The pieces carry no
    // brackets or outer commas; each test adds those itself to decide where the text is cut.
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
      // The first look already ends the loading state, though the body is still open.
      expect(state().loadingSent).toBe(false);

      body.send(`${rest}]`);
      body.end();
      await settle();
      expect(state().sent).toEqual(hashes);
      const whole = model.sentTransactions;
      // Read, not written as a number, because a growing list notifies at the first look, perhaps
      // again as it doubles, and at the end.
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
      // Just one more: the list is no longer loading, so this answer gets no first look and
      // notifies only when whole.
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

      // The last element lacks the other members, so the whole answer is refused. The list shown
      // is still this answer's own early part, which is why it is emptied and not left standing.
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
      // Early records are passed on only if the list was loading when the response came; here
      // "old" was already shown.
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
      // Cut before the comma, so no first look has been shown when the address changes.
      body.send(`[${firstLook}`);
      await settle();
      model.followAddress('kvo1other');
      // Cleared after the change, because `followAddress` itself notifies when it empties the
      // lists.
      listener.mockClear();

      body.send(`,${rest}]`);
      body.end();
      await settle();
      // Both lists stay loading, since the requests for the new address are never answered here.
      expect(state()).toEqual({ sent: [], received: [], loadingSent: true, loadingReceived: true });
      expect(listener).not.toHaveBeenCalled();
    });
  });

  describe('kept for a start without the network', () => {
    /** Keeps the lists as their stored texts, as the device's store does. */
    function memoryKeeping(): HistoryKeeping & { texts: Map<boolean, string> } {
      // Keyed by the `sent` flag. Going through text means a read gives back what survives writing
      // and parsing, not the objects handed in.
      const texts = new Map<boolean, string>();
      return {
        texts,
        read: (sent) => readKeptHistory(texts.get(sent) ?? null),
        write: (sent, kept: KeptHistory) =>
          texts.set(sent, writeKeptHistory(kept.address, kept.time, kept.records)),
      };
    }
    const many = (count: number) => Array.from({ length: count }, (_, i) => record(`h${i}`));

    it('keeps each list read, its first records only, again when it changes or a minute on', async () => {
      // A known clock, so that the kept time can be compared exactly.
      jest.setSystemTime(1_000);
      const keeping = memoryKeeping();
      const { requests, model } = setUp(keeping);
      model.startFetchingTransactions(ADDRESS);
      // Fifty more than are kept, to tell the kept head from the whole list.
      requests[0]?.answer(200, many(KEPT_RECORDS + 50));
      requests[1]?.answer(200, []);
      await settle();
      const sent = keeping.read(true);
      expect(sent?.records.map((t) => t.txHash)).toEqual(many(KEPT_RECORDS).map((r) => r.txHash));
      expect(sent).toMatchObject({ address: ADDRESS, time: 1_000 });
      // An empty list is kept too: an account known to have no records differs from one never
      // read.
      expect(keeping.read(false)).toEqual({ address: ADDRESS, time: 1_000, records: [] });

      // Set after the first two writes, so it counts only later ones; the calls still reach the
      // store.
      const write = jest.spyOn(keeping, 'write');
      await jest.advanceTimersByTimeAsync(10_000);
      requests[2]?.answer(200, many(KEPT_RECORDS + 50));
      requests[3]?.answer(200, [record('new')]);
      await settle();
      // At 11,000 ms the sent list is unchanged and was kept 10,000 ms ago, under the minute, so
      // it is not written. The received list has changed, so it is.
      expect(write.mock.calls.map(([isSent]) => isSent)).toEqual([false]);
      await jest.advanceTimersByTimeAsync(50_000);
      // Five more ticks have left ten requests open, all answered at 61,000 ms. The sent list
      // turns empty, so it is written again.
      for (const request of requests.slice(4)) request.answer(200, []);
      await settle();
      expect(write.mock.calls.map(([isSent]) => isSent)).toContain(true);
      expect(keeping.read(true)?.records).toEqual([]);
    });

    it.each<[string, (request: PendingRequest) => void]>([
      ['there is no connection', (r) => r.fail()],
      ['the index answers 503', (r) => r.answer(503, 'unavailable')],
    ])(
      'shows the lists kept for the account, offline, when %s; a good read ends it',
      async (_, fault) => {
        const keeping = memoryKeeping();
        keeping.write(true, {
          address: ADDRESS,
          time: 5_000,
          records: [Transaction.fromJson(record('s'))],
        });
        // Kept earlier than the sent list, and empty: it must still end the loading of the
        // received list.
        keeping.write(false, { address: ADDRESS, time: 4_000, records: [] });
        jest.setSystemTime(60_000);
        const { requests, model, listener, state } = setUp(keeping);
        model.startFetchingTransactions(ADDRESS);
        fault(requests[0]!);
        fault(requests[1]!);
        await settle();
        expect(state()).toEqual({
          sent: ['s'],
          received: [],
          loadingSent: false,
          loadingReceived: false,
        });
        // The older of the two times counts: the smaller of 5,000 and 4,000.
        expect([model.offline, model.updatedAt]).toEqual([true, 4_000]);
        expect(listener).toHaveBeenCalledTimes(2);

        // Still offline on the next tick: the kept lists stay, nobody is told twice for a failure.
        listener.mockClear();
        await jest.advanceTimersByTimeAsync(10_000);
        // A lost connection in both cases, since a status such as 503 would notify again. The
        // lists are no longer loading, so the store is not consulted either.
        requests[2]?.fail();
        requests[3]?.fail();
        await settle();
        expect(listener).not.toHaveBeenCalled();
        expect(state().sent).toEqual(['s']);

        await jest.advanceTimersByTimeAsync(10_000);
        requests[4]?.answer(200, [record('t'), record('s')]);
        requests[5]?.answer(200, [record('r')]);
        await settle();
        expect(state()).toEqual({
          sent: ['t', 's'],
          received: ['r'],
          loadingSent: false,
          loadingReceived: false,
        });
        // Two ticks after 60,000 ms. Both lists had to be read well, as one unreached list is
        // enough to stay offline.
        expect([model.offline, model.updatedAt]).toEqual([false, 80_000]);
      },
    );

    it('never shows what was kept for another account, nor over a list read in this run', async () => {
      const keeping = memoryKeeping();
      keeping.write(true, {
        address: 'kvo1other',
        time: 5_000,
        records: [Transaction.fromJson(record('x'))],
      });
      keeping.write(false, {
        address: ADDRESS,
        time: 5_000,
        records: [Transaction.fromJson(record('y'))],
      });
      const { requests, model, listener, state } = setUp(keeping);
      model.startFetchingTransactions(ADDRESS);
      // The received list is answered first, so it is no longer loading and its kept record "y"
      // has no way in. The sent list then fails, and what is kept there belongs to another
      // address.
      requests[1]?.answer(200, [record('r')]);
      requests[0]?.fail();
      await settle();
      expect(state()).toEqual({
        sent: [],
        received: ['r'],
        loadingSent: true,
        loadingReceived: false,
      });
      // Without a kept list the spinner stays; going offline is told once.
      expect(model.offline).toBe(true);
      // One for the received list taken, one for the model going offline.
      expect(listener).toHaveBeenCalledTimes(2);

      await jest.advanceTimersByTimeAsync(10_000);
      requests[3]?.fail();
      await settle();
      expect(state().received).toEqual(['r']);
    });
  });

  // Answers are not ranked by when they were asked for: only a change of address or `dispose`
  // makes one stale, so the last to arrive is the one shown.
  it('lets an older answer that arrives last win', async () => {
    const { requests, model, state } = setUp();
    model.startFetchingTransactions(ADDRESS);
    await jest.advanceTimersByTimeAsync(10_000);

    requests[2]?.answer(200, [record('newer')]);
    await settle();
    requests[0]?.answer(200, [record('older')]);
    await settle();
    expect(state().sent).toEqual(['older']);
  });

  it('with no timer running, dispose only ends the notifications', async () => {
    const { requests, model, listener } = setUp();
    // Called directly, which makes a request without starting the timer.
    const inFlight = model._fetchTransactions('sender', ADDRESS, true);

    model.dispose();
    requests[0]?.answer(200, []);
    // The call must end normally: after `dispose` the answer is dropped, not turned into an error.
    await inFlight;
    expect(listener).not.toHaveBeenCalled();
    expect(model.timer).toBeUndefined();
    // A disposed model cannot be started again, so no timer appears.
    model.startFetchingTransactions(ADDRESS);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops polling on dispose', async () => {
    const { requests, model } = setUp();
    model.startFetchingTransactions(ADDRESS);

    model.dispose();
    // Time for three ticks; the two requests are those made at the start.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(requests).toHaveLength(2);
    expect(model.timer).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('puts the address into the query as a component', () => {
    const { requests, model } = setUp();
    void model._fetchTransactions('receiver', 'a&b=c', false);
    // Unescaped, the "&" would end the address at "a" and begin a second parameter "b". The URL is
    // built before the first wait, so the request can be checked at once.
    expect(requests[0]?.url).toBe(`${INDEX}transactions?from=0&receiver=a%26b%3Dc`);
  });
});
