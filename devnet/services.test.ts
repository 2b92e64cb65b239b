/*
 * Drives devnets in-process through their fetch handler, with no socket, and checks what surrounds
 * the transfer rules: gateway answers, history, faucet, controls, prices, explorer pages, settings
 * and the state file. Most tests follow one path: open a devnet with instant blocks, post signed
 * transfers or faucet calls, then read the outcome back over a route. The devnets opened by the
 * shared helper are kept in one list, which is emptied and closed after each test, so no block
 * timer or hanging call outlives its test. Transfers from the development account need their
 * nonces in order, so the tests await them one after another.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBanner } from './banner';
import { decodeAddress, sha256Hex, signingForm } from './codec';
import { faucetAddress } from './faucet';
import { accountFromPhrase, verifySignature } from './keys';
import { kvrcAmount } from './kvrc';
import type { HistoryRecord } from './ledger';
import { priceHistory, usdRates } from './price';
import { createDevnet, defaultPhrase, type Devnet, type DevnetOptions } from './server';
import {
  call,
  type Envelope,
  request,
  signedTransfer,
  testAccount,
} from './test_support/transfers';

const kvrc = 10n ** 18n;
/**
 * The default minimum gas price times the default minimum gas limit: 10^9 × 50,000 = 5 × 10^13
 * units, or 0.00005 KVRC. Balance checks subtract this once for each executed transfer of the
 * sender, so a change of either default must be made here too.
 */
const fee = 1_000_000_000n * 50_000n;
/**
 * Derived from the same phrase that `createDevnet` falls back to, so this key can spend the
 * genesis balance of a devnet opened without its own `genesisPhrase`.
 */
const genesis = accountFromPhrase(defaultPhrase);
const alice = testAccount(1);
const priceQuery =
  '/price/api/v3/simple/price?ids=kivaro-kvo-2&vs_currencies=usd&include_24hr_change=true';

/**
 * Mirrors how the explorer's lists abbreviate an address: the first ten characters, an ellipsis,
 * the last six. The expected "From" cells are built with it.
 */
const short = (id: string) => `${id.slice(0, 10)}…${id.slice(-6)}`;

type Account = { address: string; nonce: number; balance: string; username: string };

/**
 * Devnets waiting to be closed. Tests that need a restart close theirs by hand as well, and those
 * stay in this list, so `close` has to tolerate a second call.
 */
const open: Devnet[] = [];
/**
 * The zero block time comes before the spread, so a test's own `blockTimeMs` replaces it. At 0 an
 * accepted transfer executes at once and its balances can be read straight after the send; with
 * 60,000 it stays pending for the length of a test.
 */
function devnet(options: DevnetOptions = {}): Devnet {
  const created = createDevnet({ blockTimeMs: 0, ...options });
  open.push(created);
  return created;
}
/**
 * `splice(0)` empties the list before anything is closed, so a second call finds nothing left to
 * do. The state file tests rely on this: their own hook closes the devnets first, and the hook for
 * the whole file then runs on an empty list.
 */
const closeAll = () => Promise.all(open.splice(0).map((each) => each.close()));
afterEach(closeAll);

/**
 * Reads the account over the gateway route instead of `net.account`, so the nonce and balance are
 * those a client is told, with the balance as decimal text.
 */
async function account(net: Devnet, address: string) {
  const { json } = await call<Envelope<{ account: Account }>>(net, `/gateway/address/${address}`);
  return json.data.account;
}

/**
 * Sends from the development account to alice, 1 KVRC unless told otherwise. The caller supplies
 * the nonce, which starts at 0 and has to rise by one per transfer. The value goes out as decimal
 * text because the send route refuses a JSON number there. The status is checked here, so a
 * refused send fails at this line and not later on a missing hash.
 */
async function transfer(net: Devnet, nonce: number, value = kvrc) {
  const body = signedTransfer(genesis, { receiver: alice.address, nonce, value: value.toString() });
  const { status, json } = await call<Envelope<{ txHash: string }>>(
    net,
    '/gateway/transaction/send',
    body,
  );
  expect(status).toBe(200);
  return json.data.txHash;
}

