/*
 * Checks that the stored list of pending transfers survives a round trip, and that unreadable text
 * or damaged entries cost no more than themselves.
 */
import { type PendingTransfer, readPendingList, writePendingList } from './pending_transfer';

const ENTRY: PendingTransfer = {
  receiver: 'kvo1receiver',
  amount: '1500000000000000000',
  fee: '50000000000000',
  nonce: '7',
  time: 1_000,
};

describe('the stored list of pending transfers', () => {
  it('reads back what it wrote, with and without a hash', () => {
    const list = [ENTRY, { ...ENTRY, nonce: '8', hash: 'ab12' }];
    expect(readPendingList(writePendingList(list))).toEqual(list);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['text that is not JSON', '[{'],
    ['an object', '{}'],
  ])('gives the empty list for %s', (_, text) => {
    expect(readPendingList(text)).toEqual([]);
  });

  it('leaves out damaged entries and keeps the rest', () => {
    // Each item breaks one rule of the reader: text amounts, digits only, a numeric time, a text
    // hash, an object. The good entry comes last, so reading must go on past the damage.
    const damaged = [
      { ...ENTRY, amount: 1.5 },
      { ...ENTRY, nonce: '-1' },
      { ...ENTRY, time: 'now' },
      { ...ENTRY, hash: 7 },
      'entry',
    ];
    expect(readPendingList(JSON.stringify([...damaged, ENTRY]))).toEqual([ENTRY]);
  });
});
