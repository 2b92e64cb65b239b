import { getLocales } from 'expo-localization';

/**
 * The device's languages as BCP 47 tags, most preferred first: the phone's settings, or the
 * browser's `navigator.languages`.
 */
export function deviceLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
