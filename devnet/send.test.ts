/*
 * Drives a devnet through its request handler and checks what becomes of transfers: accepted ones,
 * well-formed ones that break a rule, and input that is malformed. Bodies are signed by a helper,
 * posted, and the outcome is read back through the account, history and state routes. The first
 * group gets a new devnet per test, with one-second blocks on a faked clock. The other two groups
 * share one devnet each, with blocks executed at once, so their tests depend on order: the closing
 * test of each sends a transfer whose nonce still fits only if the refusals before it used none.
 */
import { createHash } from 'node:crypto';
import { bech32 } from '@scure/base';

import { encodeAddress } from './codec';
import { accountFromPhrase } from './keys';
import type { HistoryRecord } from './ledger';
import { createDevnet, defaultPhrase, type Devnet } from './server';
import {
  call,
  type Envelope,
  request,
  signedTransfer,
  testAccount,
  type TransferBody,
} from './test_support/transfers';

/**
 * Amounts are bigints in units of 10^-18 KVRC and travel as decimal text, since 10^18 is already
 * beyond what a number holds exactly.
 */
const kvrc = 10n ** 18n;
/**
 * Gas price times gas limit of a transfer without data: 10^9 * 50,000 = 5 * 10^13 units, or
 * 0.00005 KVRC.
 */
const fee = 1_000_000_000n * 50_000n;
const genesis = accountFromPhrase(defaultPhrase);
/**
 * Prefix and checksum are right and just the length is wrong, 20 bytes instead of 32, so decoding
 * the text alone does not reveal the fault.
 */
const shortKeyAddress = bech32.encode('kvo', bech32.toWords(new Uint8Array(20)));
const alice = testAccount(1);
// The identity point: node:crypto verifies R = identity, S = 0 under it for every message.
const identityKey = Buffer.alloc(32);
// An Ed25519 key is its y coordinate in little-endian order; the identity has y = 1, hence a first
// byte of 1 and zeros after it.
identityKey[0] = 1;
const identityAddress = encodeAddress(identityKey);

type Account = { address: string; nonce: number; balance: string; username: string };

async function account(devnet: Devnet, address: string): Promise<Account> {
  return (await call<Envelope<{ account: Account }>>(devnet, `/gateway/address/${address}`)).json
    .data.account;
}

/**
 * The index answers with a bare array, not the gateway's envelope, so there is no data member to
 * unwrap.
 */
async function history(devnet: Devnet, member: 'sender' | 'receiver', address: string) {
  return (await call<HistoryRecord[]>(devnet, `/index/transactions?from=0&${member}=${address}`))
    .json;
}

/**
 * The body is unknown so that malformed ones can be sent too; data is nullable because a refusal
 * carries null there.
 */
function send(devnet: Devnet, body: unknown) {
  return call<Envelope<{ txHash: string } | null>>(devnet, '/gateway/transaction/send', body);
}

// Everything a refusal must leave untouched.
async function snapshot(devnet: Devnet) {
  const { json } = await call<Envelope<Record<string, unknown>>>(devnet, '/_dev/state');
  return [json.data.accounts, json.data.transactions, json.data.pending];
}

