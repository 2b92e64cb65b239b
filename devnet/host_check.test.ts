/*
 * Checks which hosts the devnet answers, first by handing requests straight to the app, then over
 * a real connection. A refusal must be a 421 in the usual envelope, and a refused transfer must
 * leave the sender's nonce as it was. Each group has a devnet of its own, closed afterwards, with
 * a block time of 0 so that an accepted transfer would show at once.
 */
import { accountFromPhrase } from './keys';
import { createDevnet, defaultPhrase, type RunningDevnet, startDevnet } from './server';
import { exchange } from './test_support/loopback';
import { type Envelope, signedTransfer, testAccount } from './test_support/transfers';

const misdirected = {
  data: null,
  error: expect.any(String) as string,
  code: 'misdirected_request',
};

describe('the Host a request names', () => {
  const devnet = createDevnet({ blockTimeMs: 0, allowedHosts: ['DevBox.lan'] });
  afterAll(() => devnet.close());
  // With no headers given, the request carries no Host header and hostCheck judges the URL's
  // authority alone.
  const config = (authority: string, headers: Record<string, string> = {}) =>
    devnet.fetch(new Request(`http://${authority}/gateway/network/config`, { headers }));

  it.each([
    'localhost',
    'LOCALHOST:8081',
    '127.0.0.1',
    '127.8.9.10:1',
    '[::1]:7950',
    'devbox.lan:443',
  ])('%s is answered', async (authority) => {
    expect((await config(authority)).status).toBe(200);
  });

  // Near misses: a name that merely contains a loopback name or address, or is only the end of the
  // allowed one, must not match, since hosts are compared whole.
  it.each([
    'evil.example',
    'localhost.evil.example',
    '127.0.0.1.nip.io',
    '[::2]',
    '10.0.0.1',
    'lan',
  ])('%s is answered 421 in the usual envelope', async (authority) => {
    const response = await config(authority);
    expect(response.status).toBe(421);
    expect(await response.json()).toEqual(misdirected);
  });

  // Header and URL are both checked, so a loopback URL does not make up for a foreign Host.
  it('is read from the Host header when it differs from the URL', async () => {
    expect((await config('127.0.0.1', { host: 'evil.example' })).status).toBe(421);
    expect((await config('127.0.0.1', { host: 'localhost:9' })).status).toBe(200);
  });
});

// Over HTTP the send route is served beside the app, so both paths are checked on the wire.
describe('a served devnet', () => {
  let running: RunningDevnet;
  beforeAll(async () => {
    running = await startDevnet({ port: 0, blockTimeMs: 0 });
  });
  afterAll(() => running.close());

  // Signed by the development account, so that a send let through would raise the nonce that is
  // compared with 0 below.
  const body = JSON.stringify(
    signedTransfer(accountFromPhrase(defaultPhrase), { receiver: testAccount(2).address }),
  );

  it.each([
    ['the send route', { path: '/gateway/transaction/send', body }],
    ['the devnet controls', { method: 'GET', path: '/_dev/state' }],
  ])('refuses a foreign Host on %s, and changes nothing', async (_, sent) => {
    const answer = await exchange(running.url, {
      ...sent,
      headers: { host: 'evil.example:80', 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(421);
    expect(JSON.parse(answer.text) as Envelope).toEqual(misdirected);
    expect(running.devnet.account(accountFromPhrase(defaultPhrase).address).nonce).toBe(0);
  });

  it('answers its loopback names', async () => {
    const port = new URL(running.url).port;
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`]) {
      const answer = await exchange(running.url, {
        method: 'GET',
        path: '/gateway/network/config',
        headers: { host },
      });
      expect(answer.status).toBe(200);
    }
  });
});