describe('gateway', () => {
  it('answers an unknown address with balance "0" and nonce 0, in its lower-case form', async () => {
    // Asks with the address in upper case and expects it back in lower case: the answer carries
    // the canonical form, not an echo of the path. An account that has never been used is a normal
    // 200 answer, not a 404.
    const { status, json } = await call(
      devnet(),
      `/gateway/address/${alice.address.toUpperCase()}`,
    );
    expect(status).toBe(200);
    expect(json).toEqual({
      data: { account: { address: alice.address, nonce: 0, balance: '0', username: '' } },
      error: '',
      code: 'successful',
    });
  });

  it('funds the development account at genesis and reports it', () => {
    const net = devnet({ genesisBalance: 5n });
    expect(net.genesis).toEqual({ phrase: defaultPhrase, address: genesis.address, balance: 5n });
    expect(net.chainId).toBe('localnet');
  });

  it('reports all fourteen configuration members, following the settings', async () => {
    const net = devnet({ chainId: 'T', minGasLimit: 7n, minGasPrice: 8n, minVersion: 2n });
    const { json } = await call<Envelope<{ config: Record<string, unknown> }>>(
      net,
      '/gateway/network/config',
    );
    const { config } = json.data;
    // Comparing the key list with `toEqual` fixes the order as well as the names, so a member that
    // is added, dropped or moved fails here.
    expect(Object.keys(config)).toEqual([
      'kvo_chain_id',
      'kvo_denomination',
      'kvo_gas_per_data_byte',
      'kvo_latest_tag_software_version',
      'kvo_meta_consensus_group_size',
      'kvo_min_gas_limit',
      'kvo_min_gas_price',
      'kvo_min_transaction_version',
      'kvo_num_metachain_nodes',
      'kvo_num_nodes_in_shard',
      'kvo_num_shards_without_meta',
      'kvo_round_duration',
      'kvo_shard_consensus_group_size',
      'kvo_start_time',
    ]);
    expect(config).toMatchObject({
      kvo_chain_id: 'T',
      kvo_denomination: 18,
      kvo_min_gas_limit: 7,
      kvo_min_gas_price: 8,
      kvo_min_transaction_version: 2,
    });
    expect(typeof config.kvo_latest_tag_software_version).toBe('string');
    // Apart from the chain id and the software version, which are text, the members must arrive as
    // whole JSON numbers. This catches a bigint setting that was turned into a string on its way
    // out.
    for (const [key, value] of Object.entries(config)) {
      if (key !== 'kvo_chain_id' && key !== 'kvo_latest_tag_software_version') {
        expect(Number.isInteger(value)).toBe(true);
      }
    }
  });

  it('allows any origin, on answers and refusals alike, and answers preflights', async () => {
    const net = devnet();
    const origin = { Origin: 'http://127.0.0.1:8081' };
    const preflight = await net.fetch(
      new Request('http://127.0.0.1/gateway/transaction/send', {
        method: 'OPTIONS',
        headers: {
          ...origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      }),
    );
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    // The address "x" is refused with 400, and the header must be there even so: a browser hides a
    // cross-origin answer without it, and the page could not show why the call was refused.
    const refused = await net.fetch(
      new Request('http://127.0.0.1/gateway/address/x', { headers: origin }),
    );
    expect(refused.status).toBe(400);
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  });

  // They show the development phrase and reset the network: no web page may read or drive them.
  it('sends no CORS headers from the devnet controls, and refuses calls made by a page', async () => {
    const net = devnet();
    // Gives the reset something to destroy. With no amount the faucet pays its cap, 100 KVRC, and
    // finding that balance intact at the end proves that the refused reset calls did nothing
    // besides answering 403.
    await call(net, '/faucet', { address: alice.address });
    const origin = { Origin: 'http://evil.example' };
    // The first call has no Origin header, as from a command line, and gets 200. The others carry
    // one and get 403, the preflight included, so a browser would not go on to send the real
    // request.
    const calls = [
      new Request('http://127.0.0.1/_dev/state'),
      new Request('http://127.0.0.1/_dev/state', { headers: origin }),
      new Request('http://127.0.0.1/_dev/reset', { method: 'POST', headers: origin }),
      new Request('http://127.0.0.1/_dev/reset', {
        method: 'OPTIONS',
        headers: { ...origin, 'Access-Control-Request-Method': 'POST' },
      }),
    ];
    const answers = await Promise.all(calls.map((each) => net.fetch(each)));
    expect(answers.map((answer) => answer.status)).toEqual([200, 403, 403, 403]);
    // The 200 answer is held to this as well as the refusals: any header starting with
    // "access-control" would be a step towards letting a page read the development phrase.
    for (const answer of answers) {
      const names = [...answer.headers.keys()].filter((name) => name.startsWith('access-control'));
      expect(names).toEqual([]);
    }
    expect(net.account(alice.address).balance).toBe(100n * kvrc);
  });
});

describe('indexing API', () => {
  it('pages through the history newest first, by sender, by receiver or all', async () => {
    const net = devnet();
    // The awaits inside the array literal run from left to right, so the nonces 0, 1 and 2 arrive
    // in order and `hashes` is oldest first.
    const hashes = [await transfer(net, 0), await transfer(net, 1), await transfer(net, 2)];
    const page = async (query: string) =>
      (await call<HistoryRecord[]>(net, `/index/transactions?${query}`)).json.map((r) => r.txHash);
    const newestFirst = [...hashes].reverse();
    expect(await page(`from=0&sender=${genesis.address}`)).toEqual(newestFirst);
    expect(await page(`from=0&receiver=${alice.address}`)).toEqual(newestFirst);
    // `from` counts from the newest: skipping one of three and taking one gives the middle
    // transfer, `hashes[1]`. A start past the end, as in `from=5`, gives an empty list and not an
    // error.
    expect(await page('from=1&size=1')).toEqual([hashes[1]]);
    expect(await page(`from=0&sender=${alice.address}`)).toEqual([]);
    expect(await page('from=5')).toEqual([]);
  });
});

describe('faucet', () => {
  it('pays with a signed transfer of its own account, executed at once and listed for the receiver', async () => {
    // Blocks are a minute apart here, so a payment that waited for one would still be pending when
    // it is read. The small cap of 10 units keeps the sums below easy to follow.
    const net = devnet({ faucetCap: 10n, blockTimeMs: 60_000 });
    // Taken before the first payment, because the faucet's final balance is checked as a
    // difference from it.
    const reserve = BigInt((await account(net, faucetAddress)).balance);
    const fund = (body: object) =>
      call<Envelope>(net, '/faucet', { address: alice.address, ...body });
    expect((await fund({ amount: '4' })).json).toEqual({
      data: {
        address: alice.address,
        amount: '4',
        balance: '4',
        txHash: expect.stringMatching(/^[0-9a-f]{64}$/) as string,
      },
      error: '',
      code: 'successful',
    });
    // Leaving out the amount pays the cap: 4 + 10 = 14. One unit above the cap and an amount of 0
    // are then refused with different codes.
    expect((await fund({})).json.data).toMatchObject({ amount: '10', balance: '14' });
    expect((await fund({ amount: '11' })).json.code).toBe('faucet_cap_exceeded');
    expect((await fund({ amount: '0' })).json.code).toBe('bad_request');

    const { json: received } = await call<HistoryRecord[]>(
      net,
      `/index/transactions?receiver=${alice.address}`,
    );
    // Newest first, so the faucet's nonce 1 comes before its nonce 0. There are two records, not
    // four: the refused calls left no transfer behind.
    expect(
      received.map(({ sender, nonce, value, status }) => [sender, nonce, value, status]),
    ).toEqual([
      [faucetAddress, 1, '10', 'success'],
      [faucetAddress, 0, '4', 'success'],
    ]);
    for (const record of received) {
      // Rebuilds the signed fields from the history record, as an outside verifier would. The
      // record holds the value as text while the signing form takes a bigint, and chain id,
      // version and the empty payload are filled in with this devnet's values.
      const fields = {
        ...record,
        value: BigInt(record.value),
        data: '',
        chainId: 'localnet',
        version: 1,
      };
      const signed = Buffer.from(signingForm(fields), 'utf8');
      expect(
        verifySignature(
          decodeAddress(faucetAddress)!,
          signed,
          Buffer.from(record.signature, 'hex'),
        ),
      ).toBe(true);
      // The signature covers the form without a signature, while the hash is the SHA-256 of the
      // form with the signature included. Mixing up the two would break one of these checks.
      expect(record.txHash).toBe(sha256Hex(signingForm(fields, record.signature)));
    }
    // The faucet pays for its own transfers: 4 + 10 units and two fees leave its reserve, and its
    // nonce moves to 2. The development account below keeps its full 1000 KVRC, so faucet money
    // does not come out of it.
    expect(await account(net, faucetAddress)).toMatchObject({
      balance: (reserve - 14n - 2n * fee).toString(),
      nonce: 2,
    });
    expect(await account(net, alice.address)).toMatchObject({ balance: '14', nonce: 0 });
    expect(await account(net, genesis.address)).toMatchObject({
      balance: (1000n * kvrc).toString(),
    });
  });
});

describe('devnet controls', () => {
  it('reset goes back to genesis, by HTTP or by call', async () => {
    const net = devnet();
    const hash = await transfer(net, 0);
    await call(net, '/faucet', { address: alice.address });
    const reset = await call<Envelope<{ devnetOnly: boolean }>>(net, '/_dev/reset', {});
    expect(reset.json.data.devnetOnly).toBe(true);
    expect(await account(net, genesis.address)).toMatchObject({
      nonce: 0,
      balance: (1000n * kvrc).toString(),
    });
    expect(await account(net, alice.address)).toMatchObject({ balance: '0' });
    // The history goes with the balances: a hash from before the reset is unknown afterwards.
    expect((await net.fetch(request(`/explorer/transactions/${hash}`))).status).toBe(404);

    // Nonce 0 is accepted a second time, which shows that the ledger itself went back and not just
    // the figures in the answers. It also gives the direct call to `reset` something to undo.
    await transfer(net, 0);
    net.reset();
    expect(await account(net, genesis.address)).toMatchObject({ nonce: 0 });
  });

  it('state lists the accounts and says it is devnet-only', async () => {
    const net = devnet();
    await transfer(net, 0);
    const { json } = await call<Envelope<Record<string, unknown>>>(net, '/_dev/state');
    // With instant blocks the single transfer has already made round 1 and nothing is pending.
    expect(json.data).toMatchObject({
      devnetOnly: true,
      chainId: 'localnet',
      round: 1,
      transactions: 1,
      pending: 0,
    });
    expect(json.data.note).toMatch(/devnet-only/);
    expect(json.data.accounts).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ address: alice.address, balance: kvrc.toString() }),
      ]),
    );
  });

  it('fail makes the next N calls of one route answer the status, then lets them through', async () => {
    const net = devnet();
    // Armed for two calls of the configuration route. The address call between them passes with
    // 200 and does not use one up, so the second configuration call still gets 503 and the third
    // gets through.
    const armed = await call<Envelope<{ devnetOnly: boolean }>>(net, '/_dev/fail', {
      route: 'gateway/config',
      status: 503,
      count: 2,
    });
    expect(armed.json.data.devnetOnly).toBe(true);
    const config = () => call(net, '/gateway/network/config');
    const first = await config();
    expect(first).toEqual({
      status: 503,
      json: {
        data: null,
        error: expect.stringContaining('devnet-only') as string,
        code: 'injected_failure',
      },
    });
    expect((await call(net, `/gateway/address/${alice.address}`)).status).toBe(200);
    expect((await config()).status).toBe(503);
    expect((await config()).status).toBe(200);
  });

  it('fail can answer a raw body, and a failed send changes nothing', async () => {
    const net = devnet();
    // No count is given, and the fault then covers a single call. The very same signed body is
    // accepted on the second try, which works because the failed send left the nonce at 0.
    await call(net, '/_dev/fail', { route: 'gateway/send', status: 500, body: 'not json' });
    const body = signedTransfer(genesis, { receiver: alice.address });
    const response = await net.fetch(request('/gateway/transaction/send', body));
    expect([response.status, await response.text()]).toEqual([500, 'not json']);
    expect(await account(net, genesis.address)).toMatchObject({ nonce: 0 });
    expect((await call(net, '/gateway/transaction/send', body)).status).toBe(200);
  });

  it('fail can hang a call until the client aborts it or the devnet resets', async () => {
    const net = devnet();
    await call(net, '/_dev/fail', { route: 'price', hang: true, count: 2 });
    // Tells whether an answer is there yet without waiting for it: the promise races one turn of
    // the event loop, and `false` means the call still hangs. A plain `await` here would block the
    // test until its timeout.
    const settled = (promise: Promise<Response>) =>
      Promise.race([
        promise.then(() => true),
        new Promise((resolve) => setImmediate(() => resolve(false))),
      ]);

    // The count of 2 gives each call its own hang, and each is ended in a different way: the first
    // by the client's abort signal, the second by `reset`. Both are seen to be hanging before they
    // are ended, and both then resolve with 503 instead of rejecting.
    const abort = new AbortController();
    const aborted = net.fetch(
      new Request(`http://127.0.0.1${priceQuery}`, { signal: abort.signal }),
    );
    const reset = net.fetch(request(priceQuery));
    expect(await settled(aborted)).toBe(false);
    abort.abort();
    expect((await aborted).status).toBe(503);
    expect(await settled(reset)).toBe(false);
    net.reset();
    expect((await reset).status).toBe(503);
    expect((await call(net, priceQuery)).status).toBe(200);
  });

  it('fail with a count of 0 disarms the route, without a status', async () => {
    const net = devnet();
    await call(net, '/_dev/fail', { route: 'price', status: 500, count: 5 });
    // A count of 0 needs neither a status nor `hang`, although a fault to be armed needs one of
    // them. The fault also leaves the list in the state answer, so it is gone and not merely
    // spent.
    const disarm = await call<Envelope>(net, '/_dev/fail', { route: 'price', count: 0 });
    expect([disarm.status, disarm.json.code]).toEqual([200, 'successful']);
    expect((await call(net, priceQuery)).status).toBe(200);
    const { json } = await call<Envelope<{ faults: unknown[] }>>(net, '/_dev/state');
    expect(json.data.faults).toEqual([]);
  });

  // Bodies that must be turned down, such as a status of 200, which is no failure, a negative
  // count, or a status together with `hang`, which ask for two different outcomes.
  it.each([
    [{ route: 'nowhere', status: 500 }],
    [{ route: 'price' }],
    [{ route: 'price', status: 200 }],
    [{ route: 'price', status: 500, count: -1 }],
    [{ route: 'price', status: 500, hang: true }],
    [{ route: 'price', status: 500, body: 1 }],
    [{ route: 'price', status: 500, accept: true }],
    [{ route: 'gateway/send', status: 500, accept: false }],
    [{ route: 'gateway/send', status: 199, accept: true }],
    [{ route: 'gateway/send', hang: true, reset: true }],
    [{ route: 'price', reset: true }],
  ])('fail refuses %j', async (body) => {
    const net = devnet();
    expect((await call(net, '/_dev/fail', body)).json.code).toBe('bad_request');
    // A refused body must arm nothing, so the price route still answers normally. Without this
    // check, a handler that stored the fault before validating it would pass.
    expect((await call(net, priceQuery)).status).toBe(200);
  });
});