describe('an accepted transfer', () => {
  let devnet: Devnet;

  beforeEach(() => {
    // Only the block clock is faked; the request machinery keeps its own ticks.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Fixes the second that the timestamp expected below is counted from.
    jest.setSystemTime(new Date('2030-01-02T03:04:05Z'));
    // Created after the clock is faked: the block timer starts with the devnet, and a real
    // interval would ignore advanceTimersByTime.
    devnet = createDevnet({ blockTimeMs: 1000 });
  });

  afterEach(async () => {
    // Closed while the clock is still faked, because the block timer came from the faked
    // setInterval and has to be cleared by its counterpart.
    await devnet.close();
    jest.useRealTimers();
  });

  it('raises the nonce at once, moves the balances at the next block and is listed for both sides', async () => {
    const body = signedTransfer(genesis, {
      receiver: alice.address,
      value: ((3n * kvrc) / 2n).toString(),
    });
    const accepted = await send(devnet, body);
    expect(accepted.status).toBe(200);
    expect(accepted.json.code).toBe('successful');
    const hash = accepted.json.data!.txHash;
    // The hash is over the signed form: the signed text with "signature" as its last member.
    const signed =
      `{"nonce":0,"value":"${body.value}","receiver":"${alice.address}",` +
      `"sender":"${genesis.address}","gasPrice":1000000000,"gasLimit":50000,` +
      `"chainID":"localnet","version":1,"signature":"${body.signature}"}`;
    // The hash covers the exact bytes, so member order and the absence of spaces count as much as
    // the values.
    expect(hash).toBe(createHash('sha256').update(signed).digest('hex'));

    // Genesis starts with 1000 KVRC; until a block runs, neither the value nor the fee has left
    // the balance.
    expect(await account(devnet, genesis.address)).toMatchObject({
      nonce: 1,
      balance: (1000n * kvrc).toString(),
    });
    expect(await account(devnet, alice.address)).toMatchObject({ nonce: 0, balance: '0' });
    const [pending] = await history(devnet, 'sender', genesis.address);
    expect(pending).toMatchObject({ txHash: hash, status: 'pending', miniBlockHash: '' });

    // One block time fires the interval once, and the block is produced synchronously inside this
    // call. The faked date moves along, to 03:04:06.
    jest.advanceTimersByTime(1000);

    // The sender pays the fee on top of the value: 1000 - 1.5 - 0.00005 = 998.49995 KVRC, while
    // the receiver gets the full 1.5.
    expect(await account(devnet, genesis.address)).toMatchObject({
      nonce: 1,
      balance: (1000n * kvrc - (3n * kvrc) / 2n - fee).toString(),
    });
    expect(await account(devnet, alice.address)).toMatchObject({
      nonce: 0,
      balance: ((3n * kvrc) / 2n).toString(),
    });
    const sent = await history(devnet, 'sender', genesis.address);
    const received = await history(devnet, 'receiver', alice.address);
    expect(sent).toEqual(received);
    // Round and timestamp are those of the executing block, one second after the send. The block
    // hash is matched by form alone; the month in Date.UTC counts from 0.
    const record = {
      txHash: hash,
      gasLimit: 50000,
      gasPrice: 1000000000,
      gasUsed: 50000,
      miniBlockHash: expect.stringMatching(/^[0-9a-f]{64}$/) as string,
      nonce: 0,
      receiver: alice.address,
      receiverShard: 0,
      round: 1,
      sender: genesis.address,
      senderShard: 0,
      signature: body.signature,
      status: 'success',
      value: '1500000000000000000',
      fee: fee.toString(),
      timestamp: Date.UTC(2030, 0, 2, 3, 4, 6) / 1000,
      function: 'transfer',
    };
    expect(sent).toEqual([record]);
    // toEqual ignores the order of members; comparing the key lists checks that order as well.
    expect(Object.keys(sent[0]!)).toEqual(Object.keys(record));
    expect(await history(devnet, 'receiver', genesis.address)).toEqual([]);
  });

  it('counts pending debits, so that two quick sends cannot spend the balance twice', async () => {
    // Takes 600 KVRC plus a fee out of what can still be spent, though the balance shows 1000
    // until the block.
    const first = signedTransfer(genesis, {
      receiver: alice.address,
      value: (600n * kvrc).toString(),
    });
    expect((await send(devnet, first)).status).toBe(200);
    const second = signedTransfer(genesis, {
      receiver: alice.address,
      nonce: 1,
      value: (400n * kvrc).toString(),
    });
    // Nonce 1 is right, since the first send raised it. What is left is 400 KVRC less one fee, and
    // this needs 400 plus one fee: two fees short.
    expect((await send(devnet, second)).json.code).toBe('insufficient_funds');
    // Spends the rest to the last unit: (600 + fee) + (400 - 2 fees + fee) = 1000. Nonce 1 is
    // still free after the refusal, and the new value needs a new signature.
    const fits = { ...second, value: (400n * kvrc - 2n * fee).toString() };
    expect((await send(devnet, signedTransfer(genesis, fits))).status).toBe(200);

    jest.advanceTimersByTime(1000);

    expect(await account(devnet, genesis.address)).toMatchObject({ nonce: 2, balance: '0' });
    const sent = await history(devnet, 'sender', genesis.address);
    // The later transfer is listed first, and one block executed both, hence round 1 twice.
    expect(sent.map((record) => [record.nonce, record.status, record.round])).toEqual([
      [1, 'success', 1],
      [0, 'success', 1],
    ]);
  });
});

