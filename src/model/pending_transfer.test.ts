/*
 * Checks how pending transfers survive storage, how an end maps to a failure, and how long a
 * failed entry is kept. Lists pass through `writePendingList` and `readPendingList` as JSON text.
 * Times are fixed numbers handed in, so no result depends on the clock.
 */
import {
  FAILED_KEPT_MS,
  failedTransfer,
  failureOf,
  isKept,
  type PendingEnd,
  type PendingTransfer,
  readPendingList,
  writePendingList,
} from './pending_transfer';

/**
 * Amounts are texts because 1500000000000000000 is beyond the range where a double holds every
 * integer, and the reader accepts only digit strings.
 */
const ENTRY: PendingTransfer = {
  receiver: 'kvo1receiver',
  amount: '1500000000000000000',
  fee: '50000000000000',
  nonce: '7',
  time: 1_000,
};

describe('the stored list of pending transfers', () => {
  it('reads back what it wrote, with and without a hash, pending and failed', () => {
    const list = [
      ENTRY,
      { ...ENTRY, nonce: '8', hash: 'ab12' },
      failedTransfer({ ...ENTRY, nonce: '9', hash: 'cd34' }, 'refused', 5_000),
      failedTransfer({ ...ENTRY, nonce: '10' }, 'expired', 6_000),
    ];
    expect(readPendingList(writePendingList(list))).toEqual(list);
  });

  // The forms earlier versions wrote: no hash, no failure, members of their own beside.
  it('reads the older forms as pending, and writes them in the current one', () => {
    const older = [
      { receiver: 'kvo1receiver', amount: '1', fee: '2', nonce: '3', time: 4 },
      {
        receiver: 'kvo1receiver',
        amount: '1',
        fee: '2',
        nonce: '4',
        hash: 'ab',
        time: 5,
        note: 'x',
      },
    ];
    const list = readPendingList(JSON.stringify(older));
    expect(list.map((entry) => [entry.nonce, entry.failed])).toEqual([
      ['3', undefined],
      ['4', undefined],
    ]);
    const upgraded = failedTransfer(list[0]!, 'expired', 9);
    // `note` is gone because reading and writing copy named fields only, and a missing hash stays
    // absent.
    expect(JSON.parse(writePendingList([upgraded, list[1]!]))).toEqual([
      { ...older[0], failed: { reason: 'expired', at: 9 } },
      { receiver: 'kvo1receiver', amount: '1', fee: '2', nonce: '4', hash: 'ab', time: 5 },
    ]);
  });

  it.each<[PendingEnd, string | undefined]>([
    ['listed', undefined],
    ['nonce taken by another transfer', 'refused'],
    ['refused', 'refused'],
    ['expired', 'expired'],
  ])('an entry whose end is "%s" fails as %s', (end, reason) => {
    expect(failureOf(end)).toBe(reason);
  });

  // With the failure at 1000 and 86400000 ms of keeping, 86400999 is still inside and 86401000 is
  // out: the comparison is strict.
  it.each<[string, number, boolean]>([
    ['a pending entry, however old', 10 * FAILED_KEPT_MS, true],
    ['a failed one just before its day is over', 1_000 + FAILED_KEPT_MS - 1, true],
    ['a failed one once it is', 1_000 + FAILED_KEPT_MS, false],
  ])('keeps %s', (what, now, kept) => {
    // The row's title picks the entry, so rewording a title can change what is tested.
    const entry = what.startsWith('a pending') ? ENTRY : failedTransfer(ENTRY, 'refused', 1_000);
    expect(isKept(entry, now)).toBe(kept);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['text that is not JSON', '[{'],
    ['an object', '{}'],
  ])('gives the empty list for %s', (_, text) => {
    expect(readPendingList(text)).toEqual([]);
  });

  it('leaves out damaged entries and keeps the rest', () => {
    // Each object breaks one field of a valid entry. A bad `failed` drops the whole entry, which
    // must not come back as pending.
    const damaged = [
      { ...ENTRY, amount: 1.5 },
      { ...ENTRY, nonce: '-1' },
      { ...ENTRY, time: 'now' },
      { ...ENTRY, hash: 7 },
      { ...ENTRY, failed: 'refused' },
      { ...ENTRY, failed: { reason: 'lost', at: 1 } },
      { ...ENTRY, failed: { reason: 'expired' } },
      'entry',
    ];
    // The good entry stands last, so reading has to go on past the damaged ones.
    expect(readPendingList(JSON.stringify([...damaged, ENTRY]))).toEqual([ENTRY]);
  });
});
