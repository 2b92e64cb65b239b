/*
 * Checks how indexed records and the device's own transfers merge into one activity list, and how
 * that list is then searched, filtered and grouped by day. The fixtures are built over one base
 * record, with index timestamps in seconds and device times in milliseconds. The search and
 * tiny-transfer cases share one merged list, while day grouping uses bare entries of its own and
 * does not depend on the merge.
 */
import {
  activityEntries,
  type ActivityEntry,
  groupByDay,
  signedAmount,
  TINY_UNITS,
  viewActivity,
} from './activity';
import type { PendingTransfer } from './pending_transfer';
import { HISTORY_RECORD } from './test_support/transaction_fixture';
import { Transaction, type TransactionJson } from './transaction_model';

const OWN = HISTORY_RECORD.sender;
const BOB = HISTORY_RECORD.receiver;
const CAROL = 'kvo1carolcarolcarolcarolcarolcarolcarolcarolcarolcarolcarolca9';

/**
 * The hash is required because it becomes the entry's key; two records sharing one would collapse
 * into a single entry.
 */
function record(fields: Partial<TransactionJson> & { txHash: string }): Transaction {
  return Transaction.fromJson({ ...HISTORY_RECORD, ...fields });
}

const sentToBob = record({ txHash: 'aa01', timestamp: 1000, nonce: 3 });
const fromCarol = record({
  txHash: 'bb02',
  sender: CAROL,
  receiver: OWN,
  value: '250000000000000000',
  timestamp: 2000,
});
const dust = record({ txHash: 'cc03', sender: CAROL, receiver: OWN, value: '1', timestamp: 1500 });
const inBlock = record({ txHash: 'dd04', status: 'pending', timestamp: 1200, nonce: 4 });
const refused = record({ txHash: 'ee05', status: 'fail', timestamp: 1100, nonce: 5 });

/**
 * Without a hash, its key is built from nonce and time: pending:6/3000000. That time is already in
 * milliseconds, so it is newer than bb02 at 2000 s.
 */
const posted: PendingTransfer = {
  receiver: BOB,
  amount: '2000000000000000000',
  fee: '50000000000000',
  nonce: '6',
  time: 3_000_000,
};

