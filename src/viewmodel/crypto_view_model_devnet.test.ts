/*
 * Runs a real CryptoViewModel against a local network and checks its balance, price, dollar value
 * and error lines. signedIn() starts the network, stores its funded account as the user and
 * returns the model with helpers to post to the server and read its state. A test arms settled(n)
 * before it starts the fetches, then awaits it: each notification or console error counts one
 * event off.
 */
import { UserModel } from '@/model/user_model';
import { PARAM } from '@/settings/param';
import { MemoryBackend, MemorySecureStore } from '@/settings/test_support/fake_stores';

import { WalletUtils } from '@/wallet/wallet_utils';

import { type DevnetOptions, type RunningDevnet, startDevnet } from '@devnet/server';

import { CryptoViewModel } from './crypto_view_model';

/**
 * The model shows this as 1.5, so one whole coin is 10^18 of these units.
 */
const ONE_AND_A_HALF = 1_500_000_000_000_000_000n;

let running: RunningDevnet | undefined;
afterEach(async () => {
  jest.restoreAllMocks();
  // signedIn() sets `running` before its later steps, so the server is closed here even when one
  // of them throws.
  await running?.close();
  running = undefined;
});

/** A devnet whose development account, holding 1.5 KVRC, is the stored user; and the model. */
async function signedIn(options: DevnetOptions) {
  running = await startDevnet({
    port: 0,
    blockTimeMs: 0,
    genesisBalance: ONE_AND_A_HALF,
    ...options,
  });
  const { url, devnet } = running;
  await PARAM.init({
    backend: new MemoryBackend(),
    secure: new MemorySecureStore(),
    workFactor: 1,
  });
  const { phrase, address } = devnet.genesis;
  await PARAM.setUser(
    new UserModel({ id: 0, address: `Address{ ${address} }`, phrase, password: 'open' }),
  );
  const model = new CryptoViewModel({
    priceUrl: `${url}/price/`,
    walletUtils: () => new WalletUtils({ gatewayUrl: `${url}/gateway/` }),
  });
  const logged: string[] = [];
  // With nobody waiting, an event takes `left` from 0 to -1, which resolves nothing; settled()
  // sets the count anew.
  let waiting = { left: 0, done: () => undefined as void };
  const settled = (events: number) =>
    new Promise<void>((done) => {
      waiting = { left: events, done };
    });
  // An update ends in a notification or in a console line; the test waits for both to end.
  const ended = () => {
    if (--waiting.left === 0) waiting.done();
  };
  model.subscribe(ended);
  // A failed fetch counts as ended too; without that, the failing price case would wait forever
  // for its second event.
  jest.spyOn(console, 'error').mockImplementation((text: string) => {
    logged.push(text);
    ended();
  });
  const post = (path: string, body: unknown) =>
    fetch(`${url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  const state = () => ({
    balance: model.balance,
    balanceUsd: model.balanceUsd,
    priceUsd: model.priceUsd,
    priceChange24h: model.priceChange24h,
  });
  return { model, address, logged, settled, post, state };
}

describe('CryptoViewModel on the local network', () => {
  it.each<[string, DevnetOptions, object, ReturnType<typeof expect.stringMatching>[]]>([
    ['its usual settings', {}, { balance: 1.5, priceUsd: 25.43, priceChange24h: -1.27 }, []],
    [
      'a failing price service',
      { priceFail: true },
      { balance: 1.5, balanceUsd: 0, priceUsd: undefined, priceChange24h: undefined },
      [expect.stringMatching(/^Error fetching price: Error: Failed to load price$/)],
    ],
    [
      'a price without "usd"',
      { priceNoUsd: true },
      { balance: 1.5, balanceUsd: 0, priceUsd: undefined, priceChange24h: -1.27 },
      [],
    ],
  ])('loads balance and price with %s', async (_, options, expected, errors) => {
    const { model, logged, settled, state } = await signedIn(options);
    // Two events, one for the balance and one for the price. An event that came before this line
    // would not be counted.
    const both = settled(2);
    model.startFetching();
    await both;
    model.dispose();

    expect(state()).toMatchObject(expected);
    // Compared to ten decimals, as the product 38.145 is a floating-point one; without a price the
    // expected state asks for 0 instead.
    if (model.priceUsd !== undefined) expect(model.balanceUsd).toBeCloseTo(1.5 * 25.43, 10);
    expect(logged).toEqual(errors);
  });

  it('keeps the balance through a failing gateway and shows a faucet credit afterwards', async () => {
    const { model, address, logged, settled, post, state } = await signedIn({});
    const loaded = settled(2);
    model.startFetching();
    await loaded;
    model.dispose();

    await post('/_dev/fail', { route: 'gateway/address', status: 503 });
    // The amount travels as a decimal string because JSON.stringify throws on a bigint.
    await post('/faucet', { address, amount: ONE_AND_A_HALF.toString() });
    // The fault is used up by this one request: the same call below succeeds without any reset.
    // The credit has already been made, yet the balance stays at 1.5 until a read goes through,
    // then becomes 1.5 + 1.5 = 3.
    await model._fetchCurrentBalance();
    expect(logged).toEqual(['Error fetching balance: ApiException']);
    expect(state().balance).toBe(1.5);

    await model._fetchCurrentBalance();
    expect(state()).toMatchObject({ balance: 3, priceUsd: 25.43 });
    expect(model.balanceUsd).toBeCloseTo(3 * 25.43, 10);
  });
});
