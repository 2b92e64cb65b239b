/*
 * Makes the provider's account, configuration and send calls over HTTP against a local network,
 * and checks the requests that go out and what answers and failures become. One server is started
 * for all the tests and its state is reset before each, so no test sees another's transfers. Where
 * a test inspects requests or rewrites answers, a recording fetch is handed to the provider; where
 * the server itself must fail, the failure is armed on it first.
 */
import {
  Address,
  ApiException,
  Balance,
  FormatError,
  ProxyProvider,
  TransactionHash,
  Wallet,
} from '@/ledger';

import type { RunningDevnet } from '@devnet/server';
import { startDevnet } from '@devnet/server';

import { armFailure, closedPortUrl, history, recordingFetch } from './test_support/devnet';

let running: RunningDevnet;
let gateway: string;
let genesis: Address;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the gateway URL can only be built once the
  // server is up.
  running = await startDevnet({ port: 0, blockTimeMs: 0 });
  gateway = `${running.url}/gateway/`;
  genesis = Address.fromBech32(running.devnet.genesis.address);
});

afterAll(() => running.close());

beforeEach(() => running.devnet.reset());

/** The development account's wallet, synchronised. */
async function genesisWallet(provider: ProxyProvider) {
  const wallet = await Wallet.fromSeed(running.devnet.genesis.phrase);
  // Without this the wallet would not know the account's current nonce, which its next transfer is
  // signed with.
  await wallet.synchronize(provider);
  return wallet;
}

describe('ProxyProvider against the local network', () => {
  it('asks for exactly the gateway base URL and the three paths', async () => {
    const { fetch, calls } = recordingFetch();
    const provider = ProxyProvider.forGateway(gateway, { fetch });
    const wallet = await genesisWallet(provider);
    const receiver = new Address(new Uint8Array(32).fill(4));
    const hash = await wallet.sendKvrc(new Balance(10n ** 18n), provider, receiver);

    // The first request comes from synchronising, the other two from the send, which reads the
    // configuration before it posts. Matching the whole list also rules out a repeated or
    // additional request.
    expect(calls.map(({ method, url }) => `${method} ${url}`)).toEqual([
      `GET ${running.url}/gateway/address/${genesis.bech32}`,
      `GET ${running.url}/gateway/network/config`,
      `POST ${running.url}/gateway/transaction/send`,
    ]);
    // The pattern is tied to the end of the body, so the signature must be the last field: 128
    // lower-case hex digits, which is 64 bytes.
    expect(calls[2]?.body).toMatch(
      /"version":1,"data":"","chainID":"localnet","signature":"[0-9a-f]{128}"}$/,
    );
    // The hash is the network's, as it stands.
    const [record] = await history(running, 'sender', genesis.bech32);
    expect(hash).toEqual(new TransactionHash(record?.txHash as string));
  });

  it('reads the account with the address the gateway answered with', async () => {
    const account = await ProxyProvider.forGateway(gateway).getAccount(genesis);
    expect(account.address.equals(genesis)).toBe(true);
    expect([account.nonce.value, account.balance.value]).toEqual([
      0n,
      running.devnet.genesis.balance,
    ]);
  });

  it.each([
    [
      'without "address"',
      (account: Record<string, unknown>) => ({ ...account, address: undefined }),
    ],
    ['with "address": null', (account: Record<string, unknown>) => ({ ...account, address: null })],
  ])('fails getAccount for an answer %s', async (_, change) => {
    // Only the address is changed and the other account fields stay as answered, so the error can
    // be put down to the address.
    const { fetch } = recordingFetch((json) => {
      const data = json.data as { account: Record<string, unknown> };
      return { ...json, data: { account: change(data.account) } };
    });
    await expect(ProxyProvider.forGateway(gateway, { fetch }).getAccount(genesis)).rejects.toThrow(
      FormatError,
    );
  });

  it('maps the chain ID and the three minimums, whatever denomination is reported', async () => {
    const { fetch } = recordingFetch((json) => {
      const { config } = json.data as { config: Record<string, unknown> };
      return { ...json, data: { config: { ...config, kvo_denomination: 6 } } };
    });
    // The same values are expected from the plain answer and from the one rewritten to 6 decimals:
    // a gas price scaled by the denomination would fail the second round.
    for (const provider of [
      ProxyProvider.forGateway(gateway),
      ProxyProvider.forGateway(gateway, { fetch }),
    ]) {
      const { chainId, gasLimit, gasPrice, version } = await provider.getNetworkConfiguration();
      expect([chainId.value, gasLimit.value, gasPrice.value, version.value]).toEqual([
        'localnet',
        50_000n,
        1_000_000_000n,
        1n,
      ]);
    }
  });

  // Pairs each route's name with a call that reaches it. The table is built while the tests are
  // being collected, before `beforeAll` has run, so `genesis` and `running` may be read only
  // inside the functions.
  const operations = [
    ['gateway/address', (p: ProxyProvider) => p.getAccount(genesis)],
    ['gateway/config', (p: ProxyProvider) => p.getNetworkConfiguration()],
    [
      'gateway/send',
      async (p: ProxyProvider) => {
        const wallet = await Wallet.fromSeed(running.devnet.genesis.phrase);
        // The send asks for the configuration first. With only the send route armed, that request
        // succeeds and the failure meets the post.
        return wallet.sendKvrc(new Balance(1n), p, genesis);
      },
    ],
  ] as const;
  // Three routes times four statuses give twelve cases.
  const failures = operations.flatMap(([route, call]) =>
    [404, 400, 500, 503].map((status) => [route, status, call] as const),
  );

  it.each(failures)(
    'raises ApiException when %s answers %p with an envelope',
    async (route, status, call) => {
      await armFailure(running, { route, status });
      // The rejection is turned into a value so that its class and its fields can both be checked.
      // A call that succeeded would fail the class check.
      const failure: unknown = await call(ProxyProvider.forGateway(gateway)).catch(
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(ApiException);
      expect([(failure as ApiException).status, (failure as ApiException).response.code]).toEqual([
        status,
        'injected_failure',
      ]);
    },
  );

  it.each(operations)(
    'raises the read error when %s answers a failure without an envelope',
    async (route, call) => {
      // Plain text in place of the JSON envelope leaves no code to report, so the error is the one
      // from reading the answer.
      await armFailure(running, { route, status: 502, body: 'Bad Gateway' });
      await expect(call(ProxyProvider.forGateway(gateway))).rejects.toThrow(FormatError);
    },
  );

  it.each(operations)('lets the transport failure of %s through', async (_, call) => {
    const closed = await closedPortUrl();
    // Fetching the closed port directly gives the error to compare with, so no message text is
    // written into the test.
    const direct: unknown = await globalThis.fetch(closed).catch((e: unknown) => e);
    const failure: unknown = await call(ProxyProvider.forGateway(`${closed}/gateway/`)).catch(
      (e: unknown) => e,
    );
    // Node's fetch error comes from outside Jest's realm, so compare it by name and message.
    expect(failure).toMatchObject({ name: 'TypeError', message: (direct as Error).message });
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});
