import { deviceLanguageTags } from '@/platform/device_languages';
import { layoutAwaitsRestart, restartForDirection } from '@/platform/writing_direction';

import { currentLanguage, showLanguage } from '@/i18n/i18n';
import {
  directionOf,
  type DisplayLanguage,
  isDisplayLanguage,
  type LanguageCode,
  matchDeviceLanguage,
} from '@/i18n/languages';

import { LANGUAGE_KEY } from './keys';
import { PARAM } from './param';

/** The language chosen in the settings, or null while the app follows the device's. */
export function chosenLanguage(): DisplayLanguage | null {
  const stored = PARAM.prefs.getString(LANGUAGE_KEY);
  return isDisplayLanguage(stored) ? stored : null;
}

/**
 * Shows the app in the language chosen in the settings, else in the device's first language that
 * the app speaks, else in English. Needs `PARAM.init`. A language whose texts fail to load leaves
 * the app in English, reported.
 */
export async function showStartLanguage(): Promise<void> {
  const language = chosenLanguage() ?? matchDeviceLanguage(deviceLanguageTags());
  if (language === 'en') return;
  await showLanguage(language).catch((error: unknown) =>
    console.error('Error loading the language. ', error),
  );
}

/**
 * Shows the app in `language` at once and remembers the choice for the next starts.
 *
 * @throws whatever loading the language's texts throws; nothing is remembered then.
 */
export async function chooseLanguage(language: LanguageCode): Promise<void> {
  await showLanguage(language);
  await PARAM.prefs.setString(LANGUAGE_KEY, language);
}

/**
 * Whether the screens are still laid out in the other reading direction than the language shown,
 * until the app starts again: on a phone, after a choice between Arabic and the others.
 */
export function directionAwaitsRestart(): boolean {
  return layoutAwaitsRestart(directionOf(currentLanguage()));
}

/**
 * Starts the app again, so that its screens turn to the reading direction of the language shown.
 * The account is locked then, as at every start.
 *
 * @throws whatever the platform's reload throws.
 */
export function restartForLanguage(): Promise<void> {
  return restartForDirection();
}
