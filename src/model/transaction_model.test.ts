/*
 * Checks that a history record passes from JSON to `Transaction` and back unchanged, and that a
 * damaged one is refused with the bad member's name. The fixture record is the valid starting
 * point; tests spread it into new objects, so no change leaks from one test to another.
 */
import { HISTORY_RECORD as RECORD } from './test_support/transaction_fixture';
import { Transaction, TransactionReader } from './transaction_model';

const AMOUNTS = new Set(['value', 'fee']);

/** Values of the wrong form for a member like `example`. */
function wrongValues(name: string, example: string | number): unknown[] {
  // 2 ** 53 and its negative are whole numbers just outside the safe range, so they fail only on
  // size.
  if (typeof example === 'number') return [null, '7', 1.5, 2 ** 53, -(2 ** 53), true];
  // By type alone an amount looks like any other text, so the name decides. The empty text is
  // wrong here but allowed for plain strings.
  if (AMOUNTS.has(name)) return [null, 1, '', '-1', '1.5', '1e18', ' 1'];
  return [null, 1, ['text'], {}];
}

describe('Transaction (history record)', () => {
  it('reads the seventeen members and writes them back in order, ignoring others', () => {
    const record = Transaction.fromJson({ extra: true, ...RECORD });
    // Compared as text because `toEqual` would not notice members in another order.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(RECORD));
    expect(Object.isFrozen(record)).toBe(true);
  });

  it('keeps integers up to the largest a JSON number holds exactly', () => {
    const edge = { ...RECORD, round: Number.MAX_SAFE_INTEGER, nonce: 0, receiverShard: -1 };
    expect(Transaction.fromJson(edge).toJson()).toEqual(edge);
  });

  it.each(Object.entries(RECORD))(
    'refuses a record whose "%s" is missing or malformed',
    (name, example) => {
      const rest: Record<string, unknown> = { ...RECORD };
      delete rest[name];
      expect(() => Transaction.fromJson(rest)).toThrow(`"${name}"`);
      for (const value of wrongValues(name, example)) {
        // The quotes are part of the match: without them "receiver" would also be found in an
        // error about "receiverShard".
        expect(() => Transaction.fromJson({ ...RECORD, [name]: value })).toThrow(`"${name}"`);
      }
    },
  );

  it.each([null, [], 'text', 1])('refuses %j as a record', (json) => {
    expect(() => Transaction.fromJson(json)).toThrow(TypeError);
  });

  it('reads the records of one answer with one reader, each as it was, refusing what fromJson does', () => {
    const reader = new TransactionReader();
    // The second record swaps the first's addresses and changes every other repeating text; the
    // third repeats the first's.
    const records = [
      RECORD,
      {
        ...RECORD,
        txHash: 'f'.repeat(64),
        sender: RECORD.receiver,
        receiver: RECORD.sender,
        value: RECORD.fee,
        fee: RECORD.value,
        status: 'pending',
        function: '',
      },
      { ...RECORD, txHash: 'e'.repeat(64) },
    ];
    // `toEqual` shows that sharing never hands back another member's text; it cannot show that
    // equal strings are kept once.
    for (const json of records) expect(reader.read(json).toJson()).toEqual(json);
    expect(() => reader.read({ ...RECORD, fee: 1 })).toThrow('"fee"');
    expect(() => reader.read(null)).toThrow(TypeError);
  });
});
