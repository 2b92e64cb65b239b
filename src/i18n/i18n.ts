import i18next from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import { applyWritingDirection } from '@/platform/writing_direction';

import type { Catalogue } from './catalogues/catalogue';
import { en } from './catalogues/en';
import { directionOf, type DisplayLanguage, PSEUDO_LOCALE } from './languages';
import { ensurePluralRules } from './plural_rules';
import { pseudoCatalogue } from './pseudo';

type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
type PluralBase<Key> = Key extends `${infer Base}_${PluralCategory}` ? Base : Key;

/** A text's key: a key of the English catalogue, a plural by its name without the category. */
export type TextKey = PluralBase<keyof typeof en>;

/** The values a text's placeholders take; `count` also picks a plural's form. */
export type TextValues = Readonly<Record<string, string | number>>;

/** A text in the current language. */
export type Translate = (key: TextKey, values?: TextValues) => string;

// Loaded on demand, so a start in one language carries no other's texts.
const loaders: Record<Exclude<DisplayLanguage, 'en'>, () => Promise<Catalogue>> = {
  es: () => import('./catalogues/es').then((m) => m.es),
  fr: () => import('./catalogues/fr').then((m) => m.fr),
  'pt-BR': () => import('./catalogues/pt_br').then((m) => m.ptBR),
  ru: () => import('./catalogues/ru').then((m) => m.ru),
  tr: () => import('./catalogues/tr').then((m) => m.tr),
  'zh-CN': () => import('./catalogues/zh_cn').then((m) => m.zhCN),
  ja: () => import('./catalogues/ja').then((m) => m.ja),
  ko: () => import('./catalogues/ko').then((m) => m.ko),
  hi: () => import('./catalogues/hi').then((m) => m.hi),
  id: () => import('./catalogues/id').then((m) => m.id),
  ar: () => import('./catalogues/ar').then((m) => m.ar),
  [PSEUDO_LOCALE]: () => Promise.resolve(pseudoCatalogue(en)),
};

void i18next.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  // Keys are flat names with dots in them; texts are drawn by React, which escapes them itself.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
  react: { useSuspense: false },
});

let current: DisplayLanguage = 'en';
const listeners = new Set<() => void>();

/** The language the app is shown in. */
export function currentLanguage(): DisplayLanguage {
  return current;
}

/** Calls `listener` after every change of language; returns the unsubscription. */
export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows the app in `language` from now on: loads its texts (and the plural rules, where the engine
 * lacks them), redraws every text and sets the writing direction. Resolves once the texts are in
 * place.
 *
 * @throws whatever loading the catalogue or the rules throws; the language then stays as it was.
 */
export async function showLanguage(language: DisplayLanguage): Promise<void> {
  await ensurePluralRules();
  if (language !== 'en' && !i18next.hasResourceBundle(language, 'translation')) {
    i18next.addResourceBundle(language, 'translation', await loaders[language]());
  }
  // Numbers and dates read the language as the texts redraw, so it changes first.
  current = language;
  applyWritingDirection(directionOf(language), language);
  await i18next.changeLanguage(language);
  for (const listener of [...listeners]) listener();
}

// The library's own key types would need the catalogue's type registered globally; `TextKey`
// checks the keys here instead.
type LibraryTranslate = (key: string, values?: TextValues) => string;

/** The text of `key` in the current language, for code that draws nothing itself. */
export const t: Translate = (key, values) =>
  (i18next.t as unknown as LibraryTranslate)(key, values);

/** The text function of a component; the component redraws when the language changes. */
export function useT(): Translate {
  const { t: translate } = useTranslation();
  return translate as unknown as LibraryTranslate;
}

/** The current language; the component redraws when it changes. */
export function useLanguage(): DisplayLanguage {
  return useSyncExternalStore(subscribeLanguage, currentLanguage);
}

// Never typed or translated: stands where a placeholder drawn in a style of its own goes.
const SLOT = '\u0000';

/**
 * The text of `key` before and after its placeholder `name`, for a screen that draws what fills
 * the placeholder itself ("I accept " + bold "Terms Of Use").
 */
export function textAround(translate: Translate, key: TextKey, name: string): [string, string] {
  const [before = '', after = ''] = translate(key, { [name]: SLOT }).split(SLOT);
  return [before, after];
}

/** The locale numbers and dates are written in: the language's, English's for the pseudo-locale. */
export function numberLocale(): string {
  return current === PSEUDO_LOCALE ? 'en' : current;
}

/**
 * `text` kept left to right inside a right-to-left layout (a Unicode isolate), for what is never
 * translated or mirrored: addresses, hashes, amounts, phrase words. Unchanged in a left-to-right
 * language.
 */
export function isolated(text: string): string {
  return directionOf(current) === 'rtl' ? `\u2066${text}\u2069` : text;
}

/** Whether the app is laid out right to left; the component redraws when the language changes. */
export function useRightToLeft(): boolean {
  return directionOf(useLanguage()) === 'rtl';
}
