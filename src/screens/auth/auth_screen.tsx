import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useSecretScreen } from '@/platform/screen_capture';

import { TypeState } from '@/settings/app_enum';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { readPhraseText } from '@/wallet/phrase_text';
import { WalletUtils } from '@/wallet/wallet_utils';

import { BtnPrimary } from '@/widgets/btn_primary';
import { CustomBack } from '@/widgets/custom_back';
import { CentredLogo } from '@/widgets/logo_image';
import { useScale } from '@/widgets/scale';
import { Screen } from '@/widgets/screen';
import { Gap } from '@/widgets/spacing';
import { useDialogs } from '@/widgets/use_dialogs';
import { useDisplayed } from '@/widgets/use_displayed';

import { resetTo, type ScreenProps } from '@/screens/routes';

import { AuthTextField } from './auth_text_field';
import { DialogInvalidPhrase } from './dialog_invalid_phrase';

/** Shorter texts cannot be a phrase; the words themselves are checked only on "Login". */
const MIN_PHRASE_LENGTH = 30;

/**
 * `satisfies` makes the compiler demand an image for each TypeState, while `as const` keeps the
 * literal file names as the value types.
 */
const LOGO = {
  none: 'logo_auth_none',
  good: 'logo_auth_good',
  error: 'logo_auth_error',
} as const satisfies Record<TypeState, string>;

/** Takes the secret phrase of an existing account and has the network confirm it. */
export function AuthScreen({ navigation }: ScreenProps<'AuthScreen'>) {
  const t = useT();
  const { scaleW } = useScale();
  const dialogs = useDialogs();
  useSecretScreen();
  const displayed = useDisplayed();
  const [text, setText] = useState('');
  const [state, setState] = useState<TypeState>(TypeState.none);
  const [loginEnabled, setLoginEnabled] = useState(false);
  // The first word of a refused phrase that is not in the list, shown until the text changes.
  const [unknownWord, setUnknownWord] = useState<string | undefined>();

  const onChanged = (changed: string) => {
    setText(changed);
    setUnknownWord(undefined);
    const long = changed.length >= MIN_PHRASE_LENGTH;
    setState(long ? TypeState.good : TypeState.none);
    setLoginEnabled(long);
  };

  // Every tap starts its own check; whichever result arrives first while the screen is
  // still shown acts, and any later one finds the screen gone.
  // The phrase goes on in its one form (words and single blanks), whatever the numbering, lines
  // or commas it was written with: that form is what the keys are derived from.
  const onLogin = async () => {
    const read = readPhraseText(text);
    const phrase = read.phrase;
    try {
      await new WalletUtils().getAddress(phrase);
    } catch {
      if (!displayed()) return;
      setState(TypeState.error);
      setLoginEnabled(false);
      setUnknownWord(read.unknownWord);
      dialogs.open((close) => <DialogInvalidPhrase onClose={close} />);
      return;
    }
    if (displayed()) resetTo(navigation, 'PasswordCreateScreen', { fromImport: true, phrase });
  };
  const login = () => void onLogin();

  return (
    <Screen
      preset="fixed"
      top={20}
      header={<CustomBack title={t('auth.title')} />}
      inset={27}
      bottom={70}
      action={
        <BtnPrimary text={t('auth.login')} side={10} onTap={loginEnabled ? login : undefined} />
      }
      dialogs={dialogs}
    >
      <Gap units={30} />
      <CentredLogo name={LOGO[state]} />
      <Gap units={30} />
      <Text
        style={[
          ST.my(500, 18, { height: 1.39 }),
          { textAlign: 'center', marginHorizontal: scaleW(10) },
        ]}
      >
        {t('auth.prompt')}
      </Text>
      <Gap units={30} />
      <AuthTextField value={text} onChanged={onChanged} />
      {unknownWord !== undefined && (
        <Text
          aria-live="polite"
          style={[ST.my(400, 14, { color: Colors.warningRed }), styles.note]}
        >
          {t('auth.unknownWord', { word: unknownWord })}
        </Text>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({ note: { marginTop: 10 } });
