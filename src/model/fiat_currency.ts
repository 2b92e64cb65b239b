import { numberLocale } from '@/i18n/i18n';

import { UNAVAILABLE, usd } from './number_format';

/** The currencies a price can be shown in, by ISO 4217 code; the first is the default. */
export const CURRENCIES = [
  'USD',
  'EUR',
  'GBP',
  'JPY',
  'CHF',
  'CAD',
  'AUD',
  'CNY',
  'INR',
  'BRL',
  'KRW',
  'TRY',
  'IDR',
] as const;

export type Currency = (typeof CURRENCIES)[number];

/** The currency until one is chosen. */
export const DEFAULT_CURRENCY: Currency = 'USD';

/** Whether `value` is one of the codes offered. */
export function isCurrency(value: unknown): value is Currency {
  return CURRENCIES.some((code) => code === value);
}

const ENGLISH_NAMES: { readonly [Code in Currency]: string } = {
  USD: 'US dollar',
  EUR: 'Euro',
  GBP: 'Pound sterling',
  JPY: 'Japanese yen',
  CHF: 'Swiss franc',
  CAD: 'Canadian dollar',
  AUD: 'Australian dollar',
  CNY: 'Chinese yuan',
  INR: 'Indian rupee',
  BRL: 'Brazilian real',
  KRW: 'South Korean won',
  TRY: 'Turkish lira',
  IDR: 'Indonesian rupiah',
};

/** The currency's name in the language shown; the table's in English. */
export function currencyName(code: Currency): string {
  const locale = numberLocale();
  if (locale === 'en') return ENGLISH_NAMES[code];
  return new Intl.DisplayNames([locale], { type: 'currency' }).of(code) ?? ENGLISH_NAMES[code];
}

// Formatters are costly to make and a chart writes hundreds of values.
const formatters = new Map<string, Intl.NumberFormat>();

/**
 * An amount in `code` as the locale writes money, with the currency's own decimals (none for the
 * yen and the won): "€23.40", "¥3,993"; "unavailable" for a value that is not finite (a typed
 * amount too large for a double), never "€∞".
 */
export function moneyText(value: number, code: Currency, locale = numberLocale()): string {
  if (!Number.isFinite(value)) return UNAVAILABLE;
  const key = `${locale} ${code}`;
  let format = formatters.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, { style: 'currency', currency: code });
    formatters.set(key, format);
  }
  return format.format(value);
}

/**
 * A value in the chosen currency where the app showed dollars: "$ " and 2 decimals for the
 * dollar, as it always was; the locale's money format for any other.
 */
export function fiatText(value: number, code: Currency): string {
  return code === 'USD' ? usd(value) : moneyText(value, code);
}
