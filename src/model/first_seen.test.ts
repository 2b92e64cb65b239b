/*
 * Checks that stored first-sight prices survive a round trip through text, that damaged entries
 * are dropped singly, and that the oldest go beyond the limit.
 */
import { FIRST_SEEN_LIMIT, firstSeenPrices, readFirstSeen, writeFirstSeen } from './first_seen';

describe('first-sight prices', () => {
  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    [
      '[["a",25.43,"USD"],["b",-1,"USD"],["c",1,"XYZ"],"d",[5,1,"EUR"],["e",null,"EUR"],["f",0,"EUR"]]',
      [
        { key: 'a', price: 25.43, currency: 'USD' },
        { key: 'f', price: 0, currency: 'EUR' },
      ],
    ],
  ])('reads %j, leaving out what is damaged', (text, entries) => {
    // A price of 0 is kept, while a negative or null price, a currency not offered or a key that
    // is no string costs only its own entry.
    expect(readFirstSeen(text)).toEqual(entries);
  });

  it('keeps the newest entries only, and reads back what it wrote', () => {
    const many = Array.from({ length: FIRST_SEEN_LIMIT + 2 }, (_, i) => ({
      key: `k${i}`,
      price: i,
      currency: 'USD' as const,
    }));
    const back = firstSeenPrices(readFirstSeen(writeFirstSeen(many)));
    expect(back.size).toBe(FIRST_SEEN_LIMIT);
    // Of 1002 entries the last 1000 are written, so k0 and k1 go and k1001 stays.
    expect(back.has('k0')).toBe(false);
    expect(back.get(`k${FIRST_SEEN_LIMIT + 1}`)).toEqual({
      price: FIRST_SEEN_LIMIT + 1,
      currency: 'USD',
    });
  });
});