describe('price service', () => {
  it.each<[string, DevnetOptions, number, unknown]>([
    ['the defaults', {}, 200, { 'kivaro-kvo-2': { usd: 25.43, usd_24h_change: -1.27 } }],
    [
      'a set price',
      { price: 3, priceChange: 0 },
      200,
      { 'kivaro-kvo-2': { usd: 3, usd_24h_change: 0 } },
    ],
    ['no "usd"', { priceNoUsd: true }, 200, { 'kivaro-kvo-2': { usd_24h_change: -1.27 } }],
    ['failure', { priceFail: true }, 500, expect.objectContaining({ code: 'price_unavailable' })],
  ])('answers %s', async (_, options, status, body) => {
    // The whole body is compared, not just the members of interest, so the row without "usd" also
    // proves that the change is still reported.
    expect(await call(devnet(options), priceQuery)).toEqual({ status, json: body });
  });

  it('leaves out what was not asked for', async () => {
    const net = devnet();
    const ask = async (query: string) =>
      (await call(net, `/price/api/v3/simple/price?${query}`)).json;
    // Without `include_24hr_change` the change is left out, and an unknown id gives an empty
    // object with no error.
    expect(await ask('ids=kivaro-kvo-2&vs_currencies=usd')).toEqual({
      'kivaro-kvo-2': { usd: 25.43 },
    });
    expect(await ask('ids=other&vs_currencies=usd')).toEqual({});
  });

  it('quotes the thirteen currencies at fixed rates with the same change, and leaves out others', async () => {
    const net = devnet();
    const ask = async (currencies: string) =>
      (
        await call<Record<string, Record<string, number>>>(
          net,
          `/price/api/v3/simple/price?ids=kivaro-kvo-2&vs_currencies=${currencies}&include_24hr_change=true`,
        )
      ).json['kivaro-kvo-2'];
    // Each quote is the dollar price times a fixed rate: 25.43 × 0.92 = 23.3956 for the euro and
    // 25.43 × 157 = 3992.51 for the yen. A fixed rate scales today's price and yesterday's alike,
    // so the change in percent is the same in every currency. The unknown "xyz" is dropped without
    // spoiling the rest of the answer.
    expect(await ask('eur')).toEqual({ eur: 23.3956, eur_24h_change: -1.27 });
    expect(await ask('jpy,krw,xyz')).toEqual({
      jpy: 3992.51,
      jpy_24h_change: -1.27,
      krw: 35093.4,
      krw_24h_change: -1.27,
    });
    const all = await ask(Object.keys(usdRates).join(','));
    for (const [code, rate] of Object.entries(usdRates)) {
      expect(all?.[code]).toBeCloseTo(25.43 * rate, 3);
    }
  });

  describe('history', () => {
    const history = async (net: Devnet, query: string) =>
      call<{ prices: [number, number][] }>(
        net,
        `/price/api/v3/coins/kivaro-kvo-2/market_chart?${query}`,
      );

    // Days asked for, points expected and milliseconds between them. One day in five-minute steps
    // has 288 intervals and both ends, hence 289 points. The longer ranges are hourly with 24
    // points a day, so 7 days give 168, the first of them 167 hours before the last.
    it.each([
      [1, 289, 300_000],
      [7, 168, 3_600_000],
      [30, 720, 3_600_000],
      [365, 8760, 3_600_000],
    ])(
      'of %i days: %i points a step apart, ending at the current price',
      async (days, count, step) => {
        const { status, json } = await history(devnet(), `vs_currency=usd&days=${days}`);
        expect(status).toBe(200);
        const { prices } = json;
        expect(prices).toHaveLength(count);
        for (let i = 1; i < prices.length; i++)
          expect(prices[i]![0] - prices[i - 1]![0]).toBe(step);
        for (const [, price] of prices) expect(price).toBeGreaterThan(0);
        expect(prices.at(-1)![1]).toBe(25.43);
        // The last point carries the current price at a time less than one step old, so a chart
        // joins up with the quote shown beside it.
        expect(Date.now() - prices.at(-1)![0]).toBeLessThan(step);
      },
    );

    it('falls by the 24-hour change over its last day, in any currency, the same on every call', async () => {
      const net = devnet();
      const usd = (await history(net, 'vs_currency=usd&days=7')).json.prices;
      // The points are hourly, so the 25th from the end lies 24 hours before the last. A change of
      // -1.27% means the price then was 25.43 / 0.9873, about 25.757. The one-day range must agree
      // at its first point, although its steps are five minutes.
      const dayBefore = usd.at(-25)![1];
      expect(25.43 / dayBefore - 1).toBeCloseTo(-0.0127, 6);
      const day = (await history(net, 'vs_currency=usd&days=1')).json.prices;
      expect(25.43 / day[0]![1] - 1).toBeCloseTo(-0.0127, 6);
      const yen = (await history(net, 'vs_currency=jpy&days=7')).json.prices;
      yen.forEach(([time, price], i) => {
        expect(time).toBe(usd[i]![0]);
        expect(price).toBeCloseTo(usd[i]![1] * 157, 2);
      });
      // A function of the time alone: the same hour gives the same pairs.
      const hour = Date.UTC(2027, 0, 4, 9);
      const quote = { usd: 25.43, change: -1.27 };
      // 3,599,999 ms is the last millisecond of the hour that starts at `hour`, so the two calls
      // are as far apart as they can be within one hourly step.
      expect(priceHistory(quote, 'eur', 30, hour + 3_599_999)).toEqual(
        priceHistory(quote, 'eur', 30, hour),
      );
    });

    it.each([
      ['an unknown currency', 'vs_currency=xyz&days=7', 400],
      ['no currency', 'days=7', 400],
      ['another number of days', 'vs_currency=usd&days=2', 400],
    ])('refuses %s', async (_, query, status) => {
      expect((await history(devnet(), query)).status).toBe(status);
    });

    it('fails with the price service, and by its own fault route', async () => {
      expect((await history(devnet({ priceFail: true }), 'vs_currency=usd&days=1')).status).toBe(
        500,
      );
      const net = devnet();
      // The chart has a fault route of its own. Arming it leaves the spot price alone, and the
      // fault is used up by the one failed call, so the last request succeeds.
      await call(net, '/_dev/fail', { route: 'price/history', status: 503 });
      expect((await history(net, 'vs_currency=usd&days=1')).status).toBe(503);
      expect((await call(net, priceQuery)).status).toBe(200);
      expect((await history(net, 'vs_currency=usd&days=1')).status).toBe(200);
    });
  });

  it('walks the same small steps on every run, and back to the start on reset', async () => {
    // Each price request moves the walk by one step, so the requests are awaited in turn and five
    // calls give five successive prices.
    const walk = async (net: Devnet) => {
      const quotes = [];
      for (let i = 0; i < 5; i++) {
        quotes.push(
          (await call<Record<string, { usd: number }>>(net, priceQuery)).json['kivaro-kvo-2']!.usd,
        );
      }
      return quotes;
    };
    const first = devnet({ priceWalk: true });
    const quotes = await walk(first);
    expect(await walk(devnet({ priceWalk: true }))).toEqual(quotes);
    // Five distinct values show that no step stood still, and the next line keeps each within 3%
    // of the starting price.
    expect(new Set(quotes).size).toBe(5);
    for (const usd of quotes) expect(Math.abs(usd / 25.43 - 1)).toBeLessThan(0.03);
    first.reset();
    expect(await walk(first)).toEqual(quotes);
  });
});

