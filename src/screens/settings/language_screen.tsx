import { View } from 'react-native';

import { chooseLanguage } from '@/settings/language_choice';
import { useLanguage, useT } from '@/i18n/i18n';
import { LANGUAGES } from '@/i18n/languages';

import { Gap } from '@/widgets/spacing';
import { TitledPage } from '@/widgets/titled_page';

import { SettingsBox, SettingsChoice } from './settings_rows';

/**
 * The app's languages, each by its own name, the current one ticked. A choice redraws the app in
 * it at once and is remembered for the next starts.
 */
export function LanguageScreen() {
  const t = useT();
  const current = useLanguage();
  const choose = (code: (typeof LANGUAGES)[number]['code']) => {
    chooseLanguage(code).catch((error: unknown) =>
      console.error('Error loading the language. ', error),
    );
  };
  return (
    <TitledPage title={t('settings.language')}>
      <Gap units={24} />
      <View role="radiogroup" aria-label={t('settings.language')}>
        <SettingsBox>
          {LANGUAGES.map(({ code, name }) => (
            <SettingsChoice
              key={code}
              label={name}
              selected={code === current}
              onTap={() => choose(code)}
            />
          ))}
        </SettingsBox>
      </View>
    </TitledPage>
  );
}
