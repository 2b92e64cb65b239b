/*
 * Sends transfers from the devnet's genesis account through the real send code and gateway
 * provider to an in-process devnet, and checks what the wallet concludes when the answer to the
 * post is lost, refused or contradicted. A test arms a fault on a devnet route, runs an attempt on
 * a fake clock, then compares the outcome with the pending book, the index and the account
 * balances. The devnet, the book and the dependencies are rebuilt before each test, so the sender
 * starts at nonce 0.
 */
import { Address, ProxyProvider } from '@/ledger';

import { HISTORY_RECORD } from '@/model/test_support/transaction_fixture';
import { Transaction, type TransactionJson } from '@/model/transaction_model';

import { createDevnet, type Devnet } from '@devnet/server';

import { LOST_ANSWER_PAUSES_MS } from './lost_answer';
import { prepareSend, SEND_MESSAGES, type SendDeps, type SendOutcome } from './send_service';
import { fakeTimeLimits } from './test_support/devnet';
import { MemoryPendingBook } from './test_support/memory_pending';

/**
 * Tests compare this account's whole balance with the amount sent, so it has to start out empty.
 */
const receiver = new Address(new Uint8Array(32).fill(5)).bech32;

let devnet: Devnet;
let book: MemoryPendingBook;
let deps: SendDeps;
// Calls of the wallet's that the devnet has not answered yet.
let open = 0;

const fetch: typeof globalThis.fetch = async (input, init) => {
  open += 1;
  try {
    return await devnet.fetch(new Request(input, init));
  } finally {
    open -= 1;
  }
};

/**
 * Goes straight to the devnet and not through the counting fetch, so arming faults and asking for
 * the hang count never change open.
 */
const call = (path: string, init?: RequestInit) =>
  devnet.fetch(new Request(`http://127.0.0.1:7950${path}`, init));

async function hanging(): Promise<number> {
  const state = (await (await call('/_dev/state')).json()) as { data: { hanging: number } };
  return state.data.hanging;
}

/**
 * With accept: true the devnet takes the transfer and spoils only the answer; without it the
 * transfer is not taken. A fault given no count is used up by one call, which is why a retry gets
 * through. If the devnet turns the fault down this throws, so a test cannot run on without it.
 */
async function arm(fault: Record<string, unknown>): Promise<void> {
  const response = await call('/_dev/fail', { method: 'POST', body: JSON.stringify(fault) });
  if (!response.ok) throw new Error(await response.text());
}

async function sent(): Promise<Transaction[]> {
  const url = `http://127.0.0.1:7950/index/transactions?from=0&sender=${devnet.genesis.address}`;
  const response = await fetch(url);
  return ((await response.json()) as unknown[]).map(Transaction.fromJson);
}

beforeEach(() => {
  // These three stay real because the loops that wait for the devnet yield through setImmediate
  // while the clock stands still. Faked, it would not fire there and the loops would not end.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fakeTimeLimits();
  devnet = createDevnet({ blockTimeMs: 0 });
  book = new MemoryPendingBook();
  const fetch: typeof globalThis.fetch = (input, init) => devnet.fetch(new Request(input, init));
  deps = {
    makeProvider: () => ProxyProvider.forGateway('http://127.0.0.1:7950/gateway/', { fetch }),
    readPhrase: () => Promise.resolve(devnet.genesis.phrase),
    // The address argument can be ignored: the phrase above is the genesis account's, so it is the
    // sender in every attempt.
    readSent: () => sent(),
    pending: book,
    // A fixed time, which the pending entries below are expected to carry.
    now: () => 1_000,
  };
});

