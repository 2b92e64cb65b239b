/*
 * Checks how newly seen addresses are merged into the stored list and how that list goes to text
 * and back. Lists are built with two small makers and mostly compared as short strings, where
 * order and paid state both show. The merge cases cover order, upgrades to paid, the unchanged
 * list and the cap.
 */
import {
  type Counterparty,
  COUNTERPARTY_CAP,
  readCounterparties,
  withCounterparties,
  writeCounterparties,
} from './counterparties';

const paid = (address: string) => ({ address, paid: true });
const payer = (address: string) => ({ address, paid: false });
// "a!" for a paid address, "a" for one that only paid this account.
const shown = (list: readonly Counterparty[]) =>
  list.map((entry) => `${entry.address}${entry.paid ? '!' : ''}`);

describe('withCounterparties', () => {
  // 'B' is lower-cased and matches the unpaid 'b', so 'b' leaves its old place and returns in
  // front as paid.
  it.each([
    ['new ones in front, newest first', [paid('a')], [payer('b'), paid('c')], ['b', 'c!', 'a!']],
    ['a payer now paid moves up as paid', [paid('a'), payer('b')], [paid('B')], ['b!', 'a!']],
    ['one seen twice, once paid', [], [payer('a'), paid('a')], ['a!']],
  ])('%s', (_, list, seen, expected) => {
    expect(shown(withCounterparties(list, seen))).toEqual(expected);
  });

  it('gives the very same list when nothing is new, a paid one seen paying included', () => {
    const list = [paid('a'), payer('b')];
    // toBe asks for the same object: an equal copy would fail, as callers may tell by identity
    // that nothing changed.
    expect(withCounterparties(list, [payer('a'), payer('B')])).toBe(list);
  });

  it('keeps the 10,000 most recently seen', () => {
    const full = Array.from({ length: COUNTERPARTY_CAP }, (_, i) => payer(`old${i}`));
    const next = withCounterparties(full, [paid('new')]);
    expect(next).toHaveLength(COUNTERPARTY_CAP);
    expect(shown(next.slice(0, 2))).toEqual(['new!', 'old0']);
    // One new and 10,000 old entries make 10,001; the cut drops old9999, so old9998 ends the list.
    expect(next.at(-1)?.address).toBe(`old${COUNTERPARTY_CAP - 2}`);
  });
});

describe('the stored form', () => {
  it('reads what it writes, and leaves damaged entries out', () => {
    const list = [paid('a'), payer('b')];
    expect(readCounterparties(writeCounterparties(list))).toEqual(list);
    expect(readCounterparties('[["a",1],["b",2],[3,0],"c",["d",0]]')).toEqual([
      paid('a'),
      payer('d'),
    ]);
    expect(readCounterparties('{')).toEqual([]);
    expect(readCounterparties(null)).toEqual([]);
  });
});
