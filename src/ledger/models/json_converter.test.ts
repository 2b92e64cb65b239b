/*
 * Checks how single JSON values become ledger values and are written back, and which inputs end in
 * a FormatError. The integer converters share one set of tables, and so do the two text
 * converters, because within each group they differ only in the type they build. Balances have
 * their own cases, since they travel as decimal text.
 */
import { Balance } from '@/ledger/balance';

import {
  BalanceConverter,
  ChainIdConverter,
  FormatError,
  GasLimitConverter,
  GasPriceConverter,
  NonceConverter,
  TransactionHashConverter,
  TransactionVersionConverter,
} from './json_converter';

const integerConverters = [
  ['NonceConverter', NonceConverter],
  ['GasLimitConverter', GasLimitConverter],
  ['GasPriceConverter', GasPriceConverter],
  ['TransactionVersionConverter', TransactionVersionConverter],
] as const;

describe.each(integerConverters)('%s', (_, converter) => {
  it.each([
    [5, 5n],
    [5.0, 5n],
    [5.9, 5n],
    [-5.9, -5n],
    [0, 0n],
    [Number.MAX_SAFE_INTEGER, 2n ** 53n - 1n],
    [-Number.MAX_SAFE_INTEGER, -(2n ** 53n) + 1n],
  ])('reads %p as %p and writes it back', (json, value) => {
    const read = converter.fromJson(json);
    expect(read.value).toBe(value);
    // The written form is the bigint itself, not a JSON number. Reading cuts the fraction toward
    // zero, so 5.9 comes back as 5n and -5.9 as -5n.
    expect(converter.toJson(read)).toBe(value);
  });

  // 2^53 + 1 in JSON text already decodes as 2^53: refusing it is the only safe answer.
  it.each([
    ['a text', '5'],
    ['null', null],
    ['a boolean', true],
    ['NaN', NaN],
    ['an infinity', Infinity],
    ['2^53', 2 ** 53],
    ['a decoded 2^53 + 1', JSON.parse('9007199254740993') as number],
    ['-(2^53)', -(2 ** 53)],
  ])('refuses %s', (_, json) => {
    expect(() => converter.fromJson(json)).toThrow(FormatError);
  });
});

describe('BalanceConverter', () => {
  it('reads and writes the decimal text of the units', () => {
    const balance = BalanceConverter.fromJson('123456789012345678901234567890');
    expect(balance.equals(new Balance(123456789012345678901234567890n))).toBe(true);
    expect(BalanceConverter.toJson(balance)).toBe('123456789012345678901234567890');
  });

  // 12 and null fail for not being text, while '1.5' and '' are text and get as far as
  // Balance.fromString.
  it.each([[12], [null], ['1.5'], ['']])('refuses %p', (json) => {
    expect(() => BalanceConverter.fromJson(json)).toThrow(FormatError);
  });
});

describe.each([
  ['ChainIdConverter', ChainIdConverter],
  ['TransactionHashConverter', TransactionHashConverter],
] as const)('%s', (_, converter) => {
  // The space in 'ab 1' shows that the text is neither trimmed nor held to a stricter form.
  it('reads and writes text unchanged', () => {
    expect(converter.toJson(converter.fromJson('ab 1'))).toBe('ab 1');
  });

  it.each([[1], [null], [{}]])('refuses %p', (json) => {
    expect(() => converter.fromJson(json)).toThrow(FormatError);
  });
});
