/*
 * Drives a send from typed text to the posted transaction against a fake gateway and a pending
 * list in memory. Preparing reads the configuration, the phrase and the account and gives either a
 * failure message or a confirmation; nothing is posted until the confirmation's `send` is called,
 * which reads the configuration again. Fresh fakes are built before each test, and a test then
 * changes the gateway, the phrase or the dependencies to bring about its case. The fee and balance
 * lines shown under the amount are checked at the end.
 */
import { bech32 as reference } from '@scure/base';

import { Balance } from '@/ledger';

import { feeLines, shortOfBalance } from './send_amounts';
import type { Confirmation, SendDeps } from './send_service';
import { prepareSend, readSendFee, SEND_MESSAGES } from './send_service';
import {
  CHAIN,
  configurationOf,
  FakeGateway,
  FEE,
  RECIPIENT,
  SENDER_PHRASE,
} from './test_support/fake_gateway';
import { MemoryPendingBook } from './test_support/memory_pending';

const TO = RECIPIENT.bech32;
const ONE = 10n ** 18n;

let gateway: FakeGateway;
let phrase: string | null;
let deps: SendDeps;

beforeEach(() => {
  gateway = new FakeGateway();
  phrase = SENDER_PHRASE;
  // The functions read `gateway` and `phrase` when they are called, so a test may still change
  // either variable after this object is built.
  deps = {
    makeProvider: () => gateway,
    readPhrase: () => Promise.resolve(phrase),
    chainId: CHAIN,
    readSent: () => Promise.resolve([]),
    pending: new MemoryPendingBook(),
  };
  // Keeps the debug log out of the test output and records its calls, which one test below looks
  // at.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function confirmation(to = TO, amount = '1.5'): Promise<Confirmation> {
  const preparation = await prepareSend(to, amount, deps);
  // An unexpected refusal stops the test with its message, and the check narrows the type for the
  // line after it.
  if (!('confirmation' in preparation)) throw new Error(`failed: ${preparation.failure}`);
  return preparation.confirmation;
}

const offline = new TypeError('Network request failed');
/**
 * The recipient's own 32 bytes under another prefix, with a valid checksum: only the check of the
 * prefix can refuse it.
 */
const foreign = reference.encode('abc', reference.toWords(RECIPIENT.value));
/**
 * The right prefix and a valid checksum over 20 bytes: only the check of the key length can refuse
 * it.
 */
const short = reference.encode('kvo', reference.toWords(RECIPIENT.value.slice(0, 20)));

describe('prepareSend', () => {
  // A row gives what to arrange, the recipient, the amount and the message expected. The arranging
  // is a function because the fakes do not exist yet when the table is built. In the row above the
  // limit, 1e19 is over 2^63, which is about 9.22 × 10^18.
  it.each<[string, () => void, string, string, string]>([
    [
      'the configuration fails',
      () => gateway.failing.set('getNetworkConfiguration', offline),
      TO,
      '1',
      SEND_MESSAGES.network,
    ],
    [
      'the gateway names another chain',
      () => (gateway.configurations = [configurationOf({ chainId: 'othernet' })]),
      TO,
      '1',
      SEND_MESSAGES.network,
    ],
    ['no phrase is stored', () => (phrase = null), TO, '1', SEND_MESSAGES.network],
    [
      'the phrase cannot be read',
      () => (deps = { ...deps, readPhrase: () => Promise.reject(offline) }),
      TO,
      '1',
      SEND_MESSAGES.network,
    ],
    [
      'the account fails',
      () => gateway.failing.set('getAccount', offline),
      TO,
      '1',
      SEND_MESSAGES.network,
    ],
    ['a 20-character text', () => undefined, 'kvo1qqqqqqqqqqqqqqqq', '1', SEND_MESSAGES.address],
    ['a valid address and a blank', () => undefined, `${TO} `, '1', SEND_MESSAGES.address],
    ["another network's address", () => undefined, foreign, '1', SEND_MESSAGES.address],
    ['a kvo address of 20 bytes', () => undefined, short, '1', SEND_MESSAGES.address],
    ['1.2.3', () => undefined, TO, '1.2.3', 'Use one decimal mark: 1,5 or 1.5'],
    ['a grouped thousand', () => undefined, TO, '1,500', 'Use one decimal mark: 1,5 or 1.5'],
    ['no number', () => undefined, TO, 'abc', SEND_MESSAGES.amount],
    ['a hex number', () => undefined, TO, '0x10', SEND_MESSAGES.amount],
    ['Infinity', () => undefined, TO, 'Infinity', SEND_MESSAGES.amount],
    ['an empty amount', () => undefined, TO, '', SEND_MESSAGES.amount],
    ['a lone point', () => undefined, TO, '.', SEND_MESSAGES.amount],
    ['a negative amount', () => undefined, TO, '-1', SEND_MESSAGES.amount],
    ['an amount above 2^63 KVRC', () => undefined, TO, '1e19', SEND_MESSAGES.amount],
    [
      'a balance one unit short',
      () => (gateway.balance = ONE + FEE - 1n),
      TO,
      '1',
      SEND_MESSAGES.insufficient,
    ],
  ])('fails when %s', async (_, arrange, to, amount, message) => {
    arrange();
    expect(await prepareSend(to, amount, deps)).toEqual({ failure: message });
    // The post is what must not happen: a refusal that came after it would return the same
    // message.
    expect(gateway.sent).toEqual([]);
  });

  it('writes a refused amount to the debug log', async () => {
    await prepareSend(TO, '1.2.3', deps);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Incorrect amount\. /));
  });

  it('confirms with a balance of exactly amount plus fee', async () => {
    // The other side of the "one unit short" row: equality is enough, so the comparison must not
    // be a strict one.
    gateway.balance = ONE + FEE;
    const { amount, fee } = await confirmation(TO, '1');
    expect([amount.value, fee.value]).toEqual([ONE, FEE]);
  });

  it.each([
    ['1.5', 15n * 10n ** 17n],
    [' 2.5 ', 25n * 10n ** 17n],
    ['.5', 5n * 10n ** 17n],
    ['5.', 5n * ONE],
    ['1e3', 1000n * ONE],
    ['1.5E-17', 15n],
    ['0.07', 7n * 10n ** 16n],
    ['0', 0n],
    // Past the 18th decimal, digits are cut off.
    ['1.0000000000000000019', ONE + 1n],
  ])('reads the amount %j as %s units', async (text, units) => {
    // 1.5E-17 KVRC times 10^18 is 15 units. In the last row the 19th decimal, a 9, is dropped and
    // not rounded, which leaves one unit above 1 KVRC. Zero is accepted here as an amount.
    expect((await confirmation(TO, text)).amount.value).toBe(units);
  });

  it('shows an upper-case recipient as the lower-case kvo address', async () => {
    expect((await confirmation(TO.toUpperCase())).address).toBe(TO);
  });

  it('starts every attempt from nothing', async () => {
    const makeProvider = jest.fn(() => gateway);
    const readPhrase = jest.fn(() => Promise.resolve(phrase));
    deps = { ...deps, makeProvider, readPhrase };
    await confirmation();
    await confirmation();
    expect([makeProvider.mock.calls.length, readPhrase.mock.calls.length]).toEqual([2, 2]);
    expect(gateway.calls).toEqual([
      ...['getNetworkConfiguration', 'getAccount'],
      ...['getNetworkConfiguration', 'getAccount'],
    ]);
  });
});

