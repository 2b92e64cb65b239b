/*
 * Checks the text of money amounts and the names of currencies. Dollars passed to fiatText take
 * their own path, without grouping, while other currencies go through the locale's money format.
 */
import { CURRENCIES, currencyName, fiatText, moneyText } from './fiat_currency';

describe('fiatText', () => {
  // The yen and won cases have no decimals, so 3992.51 rounds up to 3,993. The codes CHF and IDR
  // are followed by a no-break space, which an ordinary space would not match.
  it.each([
    [25.43, 'USD', '$ 25.43'],
    [1234.5, 'USD', '$ 1234.50'],
    [23.3956, 'EUR', '€23.40'],
    [19.8947, 'GBP', '£19.89'],
    [3992.51, 'JPY', '¥3,993'],
    [35093.4, 'KRW', '₩35,093'],
    [22.63, 'CHF', 'CHF\u00a022.63'],
    [413237.5, 'IDR', 'IDR\u00a0413,238'],
    [Infinity, 'EUR', 'unavailable'],
  ] as const)('writes %p in %s as %p', (value, code, text) => {
    expect(fiatText(value, code)).toBe(text);
  });

  it('writes the dollar the locale way where the app shows no dollar before', () => {
    expect(moneyText(24.1, 'USD')).toBe('$24.10');
  });
});

describe('currencyName', () => {
  it('names every currency in English as the settings list them', () => {
    // The names follow the order of CURRENCIES, so a code added there needs its name at the same
    // place here.
    expect(CURRENCIES.map((code) => currencyName(code))).toEqual([
      'US dollar',
      'Euro',
      'Pound sterling',
      'Japanese yen',
      'Swiss franc',
      'Canadian dollar',
      'Australian dollar',
      'Chinese yuan',
      'Indian rupee',
      'Brazilian real',
      'South Korean won',
      'Turkish lira',
      'Indonesian rupiah',
    ]);
  });

  it.each([
    ['EUR', 'fr', 'Euro'],
    ['JPY', 'ja', '日本円'],
    ['GBP', 'es', 'Libra esterlina'],
    ['TRY', 'tr', 'Türk lirası'],
  ] as const)('names %s in %s from the platform, with a capital', (code, language, name) => {
    expect(currencyName(code, language)).toBe(name);
  });
});
