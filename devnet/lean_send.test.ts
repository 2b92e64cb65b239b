/*
 * Runs the served devnet, with its own path for "transaction/send", next to the app alone and
 * requires equal answers to the same requests. The comparison is stateful: each accepted transfer
 * moves both ledgers on, so the steps depend on their order, and the hanging-call tests follow on
 * from them. A second group starts a devnet of its own and checks that nonces stay in order
 * whether one client sends or several at once.
 */
import { accountFromPhrase } from './keys';
import { defaultPhrase, type RunningDevnet, startDevnet } from './server';
import { type AppOnly, type Exchange, exchange, serveAppOnly } from './test_support/loopback';
import { type Envelope, signedTransfer, testAccount } from './test_support/transfers';

const genesis = accountFromPhrase(defaultPhrase);
const receiver = testAccount(2).address;
const origin = { origin: 'http://localhost:8081', 'content-type': 'application/json' };

/**
 * Text and Buffers go out untouched, so that broken JSON and invalid UTF-8 reach the server as
 * they are; anything else is serialized. `more` comes last and can override the path or ask for
 * streaming.
 */
const send = (body: unknown, more: Partial<Exchange> = {}): Exchange => ({
  path: '/gateway/transaction/send',
  headers: origin,
  body: typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body),
  ...more,
});
const arm = (fault: object): Exchange => ({ path: '/_dev/fail', body: JSON.stringify(fault) });

const first = signedTransfer(genesis, { receiver });
/**
 * Nonce 1 follows `first`. Fields given in the draft go through signedTransfer, while fields
 * spread over its result are changed after signing.
 */
const second = (draft: object = {}) => signedTransfer(genesis, { receiver, nonce: 1, ...draft });
/**
 * Swaps the first digit for one that surely differs: "0" becomes "1", anything else "0". The
 * signature keeps its length and stays hexadecimal, so only its value is wrong.
 */
const forged = {
  ...second(),
  signature: second().signature.replace(/^./, (c) => (c === '0' ? '1' : '0')),
};
/**
 * The 70,000 characters of data alone exceed 64 KiB (65,536 bytes).
 */
const oversize = JSON.stringify({ ...second(), data: 'A'.repeat(70_000) });