describe('Confirmation.send', () => {
  it('signs and posts exactly what was confirmed', async () => {
    const ready = await confirmation(TO, '1.5');
    // Preparing alone has posted nothing, so the single transaction read below comes from `send`.
    expect(gateway.sent).toEqual([]);
    expect(await ready.send()).toMatchObject({ sent: true, kind: 'sent' });
    const [transaction] = gateway.sent;
    if (transaction === undefined) throw new Error('nothing was sent');
    expect(transaction.value.equals(new Balance(15n * 10n ** 17n))).toBe(true);
    expect(transaction.receiver.equals(RECIPIENT)).toBe(true);
    expect(transaction.nonce.value).toBe(7n);
    // Ties the signed gas fields to the fee that was shown: whoever confirms pays no other fee
    // than the one displayed.
    expect(transaction.gasPrice.value * transaction.gasLimit.value).toBe(ready.fee.value);
    expect(transaction.signature.hex).toMatch(/^[0-9a-f]{128}$/);
  });

  it.each<[string, () => void]>([
    [
      'the configuration fails the second time',
      () => gateway.failing.set('getNetworkConfiguration', offline),
    ],
    [
      'the gas price changed',
      () => (gateway.configurations = [configurationOf({ gasPrice: 2_000_000_000n })]),
    ],
    [
      'the gas limit changed',
      () => (gateway.configurations = [configurationOf({ gasLimit: 50_001n })]),
    ],
    [
      'the chain changed',
      () => (gateway.configurations = [configurationOf({ chainId: 'othernet' })]),
    ],
    ['the version changed', () => (gateway.configurations = [configurationOf({ version: 2n })])],
  ])('fails, having signed nothing new, when %s', async (_, arrange) => {
    // The confirmation is made under the first configuration and the change comes after it.
    // Arranged earlier, the change would be met by the preparation instead.
    const ready = await confirmation();
    arrange();
    expect(await ready.send()).toEqual({
      sent: false,
      kind: 'failed',
      failure: SEND_MESSAGES.sending,
    });
    // One read belongs to the preparation and one to `send`, so the change was found by asking
    // again and not from a kept value.
    expect(gateway.calls.filter((call) => call === 'getNetworkConfiguration')).toHaveLength(2);
    expect(gateway.calls).not.toContain('sendTransaction');
  });
});

