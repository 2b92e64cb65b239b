/*
 * Checks the data behind the charts: reading a price history, describing a change in percent, and
 * rebuilding an account's balance by undoing its transfers back from the present. The balance
 * cases build their records with transfer(), whose times count back from a fixed NOW, and work out
 * the expected units by hand from whole KVRC and FEE.
 */
import {
  balanceSeries,
  changeStep,
  MAX_HISTORY_POINTS,
  readPriceHistory,
  seriesChange,
} from './chart_series';
import { HISTORY_RECORD } from './test_support/transaction_fixture';
import { Transaction } from './transaction_model';

const KVRC = 10n ** 18n;
/**
 * 0.00005 KVRC, small enough to tell a forgotten or doubled fee apart from a wrong value.
 */
const FEE = 50_000_000_000_000n;
const OWN = HISTORY_RECORD.receiver;
const OTHER = HISTORY_RECORD.sender;
const NOW = Date.UTC(2027, 0, 4, 12);
const HOUR = 3_600_000;

describe('readPriceHistory', () => {
  it('reads rising pairs of positive prices', () => {
    expect(readPriceHistory('{"prices":[[1000,24.1],[2000,25.43]]}')).toEqual({
      times: [1000, 2000],
      values: [24.1, 25.43],
    });
  });

  // The error depends on the check that fails first. JSON.parse turns 1e999 into Infinity: as a
  // price it passes the type check and fails the range, as a time it fails the finite check that
  // goes with the types.
  it.each([
    ['not JSON', '{"prices":', SyntaxError],
    ['no list', '{"price":[]}', TypeError],
    ['a point that is no pair', '{"prices":[[1000,1,2]]}', TypeError],
    ['a price as a text', '{"prices":[[1000,"24.1"]]}', TypeError],
    ['NaN', '{"prices":[[1000,NaN]]}', SyntaxError],
    ['a null price', '{"prices":[[1000,null]]}', TypeError],
    ['a negative price', '{"prices":[[1000,1],[2000,-1]]}', RangeError],
    ['a price of 0', '{"prices":[[1000,0]]}', RangeError],
    ['an absurd price', '{"prices":[[1000,1e300]]}', RangeError],
    ['a price too large for a double', '{"prices":[[1000,1e999]]}', RangeError],
    ['times out of order', '{"prices":[[2000,1],[1000,1]]}', RangeError],
    ['a repeated time', '{"prices":[[1000,1],[1000,1]]}', RangeError],
    ['a time too large for a double', '{"prices":[[1e999,1]]}', TypeError],
  ])('refuses %s whole', (_, text, error) => {
    expect(() => readPriceHistory(text)).toThrow(error);
  });

  it('refuses a million points before reading them, and a list over the bound', () => {
    // Each point takes more than one character, so the text alone exceeds MAX_HISTORY_CHARS and is
    // refused before JSON.parse.
    const million = JSON.stringify({
      prices: Array.from({ length: 1_000_000 }, (_, i) => [i, 1]),
    });
    expect(() => readPriceHistory(million)).toThrow('Price history too long');
    // 20,001 short points come to about 189,000 characters, which passes the length check and
    // reaches the one on the count.
    const many = `{"prices":[${Array.from({ length: MAX_HISTORY_POINTS + 1 }, (_, i) => `[${i},1]`).join(',')}]}`;
    expect(many.length).toBeLessThan(1_000_000);
    expect(() => readPriceHistory(many)).toThrow('too many points');
  });
});

describe('changeStep', () => {
  // The size is rounded before the way is chosen: 0.04 becomes 0.0 and counts as unchanged,
  // whatever its sign, while -1.27 becomes 1.3 and goes down.
  it.each([
    [5.52, { way: 'up', size: '5.5' }],
    [-1.27, { way: 'down', size: '1.3' }],
    [0.04, { way: 'unchanged', size: '0.0' }],
    [-0.04, { way: 'unchanged', size: '0.0' }],
  ])('a change of %p goes %p', (change, step) => {
    expect(changeStep(change)).toEqual(step);
  });

  it('writes the size as the locale does', () => {
    expect(changeStep(-12345.67, 'fr')).toEqual({ way: 'down', size: '12\u202f345,7' });
  });

  it('has no change from 0', () => {
    expect(seriesChange({ times: [1, 2], values: [24.1, 25.43] })).toBeCloseTo(5.5187, 3);
    expect(seriesChange({ times: [1, 2], values: [0, 5] })).toBeUndefined();
  });
});

