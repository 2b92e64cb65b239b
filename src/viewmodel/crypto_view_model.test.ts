/*
 * Exercises the view model that polls a coin price and an account balance, on fake timers and with
 * requests the test answers by hand. setUp stores a user record and builds the model over a fake
 * price service and fake wallet facades, so a test decides when an answer arrives and in what
 * order. Its load helper brings the model to the LOADED values and clears the listener's count.
 * Tests then advance the clock, answer or fail a request, let promises run, and compare the state
 * and the number of notifications. A request must have been made before it can be answered.
 */
import { kvrcText } from '@/model/kvrc_text';
import { type LastRead, readLastRead, writeLastRead } from '@/model/last_read';
import { PARAM } from '@/settings/param';
import { MemoryBackend, MemorySecureStore } from '@/settings/test_support/fake_stores';

import { CryptoViewModel } from './crypto_view_model';
import type { PendingRequest } from './test_support/pending_fetch';
import { pendingFetch } from './test_support/pending_fetch';

const PRICE = 'https://price.test/';
/**
 * The exact address a USD request must ask for; the currency test derives its own from it by
 * replacing the vs_currencies part.
 */
const PRICE_URL = `${PRICE}api/v3/simple/price?ids=kivaro-kvo-2&vs_currencies=usd&include_24hr_change=true`;
/**
 * The wallets are expected to be asked for the bare kvo1abc, without the wrapping the stored text
 * has.
 */
const RECORD = JSON.stringify({ id: 0, address: 'Address{ kvo1abc }' });
const QUOTE = { usd: 25.43, usd_24h_change: -1.27 };
const TWO = 'Balance{ 2.000000000000000000 }';

/** A price service whose requests stay open until the test answers them. */
function fakePriceService() {
  const { requests, fetch } = pendingFetch();
  // The default index is worked out at each call, so a quote answers the newest request unless
  // told otherwise. With no request at that index nothing is answered, and no error is raised.
  const quote = (coin: unknown, at = requests.length - 1) =>
    requests[at]?.answer(200, { 'kivaro-kvo-2': coin });
  return { requests, quote, fetch };
}

/**
 * One balance request left pending: answer resolves its promise and fail rejects it.
 */
interface BalanceCall {
  readonly address: string;
  answer(text: string): void;
  fail(error: Error): void;
}

/** Facades whose balance answers stay open until the test gives them. */
function fakeWallets() {
  const calls: BalanceCall[] = [];
  // The facades made and the balances asked for are counted apart: make records the first, calls
  // the second.
  const make = jest.fn(() => ({
    getBalanceOf: (address: string) =>
      new Promise<string>((answer, fail) => calls.push({ address, answer, fail })),
  }));
  const last = () => calls[calls.length - 1]!;
  return { calls, make, last };
}

/** Lets the answers given so far reach the model. */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * One polling period. The async form also lets promise callbacks run, so the requests that the
 * timer starts have been recorded when this resolves.
 */
const tick = () => jest.advanceTimersByTimeAsync(60_000);

/**
 * Gives back a model that has not started polling. The listener is already subscribed,
 * console.error is silenced but recorded, and state reads the getters afresh at each call.
 */
async function setUp() {
  // No phrase is stored, nor unlocked: the balance is read by the address alone.
  const secure = new MemorySecureStore();
  await PARAM.init({ backend: new MemoryBackend({ UserModel: RECORD }), secure });
  const price = fakePriceService();
  const wallets = fakeWallets();
  const model = new CryptoViewModel({
    fetch: price.fetch,
    priceUrl: PRICE,
    walletUtils: wallets.make,
  });
  const listener = jest.fn();
  model.subscribe(listener);
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const state = () => ({
    balance: model.balance,
    balanceUsd: model.balanceUsd,
    priceUsd: model.priceUsd,
    priceChange24h: model.priceChange24h,
  });
  /** Polling started, with a balance of 2 KVRC and the usual quote. */
  const load = async () => {
    // The first settle lets both requests be made before they are answered; wallets.last() has
    // nothing to return until a balance has been asked for.
    model.startFetching();
    await settle();
    price.quote(QUOTE);
    wallets.last().answer(TWO);
    await settle();
    // Forgets the notifications of the loading itself, so that tests count only what happens
    // afterwards.
    listener.mockClear();
  };
  return { price, wallets, model, listener, errors, state, load };
}