describe('refusals', () => {
  const devnet = createDevnet({ blockTimeMs: 0 });
  // Nonce 1 is the next one after the setup's transfer; the draft is spread last, so a case can
  // override it.
  const transfer = (draft: Partial<TransferBody> = {}) =>
    signedTransfer(genesis, { receiver: alice.address, nonce: 1, ...draft });

  beforeAll(async () => {
    // Uses up nonce 0, so that the reused nonce below really has been used.
    expect((await send(devnet, signedTransfer(genesis, { receiver: alice.address }))).status).toBe(
      200,
    );
    // Funds the small-order sender, so that its case cannot be refused for lack of balance and has
    // to fail on the signature.
    expect((await call(devnet, '/faucet', { address: identityAddress })).status).toBe(200);
  });
  afterAll(() => devnet.close());

  // Changes a member after signing and keeps the old signature, unlike a draft, which is signed
  // with the change in it.
  const tamper = (body: TransferBody, member: keyof TransferBody, value: unknown) => ({
    ...body,
    [member]: value,
  });
  // Swaps the first hex digit for a different one, so the signature keeps its length and stays
  // hex: "3f.." becomes "0f..", "0a.." becomes "1a..".
  const flip = (signature: string) => (signature[0] === '0' ? '1' : '0') + signature.slice(1);

  // Limits are tried one step below: 999,999,999 against a gas price of 10^9, 49,999 against
  // 50,000 gas. "AQI=" is two bytes of data, too much for 50,000 gas. The whole 1000 KVRC is too
  // much because the setup already paid a fee.
  it.each<[string, () => unknown, string]>([
    [
      'a tampered signature',
      () => tamper(transfer(), 'signature', flip(transfer().signature)),
      'invalid_signature',
    ],
    ['a value changed after signing', () => tamper(transfer(), 'value', '2'), 'invalid_signature'],
    [
      'another key than the sender',
      () =>
        tamper(
          signedTransfer(alice, { receiver: alice.address, nonce: 1 }),
          'sender',
          genesis.address,
        ),
      'invalid_signature',
    ],
    [
      'a signature that is not hex',
      () => tamper(transfer(), 'signature', 'zz'.repeat(64)),
      'invalid_signature',
    ],
    [
      'a sender key of small order, with a signature anyone can make',
      () => ({
        ...tamper(transfer({ nonce: 0, value: '1' }), 'sender', identityAddress),
        signature: `01${'00'.repeat(63)}`,
      }),
      'invalid_signature',
    ],
    ['a reused nonce', () => transfer({ nonce: 0 }), 'nonce_mismatch'],
    ['a nonce ahead of the account', () => transfer({ nonce: 2 }), 'nonce_mismatch'],
    ['another chain ID', () => transfer({ chainID: 'mainnet' }), 'chain_id_mismatch'],
    [
      'more than the balance',
      () => transfer({ value: (1000n * kvrc).toString() }),
      'insufficient_funds',
    ],
    [
      'a sender never funded',
      () => signedTransfer(testAccount(7), { receiver: alice.address }),
      'insufficient_funds',
    ],
    [
      'a gas price below the minimum',
      () => transfer({ gasPrice: 999_999_999 }),
      'gas_price_too_low',
    ],
    ['a gas limit below the minimum', () => transfer({ gasLimit: 49_999 }), 'gas_limit_too_low'],
    ['a payload without gas for its bytes', () => transfer({ data: 'AQI=' }), 'gas_limit_too_low'],
    ['a version below the minimum', () => transfer({ version: 0 }), 'version_too_low'],
    [
      'a receiver that does not decode',
      () => tamper(transfer(), 'receiver', 'kvo1qqqqqq'),
      'bad_address',
    ],
    ['a sender of 20 bytes', () => tamper(transfer(), 'sender', shortKeyAddress), 'bad_address'],
  ])('%s answers 400 %s and changes nothing', async (_, body, code) => {
    // Taken anew for each case, since the cases share one devnet.
    const before = await snapshot(devnet);
    const { status, json } = await send(devnet, body());
    expect({ status, json }).toEqual({
      status: 400,
      json: { data: null, error: expect.any(String) as string, code },
    });
    // expect.any(String) also accepts an empty text, so the length is checked separately.
    expect(json.error.length).toBeGreaterThan(0);
    expect(await snapshot(devnet)).toEqual(before);
  });

  it('accepts the same transfer once the checks pass, with a payload that pays its gas', async () => {
    // Nonce 1 still fits because no refused case consumed it. Run earlier, this would move the
    // account to nonce 2 and change what the cases above meet.
    expect((await send(devnet, transfer({ data: 'AQI=', gasLimit: 53_000 }))).status).toBe(200);
  });
});

