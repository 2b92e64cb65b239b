import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSecretScreen } from '@/platform/screen_capture';

import { TypeState } from '@/settings/app_enum';
import { useT } from '@/i18n/i18n';

import { newPhraseWords } from '@/wallet/new_phrase';
import { copySecret } from '@/wallet/secret_clipboard';

import {
  BtnPrimary,
  FlexibleSpace,
  Gap,
  TitledPage,
  useDialogs,
  useDisplayed,
  useMetrics,
  useScale,
} from '@/widgets';

import type { ScreenProps } from '@/screens/routes';
import { copyText, phraseBox, PhraseCopyButton, WordGrid } from '@/screens/shared/phrase_parts';

import { DialogCopy } from './dialog_copy';
import { TickRow, toggledTick, WarningNote } from './registration_layout';

export function RegistrationSecondScreen({ navigation }: ScreenProps<'RegistrationSecondScreen'>) {
  const t = useT();
  const displayed = useDisplayed();
  const { scaleH } = useScale();
  const { screenHeight, bottomInset } = useMetrics();
  // Made once per screen: a new visit from the first screen is a new screen with a new phrase.
  const [words] = useState(() => newPhraseWords());
  const [state, setState] = useState<TypeState>(TypeState.none);
  const dialogs = useDialogs();
  useSecretScreen();

  const copy = () => {
    // Whether the clipboard took the text is not reported; the dialog opens either way.
    void copySecret(copyText(words))
      .catch(() => false)
      .then(() => {
        if (displayed()) dialogs.open((close) => <DialogCopy onClose={close} />);
      });
  };

  const onContinue = () => {
    if (state === TypeState.good) navigation.push('RegistrationThirdScreen', { words });
    else setState(TypeState.error);
  };

  return (
    <TitledPage
      title={t('registration.title')}
      action={<BtnPrimary text={t('common.continue')} onTap={onContinue} />}
      dialogs={dialogs}
    >
      <Gap units={30} />
      <WarningNote text={t('registration.writeDown')} />
      <Gap units={10} />
      <PhraseCopyButton onTap={copy} />
      <Gap units={6} />
      {/* Fills the free height, and grows past it on a short screen, where the page scrolls: all
          the words are always on the page, never behind a scroll of their own. */}
      <View
        style={[
          styles.wordBox,
          { minHeight: Math.max(0, screenHeight - scaleH(460) - bottomInset) },
        ]}
      >
        <WordGrid words={words} />
      </View>
      <FlexibleSpace />
      <Gap units={20} />
      <TickRow
        state={state}
        onTap={() => setState(toggledTick)}
        text={t('registration.confirmStored')}
      />
      <Gap units={20} />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  wordBox: phraseBox,
});
