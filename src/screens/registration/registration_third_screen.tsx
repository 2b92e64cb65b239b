/*
 * Asks the user to pick certain words of the new phrase from short menus before registration can
 * go on. The questions are drawn from the words in the route parameters and kept in state together
 * with their selections. Each choice replaces one question, and Continue checks them all together.
 * Right answers pass the phrase on to the done screen, while a wrong one opens a dialog and blocks
 * Continue until something is chosen again.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSecretScreen } from '@/platform/screen_capture';

import {
  checkWord,
  createSelectWord,
  newRandomGenerator,
  type SelectWordModel,
} from '@/model/select_word_model';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { BtnPrimary, BtnText, FlexibleSpace, Gap, TitledPage, useDialogs } from '@/widgets';
import { WordDropDown } from '@/widgets/word_drop_down';

import { resetTo, type ScreenProps } from '@/screens/routes';

import { DialogInvalid } from './dialog_invalid';
import { WarningNote } from './registration_layout';

export function RegistrationThirdScreen({
  navigation,
  route,
}: ScreenProps<'RegistrationThirdScreen'>) {
  const t = useT();
  const { words } = route.params;
  // Drawn once per screen; a new visit from the phrase screen draws anew.
  const [questions, setQuestions] = useState<readonly SelectWordModel[]>(() =>
    createSelectWord(words, newRandomGenerator()),
  );
  // Needed because the selections survive a failed check: without it every question would still be
  // answered and the same wrong words could be sent again at once.
  const [failed, setFailed] = useState(false);
  // Holds the position of a question in the phrase, not its index in the list. Positions start at
  // 0, so position 4 is shown as word 5. One value for all questions means at most one selector is
  // highlighted.
  const [lastTouched, setLastTouched] = useState<number | null>(null);
  const dialogs = useDialogs();
  useSecretScreen();

  // Here index is the place in the list of questions. Only that entry is replaced, in a new array,
  // so React sees the change and the other selections are kept.
  const choose = (index: number, word: string) => {
    setFailed(false);
    setQuestions((current) => current.map((q, i) => (i === index ? q.withSelected(word) : q)));
  };

  const onContinue = () => {
    if (checkWord(questions)) {
      // The reset removes this screen and the phrase screen from the stack, so going back cannot
      // reach them. The words are joined with single spaces, since the next screen takes the
      // phrase as one string.
      resetTo(navigation, 'RegistrationDoneScreen', { phrase: words.join(' ') });
    } else {
      setFailed(true);
      dialogs.open((close) => <DialogInvalid onClose={close} />);
    }
  };

  // An empty string marks a question without an answer. With three questions and two selected
  // words this is false, and it stays false after a failed check even when all three are filled.
  const ready = !failed && questions.every((q) => q.selected !== '');

  // One question: its label and its selector.
  const _buildSelectWord = (question: SelectWordModel, index: number) => (
    // An open menu hangs over the questions below it, so each question lies above the next.
    <View key={question.position} style={{ zIndex: questions.length - index }}>
      <Gap units={index === 0 ? 0 : 16} />
      <Text style={ST.my(500, 15, { height: 1.6 })}>
        {t('registration.selectWord', { position: question.position + 1 })}
      </Text>
      <WordDropDown
        label={t('registration.word', { position: question.position + 1 })}
        value={question.selected}
        items={question.candidates}
        highlighted={question.position === lastTouched}
        onSelect={(word) => choose(index, word)}
        onOpenChange={() => setLastTouched(question.position)}
      />
    </View>
  );

  // The button gets no handler until ready is true, which is what disables it. So onContinue runs
  // only with every question answered.
  return (
    <TitledPage
      title={t('registration.checkTitle')}
      action={
        <>
          <BtnPrimary text={t('common.continue')} onTap={ready ? onContinue : undefined} />
          <Gap units={16} />
          <View style={styles.centre}>
            <BtnText
              text={t('registration.backToWords')}
              style={ST.my(400, 15, { height: 1.6 })}
              onTap={() => navigation.goBack()}
            />
          </View>
        </>
      }
      dialogs={dialogs}
    >
      <Gap units={30} />
      <WarningNote text={t('registration.checkWarning')} />
      <Gap units={20} />
      <Text style={[ST.my(500, 18, { height: 1.39 }), styles.centred]}>
        {t('registration.checkPrompt')}
      </Text>
      <Gap units={20} />
      {questions.map(_buildSelectWord)}
      <FlexibleSpace />
      <Gap units={30} />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  centre: { alignItems: 'center' },
});
