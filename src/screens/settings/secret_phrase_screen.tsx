/*
 * Leads from a password prompt to the secret phrase within one screen. The parent holds the words,
 * and whether they are null decides which step is drawn: the password step hands the phrase up
 * after a right password, and the phrase step receives it as words. Losing focus sets the words
 * back to null, which brings the password prompt back. Both steps open their messages through the
 * dialogs created by the parent.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSecretScreen } from '@/platform/screen_capture';

import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { revealPhrase } from '@/wallet/account_service';
import { copySecret } from '@/wallet/secret_clipboard';

import { BtnPrimary } from '@/widgets/btn_primary';
import { useScale } from '@/widgets/scale';
import { Gap } from '@/widgets/spacing';
import { TitledPage } from '@/widgets/titled_page';
import { type Dialogs, useDialogs } from '@/widgets/use_dialogs';
import { useDisplayed } from '@/widgets/use_displayed';

import type { ScreenProps } from '@/screens/routes';
import {
  DialogTooManyAttempts,
  DialogWrongPassword,
  PasswordField,
  usePasswordTry,
} from '@/screens/shared/password_try';
import { copyText, phraseBox, PhraseCopyButton, WordGrid } from '@/screens/shared/phrase_parts';

import { DialogPhraseCopied } from './password_dialogs';

/**
 * Shows the secret phrase again after the password: covered until tapped, with its copy button.
 * The words live only in this screen's state, forgotten when it is left or the app locks.
 */
export function SecretPhraseScreen({ navigation }: ScreenProps<'SecretPhraseScreen'>) {
  useSecretScreen();
  const t = useT();
  const dialogs = useDialogs();
  // Null until the password is accepted. The phrase is split at single spaces, so "one two three"
  // becomes three words.
  const [words, setWords] = useState<readonly string[] | null>(null);

  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup.
  // On blur the phrase step is unmounted too, so its revealed state goes with the words.
  useEffect(() => navigation.addListener('blur', () => setWords(null)), [navigation]);

  return (
    <TitledPage title={t('secretPhrase.title')} dialogs={dialogs}>
      {words === null ? (
        <PasswordStep dialogs={dialogs} onPhrase={(phrase) => setWords(phrase.split(' '))} />
      ) : (
        <PhraseStep words={words} dialogs={dialogs} />
      )}
    </TitledPage>
  );
}

/**
 * Keeps the typed password in its own state, which disappears when a right answer makes the parent
 * draw the phrase step instead.
 */
function PasswordStep(props: { dialogs: Dialogs; onPhrase: (phrase: string) => void }) {
  const t = useT();
  const { dialogs, onPhrase } = props;
  const [text, setText] = useState('');

  const [onShow, busy] = usePasswordTry(
    () => revealPhrase(text),
    (outcome) => {
      if (outcome.kind === 'right') onPhrase(outcome.value);
      else if (outcome.kind === 'wrong') {
        // Only a wrong password is cleared. After a refusal for too many attempts the text stays,
        // so it can be sent again once the wait is over.
        setText('');
        dialogs.open((close) => <DialogWrongPassword onClose={close} />);
      } else if (outcome.kind === 'refused') {
        dialogs.open((close) => <DialogTooManyAttempts waitMs={outcome.waitMs} onClose={close} />);
      }
    },
  );
  // Undefined while the field is empty, which leaves both the button and the keyboard's submit
  // with nothing to run.
  const submit = text === '' ? undefined : onShow;

  return (
    <>
      <Gap units={40} />
      <Text style={[ST.my(500, 18, { height: 1.39 }), styles.centred]}>
        {t('secretPhrase.prompt')}
      </Text>
      <Gap units={30} />
      <PasswordField value={text} onChanged={setText} onSubmit={submit} />
      <Gap units={40} />
      <BtnPrimary text={t('secretPhrase.show')} side={10} onTap={submit} busy={busy} />
    </>
  );
}

function PhraseStep(props: { words: readonly string[]; dialogs: Dialogs }) {
  const t = useT();
  const { words, dialogs } = props;
  const displayed = useDisplayed();
  const { scaleH } = useScale();
  // Starts covered each time this step is mounted, so a new reveal is needed after every return
  // through the password.
  const [revealed, setRevealed] = useState(false);

  const copy = () => {
    void copySecret(copyText(words))
      .catch(() => undefined)
      .then(() => {
        // Copying is asynchronous, and the screen may be gone by the time it ends; no dialog is
        // opened then.
        if (!displayed()) return;
        dialogs.open((close) => (
          <DialogPhraseCopied notice={t('secretPhrase.clipboardNotice')} onClose={close} />
        ));
      });
  };

  return (
    <>
      <Gap units={30} />
      <Text style={ST.my(500, 18, { height: 1.39 })}>{t('secretPhrase.intro')}</Text>
      <Gap units={10} />
      <PhraseCopyButton onTap={copy} />
      <Gap units={6} />
      {/* The page scrolls, never the box: all the words are always on the page. */}
      <View style={[styles.wordBox, { minHeight: scaleH(326) }]}>
        {revealed ? (
          <WordGrid words={words} />
        ) : (
          <Pressable
            role="button"
            aria-label={t('secretPhrase.reveal')}
            onPress={() => setRevealed(true)}
            style={styles.cover}
          >
            <Text style={ST.my(600, 18, { color: Colors.blue })}>{t('secretPhrase.reveal')}</Text>
          </Pressable>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  wordBox: phraseBox,
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: css(Colors.darkBlue),
  },
});
