/*
 * Checks that a history list written as text reads back equal, cut to its first records, and that
 * text damaged in one way or another reads as none. Unlike a list that drops single bad entries,
 * this one is refused whole.
 */
import { KEPT_RECORDS, readKeptHistory, writeKeptHistory } from './kept_history';
import { HISTORY_RECORD } from './test_support/transaction_fixture';
import { Transaction } from './transaction_model';

const RECORD = Transaction.fromJson(HISTORY_RECORD);

describe('the history kept for a start without the network', () => {
  it('reads back what it wrote: the first records, in order, with the address and time', () => {
    // One record more than is kept, each with its own hash, so that both the cut and the order
    // show.
    const list = Array.from({ length: KEPT_RECORDS + 1 }, (_, i) =>
      Transaction.fromJson({ ...HISTORY_RECORD, txHash: `h${i}` }),
    );
    const kept = readKeptHistory(writeKeptHistory('kvo1abc', 7, list));
    expect(kept?.records.map((record) => record.txHash)).toEqual(
      list.slice(0, KEPT_RECORDS).map((record) => record.txHash),
    );
    expect(kept).toMatchObject({ address: 'kvo1abc', time: 7 });
    expect(kept?.records[0]?.toJson()).toEqual(list[0]?.toJson());
  });

  // Well-formed as it stands: each case built from it spoils one thing, so that thing alone
  // explains the refusal.
  const good = { address: 'kvo1abc', time: 7, records: [RECORD.toJson()] };
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['text that is not JSON', '{"address":'],
    ['an array', '[]'],
    ['no address', JSON.stringify({ ...good, address: 1 })],
    ['a time that is not a number', JSON.stringify({ ...good, time: '7' })],
    ['one bad record', JSON.stringify({ ...good, records: [RECORD.toJson(), { txHash: 'x' }] })],
    [
      'more records than are kept',
      JSON.stringify({ ...good, records: Array(KEPT_RECORDS + 1).fill(RECORD.toJson()) }),
    ],
  ])('reads %s as none', (_, text) => {
    expect(readKeptHistory(text)).toBeUndefined();
  });
});