afterEach(async () => {
  await devnet.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** One attempt from the Send button to its outcome, the clock running as far as it needs. */
async function attempt(amount = '1.5'): Promise<SendOutcome> {
  const preparation = await prepareSend(receiver, amount, deps);
  // A preparation holds either a confirmation or a failure. Throwing the failure text makes a
  // broken setup show its cause.
  if (!('confirmation' in preparation)) throw new Error(preparation.failure);
  return settled(preparation.confirmation.send());
}

/**
 * Runs the clock in small steps until `work` settles, each step only once every call the devnet
 * still holds is a hang it was told to hold: its signature checks run on real threads, and the
 * clock must not overtake them.
 */
async function settled<T>(work: Promise<T>): Promise<T> {
  let done = false;
  void work.finally(() => (done = true));
  // The bound is 5,000 steps of 100 ms, or 500 s of fake time, far more than the lookup's pauses
  // of 1, 2 and 3 s with their read limits.
  for (let step = 0; step < 5_000 && !done; step++) {
    while (open > (await hanging())) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(100);
  }
  return work;
}

describe('a send whose answer is lost after the network took it', () => {
  it.each<[string, Record<string, unknown>]>([
    ['hangs past the time limit', { hang: true }],
    ['answers 500', { status: 500 }],
    ['resets the connection', { reset: true }],
    ['answers a body that does not parse', { status: 200, body: '{"data":' }],
  ])('counts as sent when the gateway %s, and is book.list pending', async (_, fault) => {
    // The transfer is carried out, so the account nonce moves from 0 to 1, past the signed 0, and
    // the index lists the hash. Together these give the verdict taken, reported as accepted, where
    // a plainly answered post is reported as sent.
    await arm({ route: 'gateway/send', accept: true, ...fault });
    const outcome = await attempt();

    const [listed, ...more] = await sent();
    expect(more).toEqual([]);
    expect(outcome).toMatchObject({ sent: true, kind: 'accepted' });
    // Amounts are kept as text in the smallest unit: 1.5 becomes 1.5 × 10^18, and the fee is
    // 50,000 × 1,000,000,000 = 50,000,000,000,000.
    expect(book.list).toEqual([
      {
        receiver,
        amount: '1500000000000000000',
        fee: String(50_000n * 1_000_000_000n),
        nonce: '0',
        hash: listed?.txHash,
        time: 1_000,
      },
    ]);
  });

  it('is not counted as sent on the nonce alone while the index cannot be read', async () => {
    // A failed index read counts as an empty list. The nonce, 1, is past the signed 0, so no read
    // counts as not taken, and nothing is listed either; after four reads the verdict is unknown.
    deps = { ...deps, readSent: () => Promise.reject(new Error('index down')) };
    await arm({ route: 'gateway/send', accept: true, status: 500 });
    const outcome = await attempt();
    // Another device may have taken the nonce: only its own hash listed tells.
    expect(outcome).toMatchObject({ sent: false, kind: 'unconfirmed', pending: { nonce: '0' } });
    expect(book.list[0]?.hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it('tells the person to check first when the network cannot tell, and records it pending', async () => {
    deps = { ...deps, readSent: () => Promise.reject(new Error('index down')) };
    await arm({ route: 'gateway/send', accept: true, reset: true });
    // The attempt's own read of the account comes first: the fault starts after it.
    const preparation = await prepareSend(receiver, '1.5', deps);
    if (!('confirmation' in preparation)) throw new Error(preparation.failure);
    // Three pauses lie between four reads, so the count is 3 + 1 = 4 and covers the whole lookup.
    // With no nonce read at all, neither taken nor refused can be concluded.
    await arm({ route: 'gateway/address', status: 503, count: LOST_ANSWER_PAUSES_MS.length + 1 });
    const outcome = await settled(preparation.confirmation.send());

    expect(outcome).toMatchObject({
      sent: false,
      kind: 'unconfirmed',
      failure: SEND_MESSAGES.unconfirmed,
    });
    expect(book.list).toHaveLength(1);
    // Checking the transactions shows it arrived: nothing to send again.
    expect(await sent()).toHaveLength(1);
  });
});

describe('two attempts of one account at the same nonce (two devices, two tabs)', () => {
  it('sends the one confirmed first; the gateway refuses the second at once, which leaves it failed, not pending', async () => {
    const readSent = jest.fn(() => sent());
    deps = { ...deps, readSent };
    // Both are prepared before either is sent, so both are built on the same unused nonce.
    const prepared = await Promise.all([
      prepareSend(receiver, '1', deps),
      prepareSend(receiver, '2', deps),
    ]);
    const [first, second] = prepared.map((preparation) => {
      if (!('confirmation' in preparation)) throw new Error(preparation.failure);
      return preparation.confirmation;
    });
    expect(await settled(first!.send())).toMatchObject({ sent: true, kind: 'sent' });
    // Forgets calls made so far, so that the check below speaks of the second send alone.
    readSent.mockClear();
    expect(await settled(second!.send())).toEqual({
      sent: false,
      kind: 'failed',
      failure: SEND_MESSAGES.sending,
    });
    // An answer, not a lost one: nothing is looked for on the network.
    expect(readSent).not.toHaveBeenCalled();
    expect(book.list.map((entry) => [entry.amount, entry.failed?.reason])).toEqual([
      ['1000000000000000000', undefined],
      ['2000000000000000000', 'refused'],
    ]);
    // Exactly the first amount arrived; the refused transfer of 2 added nothing.
    expect(devnet.account(receiver).balance).toBe(1_000_000_000_000_000_000n);
  });
});

describe('an index that contradicts the gateway', () => {
  /** The index's sent list, each record changed by `edit` on its way to the wallet. */
  const rewritten = (edit: (record: TransactionJson) => TransactionJson) => async () => {
    // Fetches the true list and edits the raw records before they are parsed, so the wallet reads
    // them as if the index had answered that way.
    const url = `http://127.0.0.1:7950/index/transactions?from=0&sender=${devnet.genesis.address}`;
    const body = (await (await fetch(url)).json()) as TransactionJson[];
    return body.map((record) => Transaction.fromJson(edit(record)));
  };

  it.each<[string, (ownHash: string) => string]>([
    ['its own hash', (ownHash) => ownHash],
    ['no hash, and its nonce, receiver and value', () => ''],
  ])(
    'listing it with %s is no proof of a post refused with a 500, its nonce never taken',
    async (_, hashOf) => {
      // Built anew at each read because the hash does not exist when the test is set up: it enters
      // the book just before the post. The row without a hash is matched by nonce, receiver and
      // value instead.
      const record = () =>
        Transaction.fromJson({
          ...HISTORY_RECORD,
          sender: devnet.genesis.address,
          receiver,
          value: '1500000000000000000',
          nonce: 0,
          txHash: hashOf(book.list[0]?.hash ?? ''),
        });
      deps = { ...deps, readSent: () => Promise.resolve([record()]) };
      await arm({ route: 'gateway/send', status: 500 });
      const outcome = await attempt();
      // The nonce stays 0, so the reads count as not taken, but the listing bars the verdict
      // refused. Taken would need the nonce to be past 0, which leaves unknown.
      expect(outcome).toMatchObject({ sent: false, kind: 'unconfirmed' });
      expect(devnet.account(devnet.genesis.address).nonce).toBe(0);
    },
  );

  it('lists another transfer at the nonce of one carried out: not sent, and still pending', async () => {
    deps = {
      ...deps,
      readSent: rewritten((record) => ({ ...record, txHash: 'e'.repeat(64), value: '7' })),
    };
    await arm({ route: 'gateway/send', accept: true, status: 500 });
    const outcome = await attempt();
    expect(outcome).toMatchObject({
      sent: false,
      kind: 'unconfirmed',
      failure: SEND_MESSAGES.unconfirmed,
    });
    // Reads the unedited index, so the book is compared with the hash of the transfer really
    // carried out.
    const [taken] = await sent();
    expect(book.list).toEqual([expect.objectContaining({ nonce: '0', hash: taken?.txHash })]);
  });
});

describe('a transfer being handed over', () => {
  it('is kept pending before the post, so that a reload mid-way still knows of it', async () => {
    await arm({ route: 'gateway/send', accept: true, hang: true });
    const preparation = await prepareSend(receiver, '1.5', deps);
    if (!('confirmation' in preparation)) throw new Error(preparation.failure);
    const outcome = preparation.confirmation.send();
    // Waits until the devnet holds the post, without moving the clock, so the time limit cannot
    // expire and the book is seen while the answer is still outstanding.
    while ((await hanging()) === 0) await new Promise((resolve) => setImmediate(resolve));

    expect(book.list).toEqual([
      expect.objectContaining({ nonce: '0', amount: '1500000000000000000' }),
    ]);
    // Its hash is its own, from the signed form, before any answer.
    const ownHash = book.list[0]?.hash;
    // Now the clock runs past the limit and the lookup finishes. The hash must be the same before
    // and after.
    await settled(outcome);
    const [listed] = await sent();
    expect([ownHash, book.list[0]?.hash]).toEqual([listed?.txHash, listed?.txHash]);
  });
});

describe('a send the network truly refused', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a 500', { status: 500 }],
    ['a reset', { reset: true }],
    ['a hang', { hang: true }],
  ])('says so after %s, and the retry it asks for pays once', async (_, fault) => {
    // Nothing is taken, so the nonce stays 0. Two reads that show this, with no listing, are
    // enough for refused, after a single pause of 1 s.
    await arm({ route: 'gateway/send', ...fault });
    expect(await attempt()).toEqual({
      sent: false,
      kind: 'failed',
      failure: SEND_MESSAGES.sending,
    });
    expect(book.list.map((entry) => entry.failed?.reason)).toEqual(['refused']);

    // The fault is spent and nonce 0 is still free, so this attempt goes through. The failed one
    // moved no money, hence one listed transfer and a balance of exactly 1.5 × 10^18.
    expect(await attempt()).toMatchObject({ sent: true, kind: 'sent' });
    expect(await sent()).toHaveLength(1);
    expect(devnet.account(receiver).balance).toBe(1_500_000_000_000_000_000n);
  });
});

describe('a network configuration that would pay no fee', () => {
  it.each<[string, Record<string, unknown>]>([
    ['gas price −1', { kvo_min_gas_price: -1 }],
    ['gas limit 0', { kvo_min_gas_limit: 0 }],
  ])('fails the attempt before anything is signed: %s', async (_, changes) => {
    const fetch: typeof globalThis.fetch = async (input, init) => {
      const request = new Request(input, init);
      const response = await devnet.fetch(request);
      // Other answers pass through untouched; only the network configuration is rewritten, after
      // the devnet has given it.
      if (!request.url.endsWith('/network/config')) return response;
      const body = (await response.json()) as { data: { config: Record<string, unknown> } };
      Object.assign(body.data.config, changes);
      return new Response(JSON.stringify(body), { status: 200 });
    };
    const signed = jest.fn();
    deps = {
      ...deps,
      makeProvider: () => {
        const provider = ProxyProvider.forGateway('http://127.0.0.1:7950/gateway/', { fetch });
        // Replaces the post on this provider, so the last expectation would notice a transfer
        // being handed over.
        provider.sendTransaction = signed;
        return provider;
      },
    };
    // The fee is gas limit times gas price, so a price of −1 makes it negative and a limit of 0
    // makes it zero. Preparation resolves to the network failure, with no confirmation to send.
    expect(await prepareSend(receiver, '1', deps)).toEqual({ failure: SEND_MESSAGES.network });
    expect(signed).not.toHaveBeenCalled();
  });
});
