import i18next from 'i18next';

import { ar } from '../catalogues/ar';
import type { Catalogue } from '../catalogues/catalogue';
import { es } from '../catalogues/es';
import { fr } from '../catalogues/fr';
import { hi } from '../catalogues/hi';
import { id } from '../catalogues/id';
import { ja } from '../catalogues/ja';
import { ko } from '../catalogues/ko';
import { ptBR } from '../catalogues/pt_br';
import { ru } from '../catalogues/ru';
import { tr } from '../catalogues/tr';
import { zhCN } from '../catalogues/zh_cn';
import type { LanguageCode } from '../languages';

const PLURAL = /^(.*)_(zero|one|two|few|many|other)$/;

/** The placeholder names of a text: `{{name}}` and `{{name, format}}`. */
function placeholders(text: string): Set<string> {
  return new Set([...text.matchAll(/\{\{\s*([\w.]+)\s*(?:,[^}]*)?\}\}/g)].map((m) => m[1] ?? ''));
}

/** Whether the plural category `category` of `language` holds one whole number only (0, 1, 2…). */
function singleNumber(language: string, category: string): boolean {
  const rules = new Intl.PluralRules(language);
  let count = 0;
  for (let n = 0; n <= 1000; n++) if (rules.select(n) === category) count++;
  return count === 1;
}

/**
 * What is wrong with `catalogue` against the English `source`: keys it lacks (a plural needs
 * every form `language` has), keys it has beyond them, placeholders of the English text it drops
 * or adds, and empty texts. A form that stands for a single number ("one" in Arabic) may leave
 * the number out.
 */
export function catalogueProblems(
  source: Catalogue,
  catalogue: Catalogue,
  language: string,
): string[] {
  const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
  const expected = new Map<string, string>();
  for (const [key, text] of Object.entries(source)) {
    const plural = PLURAL.exec(key);
    if (plural === null) expected.set(key, text);
    else for (const category of categories) expected.set(`${plural[1]}_${category}`, text);
  }
  const missing = [...expected.keys()].filter((key) => !(key in catalogue));
  const extra = Object.keys(catalogue).filter((key) => !expected.has(key));
  const placeholderProblems = Object.entries(catalogue).flatMap(([key, text]) => {
    const english = expected.get(key);
    if (english === undefined) return [];
    const want = placeholders(english);
    const have = placeholders(text);
    const category = PLURAL.exec(key)?.[2];
    if (category !== undefined && singleNumber(language, category)) want.delete('count');
    const dropped = [...want].filter((name) => !have.has(name));
    const added = [...have].filter((name) => !placeholders(english).has(name));
    return [
      ...(dropped.length > 0 ? [`placeholders of ${key}: ${dropped.join(', ')} dropped`] : []),
      ...(added.length > 0 ? [`placeholders of ${key}: ${added.join(', ')} unknown`] : []),
    ];
  });
  const empty = Object.entries(catalogue)
    .filter(([, text]) => text.trim() === '')
    .map(([key]) => `empty: ${key}`);
  return [
    ...missing.map((key) => `missing: ${key}`),
    ...extra.map((key) => `extra: ${key}`),
    ...placeholderProblems,
    ...empty,
  ];
}

/** Every catalogue but the English one, by language, as the app loads them. */
export const translations: Readonly<Record<Exclude<LanguageCode, 'en'>, Catalogue>> = {
  es,
  fr,
  'pt-BR': ptBR,
  ru,
  tr,
  'zh-CN': zhCN,
  ja,
  ko,
  hi,
  id,
  ar,
};

/**
 * Makes `language`'s texts ready, as the app's own loading would (Jest cannot load the app's
 * separate chunks), so that a test can switch to it.
 */
export function preloadLanguage(language: Exclude<LanguageCode, 'en'>): void {
  i18next.addResourceBundle(language, 'translation', translations[language]);
}
