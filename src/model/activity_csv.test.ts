/*
 * Checks the CSV export from single cells up to whole files: quoting and formula guarding, exact
 * amounts, values at a stored price, and the file name. Whole exports are parsed back, so the
 * assertions compare cell contents rather than quoting.
 */
import type { ActivityEntry } from './activity';
import { activityCsv, CSV_HEADER, csvCell, csvFileName } from './activity_csv';
import { parseCsv } from './test_support/csv_parse';

const BOB = 'kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th';
const CAROL = 'kvo1k2s324ww2g0yj38qn2ch2jwctdy8mnfxep94q9arncc6xecg3xaq6mjse8';

/**
 * The extra single unit needs more digits than a double holds, so it survives only if the amount
 * stays a bigint.
 */
const sent: ActivityEntry = {
  key: 'aa01',
  direction: 'sent',
  counterparty: BOB,
  amount: 123456789n * 10n ** 18n + 1n,
  fee: 5n * 10n ** 13n,
  time: Date.UTC(2027, 0, 4, 9, 15, 2, 345),
  status: 'Confirmed',
  hash: 'aa01',
  nonce: '3',
};
const received: ActivityEntry = {
  ...sent,
  key: 'pending:7/1',
  direction: 'received',
  counterparty: CAROL,
  amount: 15n * 10n ** 17n,
  status: 'Pending',
  hash: undefined,
};

describe('the activity export', () => {
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\r\nlines', '"two\r\nlines"'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+1', `"'+1"`],
    ['-1', `"'-1"`],
    ['\u22121', `"'\u22121"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\tcmd', `"'\tcmd"`],
    ['', ''],
  ])('writes the cell %j as %j', (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });

  it('writes one header row and a row per transfer, exact to the unit, and reads back', () => {
    // Only aa01 has a price, so the received row ends in empty value and currency cells. The
    // contact name begins like a formula, and its added apostrophe is still there after parsing.
    const contacts = [{ name: '=1+2,"Bob"', address: BOB }];
    const prices = new Map([['aa01', { price: 0.5, currency: 'EUR' as const }]]);
    const text = activityCsv([sent, received], contacts, prices);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(parseCsv(text)).toEqual([
      [...CSV_HEADER],
      [
        '2027-01-04T09:15:02Z',
        'sent',
        BOB,
        `'=1+2,"Bob"`,
        '123456789.000000000000000001',
        '0.00005',
        'Confirmed',
        'aa01',
        '61728394.50',
        'EUR',
      ],
      ['2027-01-04T09:15:02Z', 'received', CAROL, '', '1.5', '', 'Pending', '', '', ''],
    ]);
  });

  it('writes a transfer that failed on this device with its status and no fee', () => {
    // The reason is what empties the fee cell; a Failed entry without one still shows its fee.
    const failed: ActivityEntry = { ...sent, status: 'Failed', reason: 'refused' };
    const [, row] = parseCsv(activityCsv([failed], [], new Map()));
    expect([row?.[5], row?.[6]]).toEqual(['', 'Failed']);
  });

  // Halves round up in the currency's smallest unit: 25.43 × 1.5 = 38.145 gives 38.15, and 0.005
  // gives 0.01. JPY and KRW have no decimals, so 7985.02 becomes 7985.
  it.each([
    [0.004, 10n ** 18n, 'USD', '0.00'],
    [0.005, 10n ** 18n, 'USD', '0.01'],
    [25.43, 15n * 10n ** 17n, 'USD', '38.15'],
    [3, 1n, 'USD', '0.00'],
    [3992.51, 2n * 10n ** 18n, 'JPY', '7985'],
    [35093.4, 15n * 10n ** 17n, 'KRW', '52640'],
    [23.3956, 10n * 10n ** 18n, 'EUR', '233.96'],
  ] as const)('values %s per KVRC of %s units in %s at %s', (price, amount, currency, value) => {
    const prices = new Map([['aa01', { price, currency }]]);
    const [, row] = parseCsv(activityCsv([{ ...sent, amount }], [], prices));
    expect(row?.[8]).toBe(value);
  });

  it('names the file by the address and the UTC date', () => {
    // One minute before midnight UTC, a zone ahead of UTC is already on the 5th, but the name
    // keeps the 4th.
    expect(csvFileName(BOB, Date.UTC(2027, 0, 4, 23, 59))).toBe('kivaro-kvo1qyu5-2027-01-04.csv');
  });
});