describe('explorer', () => {
  const page = async (net: Devnet, path: string) => {
    const response = await net.fetch(request(path));
    return { status: response.status, html: await response.text() };
  };
  // The label and text of each row of a table of facts, tags dropped.
  const facts = (html: string, label: string) => {
    // Cuts out the table with this label, up to its closing tag, so that rows of another table on
    // the page cannot slip in. A label that is missing makes the second `split` throw, which fails
    // the test.
    const table = html.split(`aria-label="${label}">`)[1]!.split('</table>')[0]!;
    const text = (cell: string) =>
      cell
        .replace(/<[^>]*>/g, '')
        .replace(/\s+/g, ' ')
        .trim();
    // The `s` flag lets a cell run over several lines, and the lazy groups stop at the first
    // closing tag, so one match cannot swallow the next row.
    return [...table.matchAll(/<tr>\s*<th>(.*?)<\/th>\s*<td>(.*?)<\/td>/gs)].map(
      ([, key, value]) => [text(key!), text(value!)],
    );
  };

  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 'success', '1'],
    [60_000, 'pending', 'pending (expected in 1)'],
  ])(
    'shows sender, receiver, amount in KVRC, fee, status, block and time (block time %i)',
    async (blockTimeMs, status, block) => {
      // The clock is frozen, but `nextTick`, `setImmediate` and `queueMicrotask` stay real,
      // because promises and body streams need them to finish. With the clock standing still, the
      // 60,000 ms case cannot reach its block and stays pending.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // The 750 ms are there to be dropped: the pages must show 14:10:08, cut to the whole second
      // and not rounded up to 14:10:09.
      jest.setSystemTime(new Date('2026-12-20T14:10:08.750Z'));
      const net = devnet({ blockTimeMs });
      const hash = await transfer(net, 0, 15n * 10n ** 17n);
      const { html } = await page(net, `/explorer/transactions/${hash}`);
      expect(facts(html, 'Transaction')).toEqual([
        ['Hash', hash],
        ['Sender', genesis.address],
        ['Receiver', alice.address],
        ['Amount', '1.5 KVRC'],
        ['Fee', '0.00005 KVRC'],
        ['Status', status],
        ['Block', block],
        ['Time', '2026-12-20T14:10:08Z'],
      ]);
      expect(html).toContain(`<a class="id" href="/explorer/addresses/${alice.address}">`);
      expect(facts(html, 'Record')).toContainEqual([
        'timestamp',
        '1797775808 (2026-12-20T14:10:08Z)',
      ]);
    },
  );

  it('funds from its form with a redirect to a result page, which a reload does not pay again', async () => {
    const net = devnet();
    const post = (fields: Record<string, string>) =>
      net.fetch(
        new Request('http://127.0.0.1/explorer/faucet', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        }),
      );
    const front = (await page(net, '/explorer')).html;
    expect(front).toContain('<form method="post" action="/explorer/faucet">');
    expect(front).toContain('at most 100 KVRC');

    // The spaces around the address stand for a careless paste and must be trimmed. The amount is
    // in KVRC, unlike the JSON faucet's, which is in units.
    const funded = await post({ address: ` ${alice.address} `, amount: '2.5' });
    // 303 makes the browser fetch the result page with GET, so a reload repeats that GET and not
    // the POST that paid.
    expect(funded.status).toBe(303);
    const location = funded.headers.get('location')!;
    const [hash] = (await call<HistoryRecord[]>(net, '/index/transactions')).json.map(
      (r) => r.txHash,
    );
    expect(location).toBe(`/explorer/faucet/${hash}`);
    const sent = `Sent 2.5 KVRC to <span class="id">${alice.address}</span>. Its balance is now 2.5 KVRC.`;
    for (let reload = 0; reload < 2; reload++) {
      const result = await net.fetch(request(location));
      expect(result.headers.get('content-security-policy')).toMatch(/form-action 'self'/);
      expect((await result.text()).replace(/\s+/g, ' ')).toContain(sent);
    }
    // 25 × 10^17 units are the 2.5 KVRC of one payment. Together with the single history record,
    // this shows that loading the result page twice paid nothing more.
    expect(net.account(alice.address).balance).toBe(25n * 10n ** 17n);
    expect((await call<unknown[]>(net, '/index/transactions')).json).toHaveLength(1);
    // A transfer that the faucet did not make has no faucet result page, even though its hash is
    // known. It also adds 1 KVRC to alice, which the last balance check counts.
    const developmentHash = await transfer(net, 0);
    expect((await page(net, `/explorer/faucet/${developmentHash}`)).status).toBe(404);

    const hostile = '"><script>alert(1)</script>';
    // The second amount is one unit above the cap of 100 KVRC, so it would slip through if it were
    // parsed as a floating-point number. "1e3" is refused because exponents are not part of the
    // amount's form, and a missing amount is refused like 0.
    for (const [fields, message] of [
      [{ address: hostile, amount: '1' }, 'Not a kvo address of 32 bytes.'],
      [{ address: alice.address, amount: '100.000000000000000001' }, 'at most 100 KVRC at a time'],
      [{ address: alice.address, amount: '0' }, 'more than 0 KVRC'],
      [{ address: alice.address, amount: '1e3' }, 'more than 0 KVRC'],
      [{ address: alice.address }, 'more than 0 KVRC'],
    ] as const) {
      const refused = await post(fields);
      expect(refused.status).toBe(400);
      const html = await refused.text();
      expect(html).toContain(message);
      // The refusal may show the form again with what was typed, so the markup in the address must
      // come back escaped or not at all.
      expect(html).not.toContain('<script>');
    }
    expect(net.account(alice.address).balance).toBe(25n * 10n ** 17n + kvrc);
  });

  it('shows an address: balance, nonce, and its transfers both ways, newest first', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(new Date('2026-12-20T09:00:00Z'));
    const net = devnet();
    // Alice receives 1 KVRC from the faucet, sends 1 unit back and pays the fee, then receives 1
    // KVRC more: 2 KVRC - 1 unit - fee. Her nonce is 1 because receiving does not move it.
    await call(net, '/faucet', { address: alice.address, amount: kvrc.toString() });
    jest.setSystemTime(new Date('2026-12-20T09:05:00Z'));
    const back = signedTransfer(alice, { receiver: genesis.address, value: '1' });
    expect((await call(net, '/gateway/transaction/send', back)).status).toBe(200);
    await transfer(net, 0);

    const { status, html } = await page(net, `/explorer/addresses/${alice.address.toUpperCase()}`);
    expect(status).toBe(200);
    expect(facts(html, 'Account')).toEqual([
      ['Address', alice.address],
      ['Balance', `${kvrcAmount(2n * kvrc - 1n - fee)} KVRC`],
      ['Nonce', '1'],
    ]);
    const list = html.split('aria-label="Transactions">')[1]!;
    const cells = (label: string) =>
      [...list.matchAll(new RegExp(`data-label="${label}"[^>]*>(.*?)</td>`, 'gs'))].map(
        ([, cell]) => cell!.replace(/<[^>]*>/g, '').trim(),
      );
    // The last two transfers share one timestamp, so sorting by time alone could not settle their
    // order; the later one must still come first.
    expect(cells('Amount')).toEqual(['1 KVRC', '0.000000000000000001 KVRC', '1 KVRC']);
    expect(cells('Time')).toEqual([
      '2026-12-20T09:05:00Z',
      '2026-12-20T09:05:00Z',
      '2026-12-20T09:00:00Z',
    ]);
    expect(cells('From')).toEqual([genesis.address, alice.address, faucetAddress].map(short));
    expect((await page(net, '/explorer/addresses/kvo1nothing')).status).toBe(404);
  });

  it('shows every member of a known transaction', async () => {
    const net = devnet();
    const hash = await transfer(net, 0);
    const response = await net.fetch(request(`/explorer/transactions/${hash}`));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    const html = await response.text();
    for (const value of [
      hash,
      genesis.address,
      alice.address,
      kvrc.toString(),
      'success',
      'transfer',
    ]) {
      expect(html).toContain(value);
    }
    expect(await (await net.fetch(request('/explorer'))).text()).toContain(hash);
  });

  it('answers 404 for an unknown hash, escaping the hash it echoes', async () => {
    // Holds the five characters with a meaning in HTML: <, >, &, double quote and single quote. It
    // is URL-encoded for the path and decoded again by the route, so the page has to escape it
    // itself.
    const hostile = `<script>alert("x")</script>&'`;
    const response = await devnet().fetch(
      request(`/explorer/transactions/${encodeURIComponent(hostile)}`),
    );
    expect(response.status).toBe(404);
    const html = await response.text();
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;&#39;');
  });
});

