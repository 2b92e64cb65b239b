import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { useSecretScreen } from '@/platform/screen_capture';
import type { ScreenProps } from '@/screens/routes';
import { TypeState } from '@/settings/app_enum';
import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';
import { newPhraseWords } from '@/wallet/new_phrase';
import { copySecret } from '@/wallet/secret_clipboard';
import {
  BtnImage,
  BtnPrimary,
  FlexibleSpace,
  Gap,
  images,
  useDialogs,
  useDisplayed,
  useMetrics,
  useScale,
} from '@/widgets';

import { DialogCopy } from './dialog_copy';
import { RegistrationPage, TickRow, toggledTick, WarningNote } from './registration_layout';

const ROWS = 12;

/** "1.word 2.word … 24.word": numbered entries, one space between them, none at the ends. */
export function copyText(words: readonly string[]): string {
  let text = '';
  words.forEach((word, i) => {
    text += `${i + 1}.${word} `;
  });
  return text.trim();
}

/** Two columns filled row by row: the left reads words 1 to 12, the right 13 to 24. */
export function WordGrid(props: { words: readonly string[] }) {
  const { scaleW, scaleH } = useScale();
  const rows = Array.from({ length: ROWS }, (_, row) => [row, row + ROWS]);
  return (
    <View style={{ paddingVertical: scaleH(10), paddingHorizontal: scaleW(16) }}>
      {rows.map((cells, row) => (
        <View key={row} style={[styles.gridRow, { height: scaleH(25) }]}>
          {cells.map((k) => (
            <Text key={k} style={styles.cell} numberOfLines={1}>
              <Text style={ST.my(600, 15, { height: 1.39, color: Colors.secondary })}>
                {`${k + 1}. `}
              </Text>
              <Text style={ST.my(600, 18)}>{props.words[k]}</Text>
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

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
    <RegistrationPage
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
    </RegistrationPage>
  );
}

/** The phrase's copy button, above its box at the screen's right edge. */
export function PhraseCopyButton({ onTap }: { onTap: () => void }) {
  const t = useT();
  const { scaleW, scaleR } = useScale();
  return (
    // Measured from the screen's right edge, outside the page's side inset.
    <View style={{ marginRight: -scaleW(20) }}>
      <BtnImage
        image={images.copy_btn}
        pressedImage={images.copy_btn_pressed}
        width={scaleR(18)}
        height={scaleR(18)}
        padding={{ right: 28 }}
        label={t('registration.copyPhrase')}
        onTap={onTap}
      />
    </View>
  );
}

/** The outlined box the words stand in. */
export const phraseBox = {
  borderWidth: 2,
  borderColor: css(Colors.blue),
  borderRadius: 10,
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  wordBox: phraseBox,
  gridRow: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1 },
});