// The served devnet carries "transaction/send" on its own path and everything else through the
// app; the app alone is the reference. Both ledgers go through the same steps, in this order.
describe('the served devnet and the app alone', () => {
  let served: RunningDevnet;
  let reference: AppOnly;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel test runs do not collide.
    served = await startDevnet({ port: 0, blockTimeMs: 0 });
    reference = await serveAppOnly({ blockTimeMs: 0 });
  });
  afterAll(async () => {
    await served.close();
    await reference.close();
  });

  // Each step goes to both servers, or their ledgers would drift apart and later rows would differ
  // for the wrong reason.
  const both = async (sent: Exchange) => {
    const lean = await exchange(served.url, sent);
    const app = await exchange(reference.url, sent);
    return { lean, app };
  };

  // The rows share one pair of ledgers and cannot be reordered or run singly. The first row spends
  // the first nonce, refused transfers spend none, "a streamed transfer" spends nonce 1 and "a
  // query string" nonce 2. That is why the rows between those two send nonce 2 over and over.
  it.each<[string, Exchange | undefined, Exchange, number, string | undefined]>([
    ['accepted', undefined, send(first), 200, 'successful'],
    ['the same nonce again', undefined, send(first), 400, 'nonce_mismatch'],
    [
      'more than the balance',
      undefined,
      send(second({ value: `${10n ** 30n}` })),
      400,
      'insufficient_funds',
    ],
    ['a forged signature', undefined, send(forged), 400, 'invalid_signature'],
    [
      'a gas limit too low',
      undefined,
      send(second({ gasLimit: 49_999 })),
      400,
      'gas_limit_too_low',
    ],
    ['a gas price too low', undefined, send(second({ gasPrice: 1 })), 400, 'gas_price_too_low'],
    ['a version too low', undefined, send(second({ version: 0 })), 400, 'version_too_low'],
    ['another chain', undefined, send(second({ chainID: 'other' })), 400, 'chain_id_mismatch'],
    [
      'a receiver that is no address',
      undefined,
      send({ ...second(), receiver: 'kvo1qqq' }),
      400,
      'bad_address',
    ],
    ['a nonce that is text', undefined, send({ ...second(), nonce: '1' }), 400, 'bad_request'],
    ['an array', undefined, send('[]'), 400, 'bad_request'],
    ['broken JSON', undefined, send('{"nonce":'), 400, 'bad_request'],
    [
      'bytes that are not UTF-8',
      undefined,
      send(Buffer.from([0x7b, 0xff, 0x7d])),
      400,
      'bad_request',
    ],
    ['an empty body', undefined, send(''), 400, 'bad_request'],
    ['a declared length over 64 KiB', undefined, send(oversize), 400, 'body_too_large'],
    [
      'a streamed body over 64 KiB',
      undefined,
      send(oversize, { streamed: true }),
      400,
      'body_too_large',
    ],
    ['a streamed transfer', undefined, send(second(), { streamed: true }), 200, 'successful'],
    [
      'an injected failure',
      arm({ route: 'gateway/send', status: 503 }),
      send(second({ nonce: 2 })),
      503,
      'injected_failure',
    ],
    [
      'an injected raw body',
      arm({ route: 'gateway/send', status: 500, body: '{"x":1}' }),
      send(second({ nonce: 2 })),
      500,
      undefined,
    ],
    [
      'too large while a failure is armed',
      arm({ route: 'gateway/send', status: 502 }),
      send(oversize),
      400,
      'body_too_large',
    ],
    ['the failure still armed', undefined, send(second({ nonce: 2 })), 502, 'injected_failure'],
    [
      'a streamed body takes the failure',
      arm({ route: 'gateway/send', status: 504 }),
      send(second({ nonce: 2 }), { streamed: true }),
      504,
      'injected_failure',
    ],
    [
      'streamed too large while a failure is armed',
      arm({ route: 'gateway/send', status: 501 }),
      send(oversize, { streamed: true }),
      400,
      'body_too_large',
    ],
    [
      'and that failure still armed',
      undefined,
      send(second({ nonce: 2 })),
      501,
      'injected_failure',
    ],
    [
      'a query string',
      undefined,
      send(second({ nonce: 2 }), { path: '/gateway/transaction/send?x=1' }),
      200,
      'successful',
    ],
    [
      'a preflight, which the app answers',
      undefined,
      {
        method: 'OPTIONS',
        path: '/gateway/transaction/send',
        headers: { ...origin, 'access-control-request-method': 'POST' },
      },
      204,
      undefined,
    ],
  ])('%s: the same answer', async (_name, fault, sent, status, code) => {
    // An armed failure is used up by the next send that reaches it. An oversize body is refused
    // earlier, whether its length is declared or found while streaming, so the row after it sends
    // a good transfer and must still get the armed 502 or 501.
    if (fault) await both(fault);
    const { lean, app } = await both(sent);
    expect(lean).toEqual(app);
    // Equality alone would pass if both servers were wrong in the same way, so the expected status
    // is pinned too.
    expect(lean.status).toBe(status);
    // No code is given for the injected raw body, which is not an envelope, nor for the preflight.
    if (code !== undefined) expect((JSON.parse(lean.text) as Envelope).code).toBe(code);
    // Only the preflight row names a method. The lean route writes this header itself, so it is
    // checked by value on the other rows.
    if (sent.method === undefined) expect(lean.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers a hanging send "released" alike when the devnet resets', async () => {
    const hang = arm({ route: 'gateway/send', hang: true });
    const answers = await Promise.all(
      [served.url, reference.url].map(async (url) => {
        await exchange(url, hang);
        // Not awaited: the answer comes only after the reset below, so waiting here would never
        // end.
        const answer = exchange(url, send(second({ nonce: 3 })));
        // Without this wait the reset could overtake the send and find nothing to release.
        await heldCalls(url, 1);
        await exchange(url, { path: '/_dev/reset' });
        return answer;
      }),
    );
    expect(answers[0]).toEqual(answers[1]);
    expect(answers[0]?.status).toBe(503);
  });

  it('lets a hanging send go when its client gives up', async () => {
    await exchange(served.url, arm({ route: 'gateway/send', hang: true }));
    const abort = new AbortController();
    // Uses fetch directly because the test needs an abort signal to play the client that gives up.
    const hanging = fetch(`${served.url}/gateway/transaction/send`, {
      method: 'POST',
      body: JSON.stringify(first),
      signal: abort.signal,
    });
    // The abort must come after the devnet holds the call; sooner, the request might never have
    // reached it.
    await heldCalls(served.url, 1);
    abort.abort();
    await expect(hanging).rejects.toThrow();
    await heldCalls(served.url, 0);
    // `first` was already spent in the table above, so this relies on the reset in the previous
    // test. Its success also shows that the abandoned call neither carried out the transfer nor
    // left the failure armed.
    const next = await exchange(served.url, send(first));
    expect(next.status).toBe(200);
  });
});

