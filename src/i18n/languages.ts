/** The languages the app speaks, each with its own name for itself, English first. */
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
  { code: 'fr', name: 'Français' },
  { code: 'pt-BR', name: 'Português (Brasil)' },
  { code: 'ru', name: 'Русский' },
  { code: 'tr', name: 'Türkçe' },
  { code: 'zh-CN', name: '简体中文' },
  { code: 'ja', name: '日本語' },
  { code: 'ko', name: '한국어' },
  { code: 'hi', name: 'हिन्दी' },
  { code: 'id', name: 'Bahasa Indonesia' },
  { code: 'ar', name: 'العربية' },
] as const;

/**
 * The tests' pseudo-locale: English with accents and 40 % longer. It takes the code of the phones'
 * own accented pseudo-locale, so a device set to it shows the app in it too; no list offers it.
 */
export const PSEUDO_LOCALE = 'en-XA';

/** A language of the list. */
export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** What the app can be shown in: a language of the list, or the pseudo-locale. */
export type DisplayLanguage = LanguageCode | typeof PSEUDO_LOCALE;

const RIGHT_TO_LEFT: readonly DisplayLanguage[] = ['ar'];

/** Whether `language` is one the app can be shown in. */
export function isDisplayLanguage(language: unknown): language is DisplayLanguage {
  return language === PSEUDO_LOCALE || LANGUAGES.some(({ code }) => code === language);
}

/** The writing direction of `language`. */
export function directionOf(language: DisplayLanguage): 'ltr' | 'rtl' {
  return RIGHT_TO_LEFT.includes(language) ? 'rtl' : 'ltr';
}

/**
 * The first of the device's language tags (most preferred first, BCP 47) that the app speaks:
 * the tag itself, or another region of its language ("fr-CA" → French, "pt-PT" → Portuguese,
 * "zh-Hans-SG" → Chinese); English when none is spoken.
 */
export function matchDeviceLanguage(tags: readonly string[]): DisplayLanguage {
  for (const tag of tags) {
    if (tag.toLowerCase() === PSEUDO_LOCALE.toLowerCase()) return PSEUDO_LOCALE;
    const language = tag.split(/[-_]/)[0]?.toLowerCase();
    const match = LANGUAGES.find(
      ({ code }) =>
        code.toLowerCase() === tag.toLowerCase() || code.split('-')[0]?.toLowerCase() === language,
    );
    if (match !== undefined) return match.code;
  }
  return 'en';
}