describe('hostile input', () => {
  const devnet = createDevnet({ blockTimeMs: 0 });
  afterAll(() => devnet.close());
  // Signed once for the group with nonce 0, so it can be accepted a single time; the last test
  // does that.
  const valid = signedTransfer(genesis, { receiver: alice.address });
  // Deletes from a copy, since the other cases share the valid body.
  const without = (member: keyof TransferBody) => {
    const body: Partial<TransferBody> = { ...valid };
    delete body[member];
    return body;
  };

  // Cases built from the valid body keep its old signature yet expect bad_request, so the form is
  // judged before the signature. A bad receiver beside a gas price as text gives bad_request too:
  // forms come before address decoding. The oversized body is valid JSON of 65,546 bytes, so its
  // size is what refuses it.
  it.each<[string, string, unknown, string]>([
    ['malformed JSON', '/gateway/transaction/send', '{"nonce":', 'bad_request'],
    ['a JSON array', '/gateway/transaction/send', '[]', 'bad_request'],
    ['JSON null', '/gateway/transaction/send', 'null', 'bad_request'],
    ['an empty body', '/gateway/transaction/send', '', 'bad_request'],
    [
      'an oversized body',
      '/gateway/transaction/send',
      `{"pad":"${'x'.repeat(64 * 1024)}"}`,
      'body_too_large',
    ],
    ['a nonce as text', '/gateway/transaction/send', { ...valid, nonce: '0' }, 'bad_request'],
    ['a fractional nonce', '/gateway/transaction/send', { ...valid, nonce: 0.5 }, 'bad_request'],
    ['a negative nonce', '/gateway/transaction/send', { ...valid, nonce: -1 }, 'bad_request'],
    [
      'a nonce beyond 2^53',
      '/gateway/transaction/send',
      { ...valid, nonce: 2 ** 64 },
      'bad_request',
    ],
    ['a value as a number', '/gateway/transaction/send', { ...valid, value: 1 }, 'bad_request'],
    [
      'a value with a leading zero',
      '/gateway/transaction/send',
      { ...valid, value: '01' },
      'bad_request',
    ],
    ['a negative value', '/gateway/transaction/send', { ...valid, value: '-1' }, 'bad_request'],
    [
      'a gas price as text',
      '/gateway/transaction/send',
      { ...valid, gasPrice: '1000000000' },
      'bad_request',
    ],
    [
      'a signature as a number',
      '/gateway/transaction/send',
      { ...valid, signature: 1 },
      'bad_request',
    ],
    [
      'data that is not Base64',
      '/gateway/transaction/send',
      { ...valid, data: '***' },
      'bad_request',
    ],
    ['data as a number', '/gateway/transaction/send', { ...valid, data: 1 }, 'bad_request'],
    ['no chainID', '/gateway/transaction/send', without('chainID'), 'bad_request'],
    ['no receiver', '/gateway/transaction/send', without('receiver'), 'bad_request'],
    [
      'a receiver that does not decode beside a gas price as text',
      '/gateway/transaction/send',
      { ...valid, receiver: 'x', gasPrice: '1' },
      'bad_request',
    ],
    [
      'a receiver as an object',
      '/gateway/transaction/send',
      { ...valid, receiver: {} },
      'bad_request',
    ],
    ['a faucet body that is not JSON', '/faucet', 'address=x', 'bad_request'],
    ['a faucet address that does not decode', '/faucet', { address: 'kvo1abc' }, 'bad_address'],
    ['a fail control without a route', '/_dev/fail', { status: 500 }, 'bad_request'],
  ])('%s answers 400 %s', async (_, path, body, code) => {
    const { status, json } = await call(devnet, path, body);
    expect({ status, code: json.code, data: json.data }).toEqual({ status: 400, code, data: null });
  });

  it.each([
    ['/gateway/address/kvo1notanaddress', 'bad_address'],
    ['/gateway/address/' + 'q'.repeat(5000), 'bad_address'],
    ['/index/transactions?from=0&sender=kvo1abc', 'bad_address'],
    ['/index/transactions?from=-1', 'bad_request'],
    ['/index/transactions?size=1001', 'bad_request'],
    ['/price/api/v3/simple/price?vs_currencies=usd', 'bad_request'],
  ])('GET %s answers 400 %s', async (path, code) => {
    const { status, json } = await call(devnet, path);
    expect({ status, code: json.code }).toEqual({ status: 400, code });
  });

  it('answers a body that is not UTF-8, and keeps serving afterwards', async () => {
    // Built by hand because the bytes matter: "{", 0xff, "}", and 0xff never occurs in UTF-8.
    const response = await devnet.fetch(
      new Request('http://127.0.0.1/gateway/transaction/send', {
        method: 'POST',
        body: Buffer.from([0x7b, 0xff, 0x7d]),
      }),
    );
    expect(response.status).toBe(400);
    expect((await response.json()) as Envelope).toMatchObject({ code: 'bad_request' });
    // Accepted with nonce 0, which shows that none of the refused sends above touched the account.
    expect((await send(devnet, valid)).status).toBe(200);
    expect((await devnet.fetch(request('/gateway/network/config'))).status).toBe(200);
  });
});
