import { numberLocale } from '@/i18n/i18n';

import { styledDecimal } from './amount_format';
import { currencyDisplayName, numberFormat } from './intl_support';
import { fixed, unavailable, usd } from './number_format';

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

/**
 * The currency's name in `language` (a BCP 47 tag; the language shown unless told): the English
 * names as the settings list them, another language's from the platform's own names, English
 * where the platform has none.
 */
export function currencyName(code: Currency, language = numberLocale()): string {
  const name = language.startsWith('en') ? undefined : currencyDisplayName(code, language);
  return name === undefined ? ENGLISH_NAMES[code] : capitalised(name, language);
}

// Names of currencies are lower-case words in some languages; a list item starts with a capital.
function capitalised(name: string, language: string): string {
  return name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
}

// Formatters are costly to make and a chart writes hundreds of values; null where the engine has
// none.
const formatters = new Map<string, Intl.NumberFormat | null>();

// The currencies written without decimals, for an engine that cannot tell.
const WHOLE_CURRENCIES: readonly Currency[] = ['JPY', 'KRW'];

/**
 * An amount in `code` as the locale writes money, with the currency's own decimals (none for the
 * yen and the won): "€23.40", "¥3,993"; "EUR 23.40" where the engine has no money format;
 * "unavailable" for a value that is not finite (a typed amount too large for a double), never
 * "€∞".
 */
export function moneyText(value: number, code: Currency, locale = numberLocale()): string {
  if (!Number.isFinite(value)) return unavailable();
  const key = `${locale} ${code}`;
  let format = formatters.get(key);
  if (format === undefined) {
    format = numberFormat(locale, { style: 'currency', currency: code }) ?? null;
    formatters.set(key, format);
  }
  return format === null
    ? `${code} ${styledDecimal(fixed(value, currencyDigits(code)))}`
    : format.format(value);
}

/** The decimals the currency is written with: 2 for most, none for the yen and the won. */
export function currencyDigits(code: Currency): number {
  const format = numberFormat('en', { style: 'currency', currency: code });
  const digits = format?.resolvedOptions().maximumFractionDigits;
  return digits ?? (WHOLE_CURRENCIES.includes(code) ? 0 : 2);
}

/**
 * A value in the chosen currency where the app showed dollars: "$ " and 2 decimals for the
 * dollar, as it always was; the locale's money format for any other.
 */
export function fiatText(value: number, code: Currency): string {
  return code === 'USD' ? usd(value) : moneyText(value, code);
}