describe('state file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'devnet-state-'));
  });
  // The devnets are closed before their folder is removed, since closing writes the state file. In
  // the other order that write would find the folder gone.
  afterEach(async () => {
    await closeAll();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps accounts, nonces and pending transfers across a restart, and leaves no temporary file', async () => {
    const statePath = join(dir, 'state.json');
    // A minute between blocks keeps the transfer pending when the devnet closes, while the
    // faucet's payment executes at once, so the file has to carry both kinds.
    const first = devnet({ statePath, blockTimeMs: 60_000 });
    const hash = await transfer(first, 0);
    await call(first, '/faucet', { address: alice.address, amount: '5' });
    await first.close();
    expect(readdirSync(dir)).toEqual(['state.json']);

    const second = devnet({ statePath, blockTimeMs: 60_000 });
    // The nonce already counts the pending transfer, but the balance does not change until a block
    // executes it: nonce 1 with the full 1000 KVRC.
    expect(await account(second, genesis.address)).toMatchObject({
      nonce: 1,
      balance: (1000n * kvrc).toString(),
    });
    expect(await account(second, alice.address)).toMatchObject({ balance: '5' });
    const statuses = async (net: Devnet) =>
      (await call<HistoryRecord[]>(net, `/index/transactions?sender=${genesis.address}`)).json.map(
        (record) => [record.txHash, record.status],
      );
    expect(await statuses(second)).toEqual([[hash, 'pending']]);
    // The transfer accepted before the restart still counts against what the sender may spend.
    const tooMuch = signedTransfer(genesis, {
      receiver: alice.address,
      nonce: 1,
      value: (999n * kvrc).toString(),
    });
    // 999 KVRC would fit the balance on its own. With the 1 KVRC still pending it takes up all
    // 1000 and leaves nothing for the fees.
    expect((await call(second, '/gateway/transaction/send', tooMuch)).json.code).toBe(
      'insufficient_funds',
    );
    await second.close();

    // Untimed blocks execute the saved pending transfer at start, not at the next send.
    const third = devnet({ statePath, blockTimeMs: 0 });
    expect(await statuses(third)).toEqual([[hash, 'success']]);
    expect(await account(third, alice.address)).toMatchObject({ balance: (kvrc + 5n).toString() });
    const banner = startBanner('http://127.0.0.1:7950', third, statePath);
    // The development account after the one executed transfer: 1000 - 1 - 0.00005 = 998.99995
    // KVRC. The refused transfer of 999 KVRC has left no trace in the file.
    expect(banner).toContain(
      `  address  ${genesis.address}\n  balance  998.99995 KVRC\n  nonce    1\n`,
    );
  });

  it('keeps serving while the state file cannot be written, and writes it again once it can', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const folder = join(dir, 'gone');
      mkdirSync(folder);
      const statePath = join(folder, 'state.json');
      const net = devnet({ statePath, blockTimeMs: 1000 });
      // The folder is removed after the devnet has started, so the start succeeds and the writes
      // that follow fail.
      rmSync(folder, { recursive: true });

      expect((await call(net, '/_dev/reset', {})).status).toBe(200);
      await transfer(net, 0);
      expect((await call(net, '/faucet', { address: alice.address, amount: '5' })).status).toBe(
        200,
      );
      jest.advanceTimersByTime(1000);
      expect(await account(net, alice.address)).toMatchObject({
        balance: (kvrc + 5n).toString(),
      });
      // The reset, the send, the faucet payment and the block all happened while the file could
      // not be written, yet there is one log line: a lasting failure is reported once, not on each
      // attempt.
      expect(errors).toHaveBeenCalledTimes(1);

      mkdirSync(folder);
      // Nothing new has been sent, so it is the block timer that brings the next attempt. The
      // second log line reports the recovery.
      jest.advanceTimersByTime(1000);
      expect(readdirSync(folder)).toEqual(['state.json']);
      expect(errors).toHaveBeenCalledTimes(2);
      expect(errors).toHaveBeenLastCalledWith(expect.stringMatching(/written again/));
      await net.close();

      // Reads the file back to prove that it holds the changes made while it could not be written,
      // and not just those after the recovery.
      const reopened = devnet({ statePath, blockTimeMs: 0 });
      expect(await account(reopened, genesis.address)).toMatchObject({
        nonce: 1,
        balance: (999n * kvrc - fee).toString(),
      });
    } finally {
      errors.mockRestore();
      jest.useRealTimers();
    }
  });

  // Later rows get further into the checks: the damaged file has the right format, chain and
  // genesis address, so its unreadable account is what must stop it.
  it.each<[string, string, RegExp]>([
    ['not JSON', '{', /not JSON/],
    ['another format', '{"format":"x"}', /not a devnet state/],
    [
      'another chain',
      JSON.stringify({
        format: 'kivaro-devnet-state/1',
        chainId: 'other',
        genesisAddress: genesis.address,
      }),
      /belongs to chain "other"/,
    ],
    [
      'damaged',
      JSON.stringify({
        format: 'kivaro-devnet-state/1',
        chainId: 'localnet',
        genesisAddress: genesis.address,
        accounts: [{ balance: 'x' }],
      }),
      /damaged/,
    ],
  ])('refuses a state file that is %s', (_, content, message) => {
    const statePath = join(dir, 'state.json');
    writeFileSync(statePath, content);
    // Calls `createDevnet` directly, since a start that throws leaves no devnet to put on the
    // list. The message is matched so that each file is refused for its own reason.
    expect(() => createDevnet({ statePath })).toThrow(message);
  });

  it('starts at genesis when the file does not exist yet, and writes it on the first change', async () => {
    const statePath = join(dir, 'new.json');
    const net = devnet({ statePath });
    // Opening a devnet writes nothing by itself; the file appears with the first accepted
    // transfer.
    expect(existsSync(statePath)).toBe(false);
    await transfer(net, 0);
    expect(existsSync(statePath)).toBe(true);
  });
});