describe('Confirmation.send, step by step', () => {
  it('starts both checks in the call itself, and calls back as the post goes out, once kept', async () => {
    const accountStillStored = jest.fn(() => Promise.resolve(true));
    deps = { ...deps, accountStillStored };
    const ready = await confirmation();
    // Calls up to here belong to the preparation; slicing from this count leaves those that `send`
    // makes.
    const before = gateway.calls.length;
    const book = deps.pending as MemoryPendingBook;
    const order: string[] = [];
    const sending = ready.send(() => {
      // The count is taken inside the callback, so it shows that the transfer was already in the
      // list when the post went out. An app stopped before the answer would still have the record.
      order.push(`posted, ${book.list.length} kept`);
      // The list's listeners are told once the post is answered, not before.
      void book.toldAfter[0]?.then(() => order.push('told'));
    });
    // Nothing awaited yet: both checks are already asked for.
    expect(gateway.calls.slice(before)).toEqual(['getNetworkConfiguration']);
    // This counts from the start of the test, so the preparation's check is included.
    expect(accountStillStored).toHaveBeenCalledTimes(2);
    // Registered before `sending` is awaited, so that the answer takes its place in `order` ahead
    // of the listeners being told.
    gateway.whenPosted().then(
      () => order.push('answered'),
      () => undefined,
    );
    expect(await sending).toMatchObject({ sent: true, kind: 'sent' });
    expect(order).toEqual(['posted, 1 kept', 'answered', 'told']);
    // The account is not read a second time: the transfer uses the nonce found while preparing.
    expect(gateway.calls.slice(before)).toEqual(['getNetworkConfiguration', 'sendTransaction']);
  });

  it('lists a transfer whose answer is slow as pending 100 ms after its post', async () => {
    const ready = await confirmation();
    const book = deps.pending as MemoryPendingBook;
    let answer!: () => void;
    // The gate holds back the gateway's answer until `answer` is called. A promise runs its
    // executor at once, so `answer` is already set on the next line.
    gateway.gate = new Promise((resolve) => (answer = resolve));
    // Faked only after the confirmation is ready, so that the preparation runs on real timers.
    jest.useFakeTimers();
    try {
      const told = jest.fn();
      const posted = new Promise<void>((resolve) => {
        // Not awaited, because the send cannot finish while the gate is closed; the callback
        // resolves `posted` instead.
        void ready.send(() => {
          void book.toldAfter[0]?.then(told);
          resolve();
        });
      });
      await posted;
      // The async form also lets pending promises run, so a listener told too early would be seen
      // at 99 ms. One more millisecond reaches the limit of 100.
      await jest.advanceTimersByTimeAsync(99);
      expect(told).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(told).toHaveBeenCalledTimes(1);
      answer();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it.each<[string, (ready: Confirmation) => Promise<unknown>]>([
    ['dropped', (ready) => Promise.resolve(ready.drop())],
    ['already sent', (ready) => ready.send()],
  ])('signs nothing once %s', async (_, before) => {
    const ready = await confirmation();
    await before(ready);
    // Counted and not assumed to be zero: in the second case one transfer has already gone out,
    // and the repeated `send` must not add another.
    const sent = gateway.sent.length;
    const posted = jest.fn();
    expect(await ready.send(posted)).toEqual({
      sent: false,
      kind: 'failed',
      failure: SEND_MESSAGES.sending,
    });
    expect(gateway.sent).toHaveLength(sent);
    expect(posted).not.toHaveBeenCalled();
  });
});

describe('the fee lines under the amount', () => {
  it('reads the fee from the configuration, and nothing while it cannot be used', async () => {
    expect((await readSendFee(deps))?.value).toBe(FEE);
    // A negative gas price, a gas limit of zero and another chain each give no fee, and none of
    // them makes the call reject.
    for (const changes of [{ gasPrice: -1n }, { gasLimit: 0n }, { chainId: 'othernet' }]) {
      gateway.configurations = [configurationOf(changes)];
      expect(await readSendFee(deps)).toBeUndefined();
    }
    gateway.failing.set('getNetworkConfiguration', offline);
    expect(await readSendFee(deps)).toBeUndefined();
    // The fee needs the configuration alone, so it can be shown without reading the account.
    expect(gateway.calls).not.toContain('getAccount');
  });

  it.each<[string, string | undefined]>([
    ['1.5', 'Total: 1.50005 KVRC'],
    [' 0.000001 ', 'Total: 0.000051 KVRC'],
    ['', undefined],
    ['1.2.3', undefined],
    ['-1', undefined],
  ])('with the amount %p gives the total %p', (amount, total) => {
    // 1.5 and the fee of 0.00005 make 1.50005. For text that is no amount, the fee line stays and
    // the total is left out.
    expect(feeLines(new Balance(FEE), amount)).toEqual({
      fee: 'Network fee: 0.00005 KVRC',
      ...(total !== undefined && { total }),
    });
  });

  const KVRC = 10n ** 18n;
  // A balance of 2 KVRC leaves 1.99995 after the fee. Typing exactly that gives undefined, and
  // 1.999951 gives the 1.99995 that can be sent. A balance equal to the fee leaves 0, and a typed
  // 0 is not more than 0, so it brings no advice even with an empty account.
  it.each<[string, bigint | undefined, bigint | undefined]>([
    ['1', 2n * KVRC, undefined],
    ['1.99995', 2n * KVRC, undefined],
    ['1.999951', 2n * KVRC, 2n * KVRC - FEE],
    ['5', 2n * KVRC, 2n * KVRC - FEE],
    ['0.000001', FEE, 0n],
    ['0', 0n, undefined],
    ['5', undefined, undefined],
    ['abc', 2n * KVRC, undefined],
  ])('with %p typed and a balance of %p units, leaves %p to send', (amount, balance, short) => {
    expect(shortOfBalance(new Balance(FEE), amount, balance)).toBe(short);
  });
});