/**
 * The dollar value is 2 × 25.43 = 50.86.
 */
const LOADED = { balance: 2, balanceUsd: 50.86, priceUsd: 25.43, priceChange24h: -1.27 };

// Installed before setUp runs, so the model's polling timer is a fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CryptoViewModel polling', () => {
  it('restarted five times, starts five of each update and keeps one timer, a minute after the last', async () => {
    const { price, wallets, model } = await setUp();
    expect([price.requests.length, wallets.make.mock.calls.length]).toEqual([0, 0]);
    expect(model.timer).toBeUndefined();

    // The restarts fall at 0, 10, 20, 30 and 40 seconds. Each one asks for both values at once,
    // which makes five requests of each kind.
    for (let restart = 0; restart < 5; restart++) {
      if (restart > 0) await jest.advanceTimersByTimeAsync(10_000);
      model.startFetching();
    }
    await settle();
    const started = () => [price.requests.length, wallets.calls.length];
    expect(started()).toEqual([5, 5]);
    expect(price.requests.every((r) => r.url === PRICE_URL)).toBe(true);
    expect(wallets.calls.every((c) => c.address === 'kvo1abc')).toBe(true);
    // A single timer left means that each restart cancelled the one before it.
    expect(jest.getTimerCount()).toBe(1);
    expect(model.timer).toBeDefined();

    // The surviving timer counts from the last restart. Had the one set at 0 seconds lived on, it
    // would have fired 20 seconds into this stretch; instead nothing happens for 59,999 ms and the
    // sixth update comes with the next millisecond.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(started()).toEqual([5, 5]);
    await jest.advanceTimersByTimeAsync(1);
    expect(started()).toEqual([6, 6]);
    await tick();
    expect(started()).toEqual([7, 7]);
    // Every balance update has its own facade.
    expect(wallets.make).toHaveBeenCalledTimes(7);
  });

  it('lets the answer that arrives last win', async () => {
    const { price, model, state } = await setUp();
    model.startFetching();
    model.startFetching();
    // The second request is answered first with 2, then the first with 1. The model ends at 1:
    // between requests in the same currency, order of arrival decides, not order of asking.
    price.quote({ usd: 2, usd_24h_change: 2 }, 1);
    await settle();
    price.quote({ usd: 1, usd_24h_change: 1 }, 0);
    await settle();
    expect(state()).toMatchObject({ priceUsd: 1, priceChange24h: 1 });
  });

  it('stops polling and notifying on dispose, and is not restarted after it', async () => {
    const { price, model, listener } = await setUp();
    model.startFetching();
    model.dispose();
    // This answer belongs to a request made before dispose. It must notify nobody, and the later
    // startFetching must add neither a request nor a timer, so the count of requests stays at one.
    price.quote(QUOTE);
    await tick();
    model.startFetching();

    expect(listener).not.toHaveBeenCalled();
    expect(price.requests).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(model.timer).toBeUndefined();
  });
});