describe('settings', () => {
  // The bad block times and the negative cap are caught before a node is built. The phrase has 24
  // valid words but fails the BIP-39 checksum, which for this sequence needs "art" as the last
  // word.
  it.each<[string, DevnetOptions]>([
    ['a negative block time', { blockTimeMs: -1 }],
    ['a fractional block time', { blockTimeMs: 0.5 }],
    ['a negative faucet cap', { faucetCap: -1n }],
    ['a phrase that is not BIP-39', { genesisPhrase: 'abandon '.repeat(24) }],
  ])('refuses %s', (_, options) => {
    expect(() => createDevnet(options)).toThrow();
  });
});

// A client that stops sending half-way is the client's doing: a client error, no stack trace and
// no log line, and the devnet keeps serving.
describe('a request body cut short by the client', () => {
  const cutShort = (headers: Record<string, string>) => {
    const chunk = new TextEncoder().encode('{"address":"kvo1');
    let sent = false;
    // The stream delivers 16 bytes of JSON on the first pull and fails on the second, as when a
    // connection drops in the middle of a body. The error comes while the body is being read,
    // after the request has been accepted.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent) controller.error(new TypeError('terminated'));
        else controller.enqueue(chunk);
        sent = true;
      },
    });
    // `duplex: 'half'` is required for a request whose body is a stream; without it the
    // constructor throws.
    return new Request('http://127.0.0.1/faucet', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body,
      duplex: 'half',
    } as RequestInit);
  };

  // With a length of 400 declared, the cut shows as missing bytes; without one, the stream's error
  // is the sole sign. Both must end as the client's error.
  it.each([
    ['a declared length', { 'content-length': '400' }],
    ['no declared length', {}],
  ])('with %s is answered 400 and not logged', async (_, headers) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const net = devnet();
      const response = await net.fetch(cutShort(headers));
      expect(response.status).toBe(400);
      expect(((await response.json()) as Envelope).code).toBe('bad_request');
      expect(errors).not.toHaveBeenCalled();
      // A further call on the same devnet shows that the broken body did not leave it stuck.
      expect((await call(net, '/gateway/network/config')).status).toBe(200);
    } finally {
      errors.mockRestore();
    }
  });
});