/** A history record: `value` KVRC from `sender` to `receiver`, `hoursAgo` before NOW. */
function transfer(
  hash: string,
  hoursAgo: number,
  value: bigint,
  parties: { sender: string; receiver: string },
  status = 'success',
): Transaction {
  // The padded hash is the key by which a transfer found in both lists is counted once. Timestamps
  // are in seconds, and whole hours before NOW lose nothing in the division.
  return new Transaction({
    ...HISTORY_RECORD,
    ...parties,
    txHash: hash.padEnd(64, '0'),
    value: String(value),
    fee: String(FEE),
    status,
    timestamp: Math.floor((NOW - hoursAgo * HOUR) / 1000),
  });
}

const IN = { sender: OTHER, receiver: OWN };
const OUT = { sender: OWN, receiver: OTHER };
/**
 * A transfer to oneself adds and takes the same value, so only the fee changes the balance.
 */
const SELF = { sender: OWN, receiver: OWN };

describe('balanceSeries', () => {
  it('undoes each executed transfer once, back from the balance now, to 0 before the first', () => {
    const received = [transfer('c', 2, 1n * KVRC, IN), transfer('a', 30, 10n * KVRC, IN)];
    // Goes into both lists below, as sender and receiver are the same, yet its fee may be undone
    // only once.
    const self = transfer('s', 3, 1n * KVRC, SELF);
    const sent = [
      self,
      transfer('p', 1, 5n * KVRC, OUT, 'pending'),
      transfer('b', 20, 4n * KVRC, OUT),
    ];
    // 10 received, 4 sent with a fee, a fee for the transfer to oneself, 1 received: 7 KVRC less
    // two fees. The pending 5 KVRC are left out.
    const current = 10n * KVRC - (4n * KVRC + FEE) - FEE + 1n * KVRC;
    const series = balanceSeries({
      current,
      own: OWN,
      sent,
      received: [...received, self],
      range: '7d',
      now: NOW,
    });
    // Undoing all four executed transfers leaves exactly 0, so the lists are whole and the line
    // may start at the range's start.
    expect(series.from).toBeUndefined();
    expect(series.units).toEqual([
      0n,
      10n * KVRC,
      6n * KVRC - FEE,
      6n * KVRC - 2n * FEE,
      current,
      current,
    ]);
    expect(series.times).toEqual([
      NOW - 7 * 24 * HOUR,
      NOW - 30 * HOUR,
      NOW - 20 * HOUR,
      NOW - 3 * HOUR,
      NOW - 2 * HOUR,
      NOW,
    ]);
    expect(series.values[1]).toBe(10);
  });

  it('starts at the range when the history covers it', () => {
    // The transfer 48 hours ago lies before the range, so undoing stops ahead of it and its 1 KVRC
    // stays as the opening balance.
    const received = [transfer('a', 2, 1n * KVRC, IN), transfer('b', 48, 1n * KVRC, IN)];
    const series = balanceSeries({
      current: 2n * KVRC,
      own: OWN,
      sent: [],
      received,
      range: '24h',
      now: NOW,
    });
    expect(series).toMatchObject({
      times: [NOW - 24 * HOUR, NOW - 2 * HOUR, NOW],
      units: [1n * KVRC, 2n * KVRC, 2n * KVRC],
      from: undefined,
    });
  });

  it('says where a history that does not account for the balance reaches back to, and draws from there', () => {
    // Funds from before the lists' oldest entries: undoing them all leaves 5 KVRC, not 0.
    const received = [transfer('a', 5, 1n * KVRC, IN), transfer('b', 50, 1n * KVRC, IN)];
    const sent = [transfer('c', 10, 1n * KVRC, OUT)];
    const current = 5n * KVRC + 1n * KVRC - FEE;
    const series = balanceSeries({ current, own: OWN, sent, received, range: '7d', now: NOW });
    // The sent list reaches back 10 hours and the received one 50; only from the later of the two
    // are both known.
    expect(series.from).toBe(NOW - 10 * HOUR);
    // The start falls on the oldest sent transfer, so that time appears twice: once with the
    // balance before it, once with the balance after.
    expect(series.times).toEqual([NOW - 10 * HOUR, NOW - 10 * HOUR, NOW - 5 * HOUR, NOW]);
    // Undoing +1 KVRC and then -(1 KVRC + FEE) leaves the current balance plus the fee.
    expect(series.units[0]).toBe(current + FEE);
  });

  it('draws a flat line without any transfer', () => {
    const series = balanceSeries({
      current: 3n * KVRC,
      own: OWN,
      sent: [],
      received: [],
      range: '30d',
      now: NOW,
    });
    // The balance is not 0, but empty lists have no oldest entry to limit the line, so it spans
    // the whole range.
    expect(series).toMatchObject({ units: [3n * KVRC, 3n * KVRC], from: undefined });
  });
});