// Polls the devnet's state until it holds `count` hanging calls.
async function heldCalls(url: string, count: number): Promise<void> {
  // No timer paces the loop, only the round trip of each request. After 200 polls it throws, so a
  // call that is never held fails with a clear message.
  for (let i = 0; i < 200; i++) {
    const state = await exchange(url, { method: 'GET', path: '/_dev/state' });
    if ((JSON.parse(state.text) as Envelope<{ hanging: number }>).data.hanging === count) return;
  }
  throw new Error(`the devnet never held ${count} hanging calls`);
}

// One client sends one request at a time; several clients at once each use a connection of their
// own. Either way every sender's transfers are admitted in nonce order.
describe('clients of the served devnet', () => {
  it('admit each sender in nonce order, whether one client sends or several at once', async () => {
    const served = await startDevnet({ port: 0, blockTimeMs: 0 });
    try {
      const senders = [3, 4, 5, 6].map(testAccount);
      for (const { address } of senders) {
        const funded = await exchange(served.url, {
          path: '/faucet',
          body: JSON.stringify({ address }),
        });
        expect(funded.status).toBe(200);
      }
      // Sends the nonces from `from` to `from + count - 1`, each after the previous answer, so one
      // sender never has two transfers under way.
      const sendFrom = async (sender: (typeof senders)[number], from: number, count: number) => {
        const codes: string[] = [];
        for (let nonce = from; nonce < from + count; nonce++) {
          const answer = await exchange(
            served.url,
            send(signedTransfer(sender, { receiver, nonce, value: '1' })),
          );
          codes.push((JSON.parse(answer.text) as Envelope).code);
        }
        return codes;
      };
      // One request at a time, the pattern for which the lean route can tell the node that the
      // client is alone.
      expect(await sendFrom(senders[0]!, 0, 3)).toEqual(Array(3).fill('successful'));
      // Four senders now overlap. The first has used nonces 0 to 2 and goes on with 3 to 7; the
      // others start at 0.
      const side = await Promise.all(
        senders.map((sender, i) => sendFrom(sender, i === 0 ? 3 : 0, 5)),
      );
      expect(side.flat()).toEqual(Array(20).fill('successful'));
      // Read from the ledger itself rather than from the answers: 3 + 5 = 8 for the first sender
      // and 5 for the rest.
      expect(senders.map(({ address }) => served.devnet.account(address).nonce)).toEqual([
        8, 5, 5, 5,
      ]);
    } finally {
      // Closes the server even when an expectation fails, so that it does not keep listening after
      // the test.
      await served.close();
    }
  });
});
