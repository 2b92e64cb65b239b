/*
 * Checks the largest amount a balance can send and how that amount is written for a short text
 * field. Sender address is derived once, while a new fake gateway and dependency set are built
 * before each test, because tests change the balance, the configurations and the failures. One
 * test then feeds the result back into the send preparation, so that both sides must agree on the
 * fee.
 */
import { type Address, Wallet } from '@/ledger';

import { plainKvrcText } from './send_amounts';
import type { SendDeps } from './send_service';
import { maxSendAmount, prepareSend, SEND_MESSAGES } from './send_service';
import {
  CHAIN,
  configurationOf,
  FakeGateway,
  FEE,
  RECIPIENT,
  SENDER_PHRASE,
} from './test_support/fake_gateway';

/**
 * One whole coin in its smallest units, so a single unit is the eighteenth decimal, which the
 * field has no room for.
 */
const ONE = 10n ** 18n;

let gateway: FakeGateway;
let deps: SendDeps;
let sender: Address;
beforeAll(async () => {
  sender = (await Wallet.fromSeed(SENDER_PHRASE)).account.address;
});
beforeEach(() => {
  gateway = new FakeGateway();
  deps = {
    makeProvider: () => gateway,
    readPhrase: () => Promise.resolve(SENDER_PHRASE),
    storedAddress: () => sender,
    chainId: CHAIN,
  };
});

// The dot counts toward the 14 characters: nine whole digits and the dot leave four decimals, as
// in 123456789.9876. With 13 whole digits a dot would be the last character, so it is dropped
// together with the decimals.
describe('plainKvrcText', () => {
  it.each([
    [0n, '0'],
    [1n, '0'],
    [ONE, '1'],
    [ONE * 100n, '100'],
    [ONE * 10_000n - FEE, '9999.99995'],
    // 14 characters at most: the digits beyond are cut, never rounded up.
    [1_999_999_999_999_999_999n, '1.999999999999'],
    [123_456_789n * ONE + 987_654_321n * 10n ** 9n, '123456789.9876'],
    [12_345_678_901_234n * ONE + ONE / 2n, '12345678901234'],
    [1_234_567_890_123n * ONE + (ONE * 9n) / 10n, '1234567890123'],
    [10n ** 13n * ONE, '10000000000000'],
    // A whole part longer than the field: the largest number the field holds.
    [123_456_789_012_345n * ONE, '99999999999999'],
  ])('writes %s units as %j', (units, text) => {
    expect(plainKvrcText(units)).toBe(text);
    expect(text.length).toBeLessThanOrEqual(14);
  });
});

// A balance that leaves nothing, or less than the field can show, gives the amount '0' and not a
// failure. In the last row 1234.567891234567 less the fee of 0.00005 is 1234.567841234567, cut to
// 14 characters.
describe('maxSendAmount', () => {
  it.each([
    ['below the fee', FEE - 1n, '0'],
    ['equal to the fee', FEE, '0'],
    ['one unit above the fee', FEE + 1n, '0'],
    ['above the fee', 2n * ONE, '1.99995'],
    [
      'with more digits than the field takes',
      1234n * ONE + 567_891_234_567n * 10n ** 6n,
      '1234.567841234',
    ],
  ])('gives the balance %s less the fee', async (_, balance, amount) => {
    gateway.balance = balance;
    // The stored address is all it needs: no phrase is read, no key derived.
    const readPhrase = jest.fn(deps.readPhrase);
    expect(await maxSendAmount({ ...deps, readPhrase })).toEqual({ amount });
    expect(gateway.calls).toEqual(['getNetworkConfiguration', 'getAccount']);
    expect(gateway.asked).toEqual([sender.bech32]);
    expect(readPhrase).not.toHaveBeenCalled();
    expect(gateway.sent).toEqual([]);
  });

  // The fee here is 1,500,000,000 × 70,000 units, or 0.000105, which leaves 2.999895 of 3. That
  // fits the field uncut, so amount and fee add up to the whole balance.
  it('follows the current configuration and is accepted by an attempt to the unit', async () => {
    gateway.balance = 3n * ONE;
    gateway.configurations = [configurationOf({ gasPrice: 1_500_000_000n, gasLimit: 70_000n })];
    const max = await maxSendAmount(deps);
    expect(max).toEqual({ amount: '2.999895' });
    if (!('amount' in max)) throw new Error('no amount');
    const preparation = await prepareSend(RECIPIENT.bech32, max.amount, deps);
    if (!('confirmation' in preparation)) throw new Error(preparation.failure);
    const { amount, fee } = preparation.confirmation;
    expect(amount.value + fee.value).toBe(gateway.balance);
  });

  it.each<[string, () => void]>([
    [
      'the configuration fails',
      () => gateway.failing.set('getNetworkConfiguration', new TypeError('offline')),
    ],
    ['the account fails', () => gateway.failing.set('getAccount', new TypeError('offline'))],
    [
      'the gateway names another chain',
      () => (gateway.configurations = [configurationOf({ chainId: 'othernet' })]),
    ],
    ['no account is stored', () => (deps = { ...deps, storedAddress: () => null })],
  ])('reports the network message when %s', async (_, arrange) => {
    // Runs inside the test because `gateway` and `deps` get their values in beforeEach, after the
    // table has been built.
    arrange();
    expect(await maxSendAmount(deps)).toEqual({ failure: SEND_MESSAGES.network });
  });
});
