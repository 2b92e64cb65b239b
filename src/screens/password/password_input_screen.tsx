import { useState } from 'react';
import { Text, View } from 'react-native';

import { resetTo, type ScreenProps } from '@/screens/routes';
import { TypeState } from '@/settings/app_enum';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useCryptoViewModel } from '@/viewmodel/model_provider';
import { useStartFetching } from '@/viewmodel/use_start_fetching';
import { forgetAccount, unlock } from '@/wallet/account_service';
import { BtnPrimary } from '@/widgets/btn_primary';
import { BtnText } from '@/widgets/btn_text';
import { CustomTextField } from '@/widgets/custom_text_field';
import { CentredLogo } from '@/widgets/logo_image';
import { Screen } from '@/widgets/screen';
import { Gap } from '@/widgets/spacing';
import { useBusyAction } from '@/widgets/use_busy_action';
import { useDialogs } from '@/widgets/use_dialogs';
import { useDisplayed } from '@/widgets/use_displayed';

import { DialogInvalidPassword } from './dialog_invalid_password';

const LOGO = {
  none: 'logo_psw_none',
  good: 'logo_psw_good',
  error: 'logo_psw_error',
} as const satisfies Record<TypeState, string>;

/** The lock screen: unlocks the app, or gives the account up with "I forgot my password". */
export function PasswordInputScreen({ navigation }: ScreenProps<'PasswordInputScreen'>) {
  const crypto = useCryptoViewModel();
  const dialogs = useDialogs();
  const displayed = useDisplayed();
  const [state, setState] = useState<TypeState>(TypeState.none);
  const [text, setText] = useState('');
  const [enabled, setEnabled] = useState(false);

  useStartFetching(crypto, { once: true });

  const onChange = (changed: string) => {
    setText(changed);
    setEnabled(changed !== '');
    setState(changed === '' ? TypeState.none : TypeState.good);
  };

  const [onUnlock, busy] = useBusyAction(async () => {
    let right: boolean;
    try {
      right = await unlock(text);
    } catch {
      // The check itself failed: no verdict, so the attempt ends without one.
      return;
    }
    if (!displayed()) return;
    if (right) {
      resetTo(navigation, 'HomeFirstScreen');
      return;
    }
    setState(TypeState.error);
    setEnabled(false);
    dialogs.open((close) => <DialogInvalidPassword onClose={close} />);
  });

  const onForgot = async () => {
    await forgetAccount();
    resetTo(navigation, 'StartThirdScreen');
  };

  const submit = enabled ? onUnlock : undefined;

  return (
    <Screen
      preset="fixed"
      inset={27}
      bottom={70}
      action={<BtnPrimary text="Unlock" side={10} onTap={submit} busy={busy} />}
      dialogs={dialogs}
    >
      <Gap units={76} />
      <Text style={[ST.my(500, 21), { textAlign: 'center' }]} role="heading">
        Enter your password
      </Text>
      <Gap units={50} />
      <CentredLogo name={LOGO[state]} />
      <Gap units={50} />
      <CustomTextField
        label="Password"
        hint="Enter your password"
        value={text}
        onChanged={onChange}
        autoComplete="current-password"
        onSubmit={submit}
      />
      <Gap units={23} />
      <View style={{ alignItems: 'center' }}>
        <BtnText
          text="I forgot my password"
          style={ST.my(500, 15, { color: Colors.blue })}
          onTap={() => void onForgot()}
        />
      </View>
    </Screen>
  );
}
