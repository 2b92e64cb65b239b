/*
 * Asks for some words of the secret phrase and reports which were wrong. The positions are drawn
 * once when the screen opens, typed words are kept by position, and checkDrill compares them and
 * returns the wrong positions. The button works only once every field is filled, and any edit
 * withdraws the last answer.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSecretScreen } from '@/platform/screen_capture';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { checkDrill, drillPositions } from '@/wallet/phrase_drill';

import { BtnPrimary } from '@/widgets/btn_primary';
import { Gap } from '@/widgets/spacing';
import { TitledPage } from '@/widgets/titled_page';
import { useBusyAction } from '@/widgets/use_busy_action';
import { useDisplayed } from '@/widgets/use_displayed';

import type { ScreenProps } from '@/screens/routes';
import { SendField } from '@/screens/shared/send_field';

/**
 * Keyboard help is switched off because a corrected or capitalised word would no longer be what
 * the user typed.
 */
const wordInput = {
  textAlign: 'left',
  autoCorrect: false,
  autoCapitalize: 'none',
  spellCheck: false,
  maxLength: 12,
} as const;

/**
 * Null means there is no answer to show: before the first check, and again after any edit.
 */
type Result = { kind: 'correct' } | { kind: 'wrong'; positions: readonly number[] } | null;

/**
 * The backup drill: the words of the phrase at four random positions, typed from memory or the
 * written copy. Only the positions are shown, never a word, so a wrong try gives nothing away and
 * is not slowed; the answer says which positions were wrong. The words typed live only here.
 */
export function PhraseCheckScreen(_props: ScreenProps<'PhraseCheckScreen'>) {
  useSecretScreen();
  const t = useT();
  const displayed = useDisplayed();
  // Drawn inside the state's initialiser, so the positions stay the same through redraws; drawing
  // them in the body would change the fields with each letter typed.
  const [positions] = useState(() => drillPositions());
  const [typed, setTyped] = useState<Readonly<Record<number, string>>>({});
  const [result, setResult] = useState<Result>(null);
  // Blanks alone do not count as an answer, so a field holding only spaces keeps the button off.
  // The trimming is for this test only; checkDrill gets the text as typed.
  const complete = positions.every((position) => (typed[position] ?? '').trim() !== '');

  const [check, busy] = useBusyAction(async () => {
    const answers = new Map(positions.map((position) => [position, typed[position] ?? '']));
    const wrong = await checkDrill(answers);
    // The screen may have been left while the check ran; its answer is then discarded.
    if (!displayed()) return;
    // An empty list means all were right. A list such as [3, 11] is shown as "3, 11".
    setResult(wrong.length === 0 ? { kind: 'correct' } : { kind: 'wrong', positions: wrong });
  });

  return (
    <TitledPage
      title={t('phraseCheck.title')}
      action={
        <BtnPrimary
          text={t('phraseCheck.check')}
          side={10}
          onTap={complete ? check : undefined}
          busy={busy}
        />
      }
    >
      <Gap units={20} />
      <Text style={ST.my(500, 18, { height: 1.39 })}>{t('phraseCheck.intro')}</Text>
      {positions.map((position) => (
        <View key={position} style={styles.field}>
          <SendField
            label={t('registration.word', { position })}
            hint=""
            value={typed[position] ?? ''}
            onChanged={(text) => {
              // Built from the current record rather than the one captured at drawing, so quick
              // edits in two fields do not overwrite each other.
              setTyped((current) => ({ ...current, [position]: text }));
              // The old answer was about the former words and would mislead beside the new ones.
              setResult(null);
            }}
            input={wordInput}
          />
        </View>
      ))}
      <Gap units={20} />
      <View aria-live="polite">
        {result?.kind === 'correct' && (
          <Text style={[ST.my(600, 18, { color: Colors.green }), styles.centred]}>
            {t('phraseCheck.correct')}
          </Text>
        )}
        {result?.kind === 'wrong' && (
          <Text style={[ST.my(600, 18, { color: Colors.warningRed }), styles.centred]}>
            {t('phraseCheck.wrong', { positions: result.positions.join(', ') })}
          </Text>
        )}
      </View>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  centred: { textAlign: 'center' },
});
