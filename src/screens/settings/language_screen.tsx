import { Text, View } from 'react-native';

import {
  chooseLanguage,
  directionAwaitsRestart,
  restartForLanguage,
} from '@/settings/language_choice';
import { ST } from '@/settings/st';
import { useLanguage, useT } from '@/i18n/i18n';
import { LANGUAGES } from '@/i18n/languages';

import { AlertDialog } from '@/widgets/alert_dialog';
import { Gap } from '@/widgets/spacing';
import { TitledPage } from '@/widgets/titled_page';
import { useDialogs } from '@/widgets/use_dialogs';

import { DirectionLine } from './direction_line';
import { SettingsBox, SettingsChoice } from './settings_rows';

/**
 * The app's languages, each by its own name, the current one ticked. A choice redraws the app in
 * it at once and is remembered for the next starts. Where the screens turn their reading
 * direction only at a start (phones), it offers to start again now.
 */
export function LanguageScreen() {
  const t = useT();
  const current = useLanguage();
  const dialogs = useDialogs();
  const offerRestart = () => {
    dialogs.open((close) => <DialogRestart onClose={close} />);
  };
  const choose = (code: (typeof LANGUAGES)[number]['code']) => {
    chooseLanguage(code).then(
      () => {
        if (directionAwaitsRestart()) offerRestart();
      },
      (error: unknown) => console.error('Error loading the language. ', error),
    );
  };
  return (
    <TitledPage title={t('settings.language')} dialogs={dialogs}>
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
      <DirectionLine />
    </TitledPage>
  );
}

// Drawn in the language just chosen, which the screen that opens it has not redrawn in yet.
function DialogRestart(props: { onClose: () => void }) {
  const t = useT();
  return (
    <AlertDialog
      visible
      title={t('language.restartTitle')}
      content={<Text style={ST.my(400, 14)}>{t('language.restartBody')}</Text>}
      onBarrier={props.onClose}
      actions={[
        { text: t('language.later'), onPress: props.onClose, cancel: true },
        {
          text: t('language.restart'),
          bold: true,
          onPress: () => {
            props.onClose();
            restartForLanguage().catch((error: unknown) =>
              console.error('Error restarting the app. ', error),
            );
          },
        },
      ]}
    />
  );
}