describe('CryptoViewModel values and notifications', () => {
  // With only one of the two values known, the dollar value is 0 rather than undefined.
  it.each([
    ['the price', { balance: undefined, balanceUsd: 0, priceUsd: 25.43, priceChange24h: -1.27 }],
    ['the balance', { balance: 2, balanceUsd: 0, priceUsd: undefined, priceChange24h: undefined }],
  ])('notifies when %s arrives first, with balanceUsd 0, then with both', async (first, after) => {
    const { price, wallets, model, listener, state } = await setUp();
    model.startFetching();
    await settle();
    // Both answers are wrapped in functions so that the same steps run in either order; the
    // reversal puts the balance first.
    const answers = [() => price.quote(QUOTE), () => wallets.last().answer(TWO)];
    if (first === 'the balance') answers.reverse();

    answers[0]!();
    await settle();
    expect(state()).toEqual(after);
    // One notification for each answer that changed something, so the second answer below brings
    // the count to two.
    expect(listener).toHaveBeenCalledTimes(1);
    answers[1]!();
    await settle();
    expect(state()).toEqual(LOADED);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('does not notify on an equal balance, even after the price moved its dollar value', async () => {
    const { price, wallets, listener, state, load } = await setUp();
    await load();
    await tick();
    // The price alone moves the dollar value from 50.86 to 2 × 30 = 60, with a single
    // notification.
    price.quote({ usd: 30, usd_24h_change: 1 });
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    // The surrounding spaces do not matter: the text still reads as 2, which equals the balance
    // held, so the count stays at one.
    wallets.last().answer(` ${TWO} `);
    await settle();
    expect(state()).toEqual({ balance: 2, balanceUsd: 60, priceUsd: 30, priceChange24h: 1 });
    expect(listener).toHaveBeenCalledTimes(1);

    await tick();
    // 2.5 × 30 = 75, and this time the balance itself changed, so listeners are told.
    wallets.last().answer('Balance{ 2.500000000000000000 }');
    await settle();
    expect(state()).toMatchObject({ balance: 2.5, balanceUsd: 75 });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps every digit of a balance too large for a double, and tells a change a double misses', async () => {
    const { wallets, model, listener, load } = await setUp();
    await load();
    // In units of 18 decimals, 10^60 is 10^42 KVRC. Neighbouring doubles of that size lie far more
    // than one unit apart.
    const large = 10n ** 60n;
    // Whole part and remainder are split in bigint arithmetic, and the remainder is padded to 18
    // digits. For large + 1n the remainder is 1, written as seventeen zeros and a 1; without the
    // padding it would read as a tenth.
    const text = (units: bigint) =>
      `Balance{ ${units / 10n ** 18n}.${(units % 10n ** 18n).toString().padStart(18, '0')} }`;
    await tick();
    wallets.last().answer(text(large));
    await settle();
    expect(model.balanceUnits).toBe(large);
    expect(kvrcText(model.balanceUnits ?? 0n, { decimals: 6 })).toBe(`1${'0'.repeat(42)}.000000`);

    await tick();
    wallets.last().answer(text(large + 1n));
    await settle();
    // The double is 1e42 before and after, yet the listener is told a second time: the change is
    // judged on the exact units.
    expect(model.balance).toBe(1e42);
    expect(model.balanceUnits).toBe(large + 1n);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Each row holds a name, the coin object or a raw body text, the values that differ from LOADED,
  // and the number of notifications. A missing or null member clears its value, and the dollar
  // value then falls to 0 because the balance is still known. Both limits are themselves accepted:
  // a price of 1e9 gives 2 × 1e9 = 2e9.
  it.each<[string, unknown, Partial<typeof LOADED>, number]>([
    ['the same values', { ...QUOTE, eur: 23.1 }, {}, 0],
    [
      'the same values in exponent form',
      '{"kivaro-kvo-2":{"usd":2.543E1,"usd_24h_change":-127e-2}}',
      {},
      0,
    ],
    [
      'an integral price',
      { usd: 3, usd_24h_change: 0 },
      { priceUsd: 3, priceChange24h: 0, balanceUsd: 6 },
      1,
    ],
    ['a new change only', { usd: 25.43, usd_24h_change: -1.3 }, { priceChange24h: -1.3 }, 1],
    [
      'the bounds themselves',
      { usd: 1e9, usd_24h_change: -1e5 },
      { priceUsd: 1e9, priceChange24h: -1e5, balanceUsd: 2e9 },
      1,
    ],
    ['no "usd"', { usd_24h_change: -1.27 }, { priceUsd: undefined, balanceUsd: 0 }, 1],
    [
      'null members',
      { usd: null, usd_24h_change: null },
      { priceUsd: undefined, priceChange24h: undefined, balanceUsd: 0 },
      1,
    ],
  ])('takes a quote with %s', async (_, coin, changed, notifications) => {
    const { price, listener, state, load } = await setUp();
    await load();
    await tick();
    // A string goes out as the body itself, which keeps its spelling of the numbers: 2.543E1 has
    // to arrive as written to show that it equals 25.43.
    if (typeof coin === 'string') price.requests[1]?.answer(200, coin);
    else price.quote(coin);
    await settle();
    expect(state()).toEqual({ ...LOADED, ...changed });
    expect(listener).toHaveBeenCalledTimes(notifications);
  });

  it('leaves everything absent on a quote without values while nothing is loaded', async () => {
    const { price, model, listener, state } = await setUp();
    model.startFetching();
    // Absent values replacing absent values are no change, so nobody is told. The dollar value
    // stays undefined here, since neither the price nor the balance has been read.
    price.quote({});
    await settle();
    expect(state()).toEqual({
      balance: undefined,
      balanceUsd: undefined,
      priceUsd: undefined,
      priceChange24h: undefined,
    });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('CryptoViewModel failures', () => {
  // Each row gives a bad answer and the pattern its log line must match. Any status but 200 among
  // them is refused, even 201 with a usable body. A member that is present but no finite number is
  // a TypeError, while a finite one outside its range is a RangeError.
  it.each<[string, (request: PendingRequest) => void, RegExp]>([
    [
      'status 500',
      (r) => r.answer(500, 'oops'),
      /^Error fetching price: Error: Failed to load price$/,
    ],
    ['status 404', (r) => r.answer(404, { 'kivaro-kvo-2': QUOTE }), /Failed to load price$/],
    ['status 201', (r) => r.answer(201, { 'kivaro-kvo-2': { usd: 9 } }), /Failed to load price$/],
    [
      'a body that is not JSON',
      (r) => r.answer(200, '{"kivaro-kvo-2":'),
      /^Error fetching price: SyntaxError/,
    ],
    [
      'no "kivaro-kvo-2"',
      (r) => r.answer(200, { other: QUOTE }),
      /^Error fetching price: TypeError/,
    ],
    ['a number as "kivaro-kvo-2"', (r) => r.answer(200, { 'kivaro-kvo-2': 25 }), /TypeError/],
    ['null as "kivaro-kvo-2"', (r) => r.answer(200, { 'kivaro-kvo-2': null }), /TypeError/],
    ['an array as the body', (r) => r.answer(200, [{ 'kivaro-kvo-2': QUOTE }]), /TypeError/],
    ['no connection', (r) => r.fail(), /^Error fetching price: TypeError: Network request failed$/],
    // Present but not a number is a failed read: a good price on screen must not turn into
    // "Loading..." without a word in the log.
    [
      '"usd" as the text "25.43"',
      (r) => r.answer(200, { 'kivaro-kvo-2': { ...QUOTE, usd: '25.43' } }),
      /^Error fetching price: TypeError: Price member "usd" is not a finite number$/,
    ],
    [
      '"usd_24h_change" as true',
      (r) => r.answer(200, { 'kivaro-kvo-2': { ...QUOTE, usd_24h_change: true } }),
      /^Error fetching price: TypeError: Price member "usd_24h_change" is not a finite number$/,
    ],
    [
      '"usd" as an object',
      (r) => r.answer(200, { 'kivaro-kvo-2': { ...QUOTE, usd: { value: 25.43 } } }),
      /"usd" is not a finite number$/,
    ],
    // JSON carries no NaN; a number too large for a double reads as an infinity.
    [
      'a price too large for a double',
      (r) => r.answer(200, '{"kivaro-kvo-2":{"usd":1e999,"usd_24h_change":0}}'),
      /^Error fetching price: TypeError: Price member "usd" is not a finite number$/,
    ],
    [
      'a change too small for a double',
      (r) => r.answer(200, '{"kivaro-kvo-2":{"usd":1,"usd_24h_change":-1e999}}'),
      /"usd_24h_change" is not a finite number$/,
    ],
    [
      'a price below 0',
      (r) => r.answer(200, { 'kivaro-kvo-2': { ...QUOTE, usd: -1 } }),
      /^Error fetching price: RangeError: Price "usd" outside \(0, 1000000000\]$/,
    ],
    // Finite, but no price of a coin: it would write "$ Infinity" or a figure of 300 digits.
    ...(
      [
        ['a price of 0', { ...QUOTE, usd: 0 }, /"usd" outside/],
        ['a price of 1e308', { ...QUOTE, usd: 1e308 }, /"usd" outside/],
        ['a price just over 10^9', { ...QUOTE, usd: 1_000_000_000.5 }, /"usd" outside/],
        ['a change of 1e308', { ...QUOTE, usd_24h_change: 1e308 }, /"usd_24h_change" outside/],
        ['a change below -10^5 %', { ...QUOTE, usd_24h_change: -100_001 }, /"usd_24h_change"/],
      ] as const
    ).map(([name, coin, logged]): [string, (request: PendingRequest) => void, RegExp] => [
      name,
      (r) => r.answer(200, { 'kivaro-kvo-2': coin }),
      new RegExp(`^Error fetching price: RangeError: .*${logged.source}`),
    ]),
  ])('logs a price answer with %s and changes nothing', async (_, badAnswer, logged) => {
    const { price, wallets, listener, errors, state, load } = await setUp();
    await load();
    await tick();
    // The balance is answered with the value already held, so any log line or notification could
    // only come from the price.
    wallets.last().answer(TWO);
    badAnswer(price.requests[1]!);
    await settle();

    // Exactly one log call with one string argument; a second line for the same answer would fail
    // here too.
    expect(errors.mock.calls).toEqual([[expect.stringMatching(logged)]]);
    expect(state()).toEqual(LOADED);
    expect(listener).not.toHaveBeenCalled();
  });

  // The last column says whether a facade is made in each round: without a user record the update
  // fails before one is needed.
  it.each<[string, () => unknown, string, boolean]>([
    ['no user record', () => PARAM.setUser(null), 'Error: User not authenticated', false],
    ['a failing facade', () => undefined, 'Error: Gateway unreachable', true],
  ])(
    'logs every balance update with %s and keeps the balance',
    async (_, breakIt, failure, made) => {
      const { price, wallets, model, listener, errors, state, load } = await setUp();
      await load();
      await breakIt();
      // Two rounds show that a failure does not stop the polling and that each failed update
      // writes its own line.
      for (let round = 0; round < 2; round++) {
        await tick();
        price.quote(QUOTE);
        if (made) wallets.last().fail(new Error('Gateway unreachable'));
        await settle();
      }

      expect(errors.mock.calls).toEqual([
        [`Error fetching balance: ${failure}`],
        [`Error fetching balance: ${failure}`],
      ]);
      // Loading made one facade and the two rounds make two more, hence 3; without an account it
      // stays at the 1 from loading.
      expect(wallets.make).toHaveBeenCalledTimes(made ? 3 : 1);
      expect(state()).toEqual(LOADED);
      // A network that cannot be reached is told once, for the offline line; no account, never.
      expect([listener.mock.calls.length, model.offline]).toEqual(made ? [1, true] : [0, false]);
    },
  );

  // An answer that arrives but cannot be read sets the balance to 0 and notifies, unlike a failed
  // request, which keeps the balance held.
  it('logs an unreadable balance text and goes on with 0', async () => {
    const { wallets, listener, errors, state, load } = await setUp();
    await load();
    await tick();
    wallets.last().answer('Balance{ 1.2.3 }');
    await settle();

    expect(errors.mock.calls).toEqual([
      [expect.stringMatching(/^Error parsing balance to double: /)],
    ]);
    expect(state()).toEqual({ ...LOADED, balance: 0, balanceUsd: 0 });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('CryptoViewModel.followAccount', () => {
  it('drops the old balance at once, keeps the price, and takes no late answer for the old account', async () => {
    const { wallets, model, state, load } = await setUp();
    await load();
    await tick();
    // Kept before followAccount, because that call makes a new request and last() would then
    // return the new one.
    const late = wallets.last();
    model.followAccount();
    // The dollar value goes to undefined together with the balance, although the price is still
    // known.
    expect(state()).toEqual({ ...LOADED, balance: undefined, balanceUsd: undefined });
    expect(model.balanceUnits).toBeUndefined();

    // The old request answers 9 after the switch and is ignored; the new request's 7 is the one
    // that counts.
    late.answer('Balance{ 9.000000000000000000 }');
    await settle();
    expect(model.balance).toBeUndefined();
    wallets.last().answer('Balance{ 7.000000000000000000 }');
    await settle();
    expect([model.balance, model.balanceUnits]).toEqual([7, 7_000_000_000_000_000_000n]);
    model.dispose();
  });
});

describe('CryptoViewModel.parseBalance', () => {
  // Shared by all the cases below: parsing needs no stored account and no polling, so this model
  // is never started.
  const model = new CryptoViewModel({ walletUtils: fakeWallets().make });

  // Everything except digits and dots is removed before the number is read, so "1 000.5 KVRC"
  // becomes "1000.5". The last of the 18 decimals of 123456789.000000000000000001 is beyond a
  // double and drops away.
  it.each([
    ['Balance{ 1.500000000000000000 }', 1.5],
    ['Balance{ 0.000000000000000000 }', 0],
    ['Balance{ 123456789.000000000000000001 }', 123456789],
    ['Balance{ -1.25 }', 1.25], // the sign is not a digit: it is removed with the rest
    ['1 000.5 KVRC', 1000.5],
    ['.5', 0.5],
    ['7.', 7],
  ])('reads %j as %d', (text, number) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(model.parseBalance(text)).toBe(number);
    expect(errors).not.toHaveBeenCalled();
  });

  // These have no digits left, or more than one dot. "Infinity" loses all its letters and so
  // counts as empty instead of being read as a number.
  it.each(['', 'Balance{ }', 'Balance{ 1.2.3 }', '.', '1..5', 'Infinity'])(
    'logs %j and gives 0',
    (text) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(model.parseBalance(text)).toBe(0);
      expect(errors.mock.calls).toEqual([
        [expect.stringMatching(/^Error parsing balance to double: /)],
      ]);
    },
  );
});

it('starts the balance over for the account stored now, keeping the price', async () => {
  const { wallets, model, listener, state, load } = await setUp();
  await load();

  model.followAccount();
  // Dropping the old balance is a change of its own and is told before the new balance arrives.
  expect(listener).toHaveBeenCalledTimes(1);
  expect(state()).toEqual({ ...LOADED, balance: undefined, balanceUsd: undefined });
  await settle();
  wallets.last().answer('Balance{ 7.000000000000000000 }');
  await settle();
  // Written as a product so that the expected value carries the same floating-point rounding as
  // the model's.
  expect(state()).toEqual({ ...LOADED, balance: 7, balanceUsd: 7 * 25.43 });
  model.dispose();
});

describe('CryptoViewModel currency', () => {
  it('asks in the chosen currency and reads only its members', async () => {
    const { price, model, state, wallets } = await setUp();
    // Set before polling starts, so that the first request already names the euro.
    PARAM.currency = 'EUR';
    model.startFetching();
    await settle();
    expect(price.requests[0]!.url).toBe(
      PRICE_URL.replace('vs_currencies=usd', 'vs_currencies=eur'),
    );
    // The dollar members are decoys: the value must be 2 × 23.4 = 46.8 and the change -1.27, not
    // 9.
    price.quote({ usd: 25.43, usd_24h_change: 9, eur: 23.4, eur_24h_change: -1.27 });
    wallets.last().answer(TWO);
    await settle();
    expect(state()).toEqual({
      balance: 2,
      balanceUsd: 46.8,
      priceUsd: 23.4,
      priceChange24h: -1.27,
    });
    expect(model.currency).toBe('EUR');
  });

  it('on a change, drops the old price at once and never takes a late answer in the old one', async () => {
    const { price, model, state, listener, load } = await setUp();
    await load();
    // Leaves a dollar request open, so that there is an answer that can come too late after the
    // switch.
    model.startFetching();
    PARAM.currency = 'JPY';
    model.followCurrency();
    expect(state()).toEqual({
      balance: 2,
      balanceUsd: 0,
      priceUsd: undefined,
      priceChange24h: undefined,
    });
    expect(model.currency).toBe('JPY');
    expect(listener).toHaveBeenCalledTimes(1);
    await settle();
    // The last two requests are the open dollar one and the yen one that followCurrency made, in
    // that order.
    const [late, yen] = price.requests.slice(-2);
    expect(yen!.url).toContain('vs_currencies=jpy');
    yen!.answer(200, { 'kivaro-kvo-2': { jpy: 3992, jpy_24h_change: -1.27 } });
    await settle();
    // Arriving last does not help this answer: it is in the old currency, so the price stays 3992
    // and the value 2 × 3992 = 7984.
    late!.answer(200, { 'kivaro-kvo-2': QUOTE });
    await settle();
    expect(state()).toEqual({
      balance: 2,
      balanceUsd: 7984,
      priceUsd: 3992,
      priceChange24h: -1.27,
    });
    // The currency has not changed since the last call, so the count stays at two: one for the
    // dropped price, one for the yen price.
    model.followCurrency();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps the time of the last good read, stale after ten minutes of failed reads', async () => {
    const { price, model, listener, load } = await setUp();
    jest.setSystemTime(Date.UTC(2027, 0, 4, 12, 3));
    await load();
    const age = jest.fn();
    model.priceAge.subscribe(age);
    expect(model.priceAge.time).toBe(Date.UTC(2027, 0, 4, 12, 3));
    // Eleven failed reads, one a minute. At minute 10 the price is exactly ten minutes old and not
    // yet stale; at minute 11 it is. The minute stands in the compared pair so that a failure
    // names its round.
    for (let minute = 1; minute <= 11; minute++) {
      await tick();
      price.requests.at(-1)!.answer(500, {});
      await settle();
      expect([minute, model.priceAge.stale]).toEqual([minute, minute > 10]);
    }
    // The watchers of the age hear only of the turn to stale, not of each failed read.
    expect(age).toHaveBeenCalledTimes(1);
    await tick();
    price.quote(QUOTE);
    await settle();
    // The good read comes twelve ticks after 12:03, hence 12:15.
    expect(model.priceAge).toMatchObject({ stale: false, time: Date.UTC(2027, 0, 4, 12, 15) });
    // An unchanged price tells only the watchers of its age.
    expect(listener).not.toHaveBeenCalled();
  });

  it('names the price service by its host, the local network as "devnet"', () => {
    const named = (priceUrl: string) => new CryptoViewModel({ priceUrl }).priceSource;
    expect(named('http://127.0.0.1:7950/price/')).toBe('devnet');
    expect(named('http://localhost:7950/price/')).toBe('devnet');
    // The host is given in lower case, without the scheme or the path.
    expect(named('https://Prices.Example.org/v1/')).toBe('prices.example.org');
  });
});

describe('CryptoViewModel offline', () => {
  // Like setUp, but with a store for the last good read. The text kept in it can be passed to a
  // second call, which then acts as a later start of the app.
  async function offlineSetUp(kept: string | null) {
    await PARAM.init({
      backend: new MemoryBackend({ UserModel: RECORD }),
      secure: new MemorySecureStore(),
    });
    const price = fakePriceService();
    const wallets = fakeWallets();
    const store = { text: kept };
    const lastRead = {
      read: () => readLastRead(store.text),
      write: (read: LastRead) => {
        store.text = writeLastRead(read);
      },
    };
    const model = new CryptoViewModel({
      fetch: price.fetch,
      priceUrl: PRICE,
      walletUtils: wallets.make,
      lastRead,
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    return { price, wallets, model, store };
  }

  it('keeps each good read, and shows it marked offline when a later start cannot read', async () => {
    jest.setSystemTime(Date.UTC(2027, 0, 4, 9, 0));
    const first = await offlineSetUp(null);
    first.model.startFetching();
    await settle();
    first.price.quote(QUOTE);
    await settle();
    first.wallets.last().answer(TWO);
    await settle();
    expect(first.model).toMatchObject({ offline: false, updatedAt: Date.UTC(2027, 0, 4, 9, 0) });

    // Two hours on, a second model starts from the text the first one left, and both of its
    // requests fail.
    jest.setSystemTime(Date.UTC(2027, 0, 4, 11, 0));
    const later = await offlineSetUp(first.store.text);
    later.model.startFetching();
    await settle();
    later.price.requests[0]?.fail();
    later.wallets.last().fail(new TypeError('Failed to fetch'));
    await settle();
    // The time shown is that of the kept read, 9:00, not that of the failed attempt at 11:00.
    expect(later.model).toMatchObject({
      offline: true,
      updatedAt: Date.UTC(2027, 0, 4, 9, 0),
      balance: 2,
      balanceUnits: 2n * 10n ** 18n,
      priceUsd: 25.43,
      balanceUsd: 50.86,
    });

    // Back online: the line goes with the first good read.
    later.model.refreshBalance();
    // A good balance read alone ends the offline state; the price request that failed is not
    // repeated here.
    later.wallets.last().answer(TWO);
    await settle();
    expect(later.model).toMatchObject({ offline: false, updatedAt: Date.UTC(2027, 0, 4, 11, 0) });
  });

  it('never brings back a zero that was not read, nor another account', async () => {
    // This kept read belongs to an address other than the stored record's, so its 5 units must not
    // appear.
    const other = writeLastRead({ address: 'kvo1other', units: '5', currency: 'USD', time: 1 });
    for (const kept of [null, other]) {
      const { model, wallets } = await offlineSetUp(kept);
      model.startFetching();
      await settle();
      wallets.last().fail(new TypeError('Failed to fetch'));
      await settle();
      // The balance stays undefined instead of 0, so an unread balance cannot pass for an empty
      // account.
      expect(model).toMatchObject({ offline: true, balance: undefined, updatedAt: undefined });
      model.dispose();
    }
  });
});