describe('activity list', () => {
  it('merges sent, received and pending newest first, with status, once per transfer', () => {
    // Nonce, receiver and amount equal those of sentToBob, so this one counts as already indexed
    // and is left out. sentToBob is also passed as received below, where its repeated hash keeps
    // it from being added twice.
    const listedPending: PendingTransfer = { ...posted, nonce: '3', amount: sentToBob.value };
    const entries = activityEntries(
      [sentToBob, inBlock, refused],
      [fromCarol, dust, sentToBob],
      [listedPending, posted],
    );
    expect(entries.map((entry) => [entry.key, entry.direction, entry.status])).toEqual([
      ['pending:6/3000000', 'sent', 'Pending'],
      ['bb02', 'received', 'Confirmed'],
      ['cc03', 'received', 'Confirmed'],
      ['dd04', 'sent', 'Pending'],
      ['ee05', 'sent', 'Failed'],
      ['aa01', 'sent', 'Confirmed'],
    ]);
    expect(entries[1]).toMatchObject({ counterparty: CAROL, time: 2_000_000 });
    expect(entries[0]).toMatchObject({
      counterparty: BOB,
      amount: 2n * 10n ** 18n,
      fee: 5n * 10n ** 13n,
    });
  });

  // Signed the same again after a refusal (same nonce, receiver and amount): one hash, and the
  // new attempt is what the list shows while it is pending; a failed one carries its reason.
  it('lists a failed transfer of this device with its reason, a new attempt of it as pending', () => {
    const failed: PendingTransfer = {
      ...posted,
      hash: 'ff06',
      failed: { reason: 'refused', at: 9 },
    };
    const again: PendingTransfer = { ...posted, hash: 'ff06', time: 4_000_000 };
    const other: PendingTransfer = {
      ...posted,
      nonce: '7',
      hash: 'ff07',
      failed: { reason: 'expired', at: 9 },
    };
    expect(activityEntries([], [], [failed, other])).toMatchObject([
      { key: 'ff06', status: 'Failed', reason: 'refused' },
      { key: 'ff07', status: 'Failed', reason: 'expired' },
    ]);
    // The failed one comes first in the input, yet the attempt without a failure is added first
    // and claims the key ff06, so the failed one is skipped.
    const both = activityEntries([], [], [failed, again]);
    expect(both).toHaveLength(1);
    expect(both[0]).toMatchObject({ key: 'ff06', status: 'Pending', time: 4_000_000 });
    expect(both[0]?.reason).toBeUndefined();
    const view = viewActivity(activityEntries([], [], [failed]), {
      query: '',
      filter: 'pending',
      hideTiny: true,
      contacts: [],
    });
    expect(view.shown).toEqual([]);
  });

  // The third case is 0.00005 KVRC, which rounds half up to 0.0001 at four decimals.
  it.each([
    ['sent', 15n * 10n ** 17n, '\u22121.5000 KVRC'],
    ['received', 15n * 10n ** 17n, '+1.5000 KVRC'],
    ['received', 5n * 10n ** 13n, '+0.0001 KVRC'],
    ['sent', 123456789n * 10n ** 18n, '\u2212123456789.0000 KVRC'],
  ] as const)('writes a %s amount of %s units as %s', (direction, amount, text) => {
    expect(signedAmount({ direction, amount })).toBe(text);
  });

  const entries = activityEntries([sentToBob, inBlock], [fromCarol, dust], [posted]);
  const contacts = [{ name: 'Carol Shop', address: CAROL }];
  const keys = (view: { shown: readonly ActivityEntry[] }) => view.shown.map((entry) => entry.key);

  // Tiny transfers are hidden in these cases, so the one-unit cc03 is missing even where Carol
  // matches. "2.0000" is found through the four-decimal text of the 2 KVRC transfer.
  it.each([
    ['', 'all', ['pending:6/3000000', 'bb02', 'dd04', 'aa01']],
    ['', 'sent', ['pending:6/3000000', 'dd04', 'aa01']],
    ['', 'received', ['bb02']],
    ['', 'pending', ['pending:6/3000000', 'dd04']],
    ['carol shop', 'all', ['bb02']],
    [CAROL.slice(0, 12).toUpperCase(), 'all', ['bb02']],
    ['AA01', 'all', ['aa01']],
    ['0.25', 'all', ['bb02']],
    ['2.0000', 'all', ['pending:6/3000000']],
    ['nobody', 'all', []],
  ] as const)('search %j with filter %s keeps %j', (query, filter, expected) => {
    expect(keys(viewActivity(entries, { query, filter, hideTiny: true, contacts }))).toEqual(
      expected,
    );
  });

  it('counts the tiny transfers it hides and shows them when asked', () => {
    const options = { query: '', filter: 'all', contacts } as const;
    expect(viewActivity(entries, { ...options, hideTiny: true }).hiddenTiny).toBe(1);
    const all = viewActivity(entries, { ...options, hideTiny: false });
    expect(all.hiddenTiny).toBe(0);
    expect(keys(all)).toContain('cc03');
    // An amount of exactly TINY_UNITS is not tiny and stays in the list.
    const edge = activityEntries([], [record({ txHash: 'ff', value: TINY_UNITS.toString() })], []);
    expect(viewActivity(edge, { ...options, hideTiny: true }).shown).toHaveLength(1);
  });

  it('groups by the device day: Today, Yesterday, then the date', () => {
    const now = new Date(2027, 0, 4, 9, 30).getTime();
    const at = (day: number, hour: number) => new Date(2027, 0, day, hour).getTime();
    // 23:00 on the 3rd is only 10.5 hours before now, yet falls under Yesterday: calendar days
    // count, not 24-hour spans. The list must run newest first, since an entry is compared with
    // the last group only.
    const list = [at(4, 8), at(4, 0), at(3, 23), at(3, 1), at(1, 12)].map(
      (time, i) => ({ key: String(i), time }) as ActivityEntry,
    );
    const groups = groupByDay(list, now, (time) => `date ${new Date(time).getDate()}`);
    expect(groups.map((group) => [group.title, group.data.map((entry) => entry.key)])).toEqual([
      ['Today', ['0', '1']],
      ['Yesterday', ['2', '3']],
      ['date 1', ['4']],
    ]);
  });
});
