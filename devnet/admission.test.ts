/*
 * Checks what a devnet does with transfers that are in flight together: double spends on one
 * nonce, admission in order of arrival, and a reset that lands during a verify. Requests go out
 * through `send`, and outcomes are read from the answers and from `state`, which joins the state
 * route's counters with the genesis nonce. Two cases hold signature verifies in a queue, so they
 * must wait for it to fill before releasing, and must restore the spy afterwards. Each case opens
 * its own devnet, which `afterEach` closes.
 */
import type * as NodeCrypto from 'node:crypto';

import { accountFromPhrase } from './keys';
import { createDevnet, defaultPhrase, type Devnet } from './server';
import { call, type Envelope, signedTransfer, testAccount } from './test_support/transfers';

const kvrc = 10n ** 18n;
const genesis = accountFromPhrase(defaultPhrase);
const receivers = Array.from({ length: 100 }, (_, i) => testAccount(i + 1).address);

type SendAnswer = { status: number; json: Envelope<{ txHash: string } | null> };
const send = (devnet: Devnet, body: unknown): Promise<SendAnswer> =>
  call(devnet, '/gateway/transaction/send', body);

async function state(devnet: Devnet) {
  const { json } = await call<Envelope<{ transactions: number; pending: number }>>(
    devnet,
    '/_dev/state',
  );
  return { ...json.data, nonce: devnet.account(genesis.address).nonce };
}

/**
 * Holds every signature verify that node:crypto is asked for on the thread pool until the test
 * releases it, so the test decides the order in which verifies end.
 */
function holdVerifies() {
  const crypto = jest.requireActual<typeof NodeCrypto>('node:crypto');
  // Taken before the spy goes in; read later, it would be the mock, and a release would only queue
  // another verify.
  const realVerify = crypto.verify;
  const held: (() => void)[] = [];
  const spy = jest.spyOn(crypto, 'verify').mockImplementation((...args: unknown[]) => {
    const [algorithm, data, key, signature, callback] = args as [
      null,
      Uint8Array,
      NodeCrypto.KeyObject,
      Uint8Array,
      (error: Error | null, valid: boolean) => void,
    ];
    // Without a callback the real verify runs synchronously, so the order of releases is exactly
    // the order in which callbacks fire.
    held.push(() => callback(null, realVerify(algorithm, data, key, signature)));
  });
  // Yields to the event loop until `count` verifies are queued, for at most 1000 turns. The final
  // check fails on too few as well as on too many.
  const until = async (count: number) => {
    for (let turn = 0; turn < 1000 && held.length < count; turn++) {
      await new Promise(setImmediate);
    }
    expect(held).toHaveLength(count);
  };
  return { held, until, restore: () => spy.mockRestore() };
}

describe('transfers in flight together', () => {
  let devnet: Devnet;
  afterEach(() => devnet.close());

  it('accept exactly one of 100 double spends on the same nonce, each worth most of the balance', async () => {
    devnet = createDevnet({ blockTimeMs: 60_000 });
    const bodies = receivers.map((receiver) =>
      signedTransfer(genesis, { receiver, nonce: 0, value: (900n * kvrc).toString() }),
    );
    const answers = await Promise.all(bodies.map((body) => send(devnet, body)));
    const accepted = answers.filter((answer) => answer.status === 200);
    expect(accepted).toHaveLength(1);
    // The first to arrive wins, as if the transfers had come one after another.
    expect(answers[0]!.status).toBe(200);
    // The set folds the 99 refusals into one code, so equality shows that they all failed for the
    // same reason.
    expect(new Set(answers.slice(1).map((answer) => answer.json.code))).toEqual(
      new Set(['nonce_mismatch']),
    );
    expect(await state(devnet)).toMatchObject({ transactions: 1, pending: 1, nonce: 1 });
  });

  it('verify side by side, yet admit in order of arrival, whatever order the verifies end in', async () => {
    devnet = createDevnet({ blockTimeMs: 60_000 });
    const verifies = holdVerifies();
    try {
      // Nonces 0 to 9 in order, then a second transfer with nonce 3 and one that no key signed.
      const bodies = receivers
        .slice(0, 10)
        .map((receiver, nonce) => signedTransfer(genesis, { receiver, nonce, value: '1' }));
      // Keeps the signature made for nonce 4 but claims nonce 10, the next one due after 0 to 9,
      // so only the signature can be at fault.
      const forged = { ...bodies[4]!, nonce: 10 };
      bodies.push(signedTransfer(genesis, { receiver: receivers[50]!, nonce: 3, value: '1' }));
      bodies.push(forged);
      const answers = Promise.all(bodies.map((body) => send(devnet, body)));
      await verifies.until(bodies.length);
      // The forged transfer ends first and nonce 0 last. Admission in this order would meet nonce
      // 9 while 0 was still due.
      for (const release of verifies.held.reverse()) release();

      const codes = (await answers).map((answer) => answer.json.code);
      expect(codes).toEqual([
        ...Array<string>(10).fill('successful'),
        'nonce_mismatch',
        'invalid_signature',
      ]);
      expect(await state(devnet)).toMatchObject({ transactions: 10, pending: 10, nonce: 10 });
    } finally {
      verifies.restore();
    }
  });

  it('admit against the ledger a reset left, when the reset comes during the verify', async () => {
    devnet = createDevnet({ blockTimeMs: 0 });
    expect(
      (await send(devnet, signedTransfer(genesis, { receiver: receivers[0]!, value: '1' }))).status,
    ).toBe(200);
    // Installed after the first transfer, which therefore verifies normally and moves the genesis
    // nonce to 1.
    const verifies = holdVerifies();
    try {
      const next = signedTransfer(genesis, { receiver: receivers[0]!, nonce: 1, value: '1' });
      const answer = send(devnet, next);
      await verifies.until(1);
      // Nonce 1 was due when the request arrived, but the reset puts the account back to 0 before
      // the verify ends.
      expect((await call(devnet, '/_dev/reset', {})).status).toBe(200);
      verifies.held[0]!();
      expect((await answer).json.code).toBe('nonce_mismatch');
      expect(await state(devnet)).toMatchObject({ transactions: 0, nonce: 0 });
    } finally {
      verifies.restore();
    }
  });
});
