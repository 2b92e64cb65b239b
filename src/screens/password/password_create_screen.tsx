/*
 * Collects a new password twice and turns it, together with the phrase handed over by the route,
 * into the stored account. Both fields feed one check on every redraw; while it fails, neither the
 * button nor Enter has anything to run. A successful creation replaces the navigation stack with
 * the next screen, chosen by fromImport, while a failed one leaves both entries as they were.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { createAccount } from '@/wallet/account_service';

import { useCryptoViewModel } from '@/viewmodel/model_provider';
import { useStartFetching } from '@/viewmodel/use_start_fetching';

import { BtnPrimary } from '@/widgets/btn_primary';
import { CustomTextField } from '@/widgets/custom_text_field';
import { CentredLogo } from '@/widgets/logo_image';
import { useScale } from '@/widgets/scale';
import { Screen } from '@/widgets/screen';
import { Gap } from '@/widgets/spacing';
import { useBusyAction } from '@/widgets/use_busy_action';
import { useDisplayed } from '@/widgets/use_displayed';

import { resetTo, type ScreenProps } from '@/screens/routes';
import { PasswordAdviceLine } from '@/screens/shared/password_advice';

/** Sets the password and, with it, creates the account on the device. */
export function PasswordCreateScreen({ navigation, route }: ScreenProps<'PasswordCreateScreen'>) {
  const t = useT();
  const { fromImport, phrase } = route.params;
  const crypto = useCryptoViewModel();
  const { scaleW } = useScale();
  const displayed = useDisplayed();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The entries are compared as typed, spaces and case included: 'word' and 'word ' do not match.
  const valid = password !== '' && password === confirmation;

  useStartFetching(crypto);

  const [onContinue, busy] = useBusyAction(async () => {
    try {
      // The action is reachable only while both entries are equal, so passing the confirmation
      // passes the password.
      await createAccount(phrase, confirmation);
    } catch {
      // Nothing is shown: the user stays here and can try again.
      return;
    }
    // The creation takes time and the screen may be gone by now; without this check a late result
    // would pull the user away from wherever they went.
    if (displayed()) resetTo(navigation, fromImport ? 'AuthDoneScreen' : 'HomeFirstScreen');
  });
  // One value serves the button and both fields, so Enter cannot get past the check: undefined
  // disables Continue as well.
  const submit = valid ? onContinue : undefined;

  return (
    <Screen
      preset="scroll"
      inset={27}
      bottom={70}
      action={<BtnPrimary text={t('common.continue')} side={10} onTap={submit} busy={busy} />}
    >
      <Gap units={33} />
      <Text style={[ST.my(500, 21), { textAlign: 'center' }]} role="heading">
        {t('password.createTitle')}
      </Text>
      <Gap units={20} />
      <CentredLogo name={valid ? 'logo_psw_good' : 'logo_psw_none'} />
      <Gap units={20} />
      <Text
        style={[
          ST.my(500, 18, { height: 1.39 }),
          { textAlign: 'center', marginHorizontal: scaleW(40) },
        ]}
      >
        {t('password.protect')}
      </Text>
      <Gap units={30} />
      <CustomTextField
        label={t('common.password')}
        hint={t('common.enterPassword')}
        value={password}
        onChanged={setPassword}
        autoComplete="new-password"
        onSubmit={submit}
      />
      <Gap units={8} />
      <PasswordAdviceLine password={password} />
      <Gap units={12} />
      <CustomTextField
        label={t('password.confirm')}
        hint={t('password.confirmHint')}
        value={confirmation}
        onChanged={setConfirmation}
        autoComplete="new-password"
        onSubmit={submit}
      />
    </Screen>
  );
}
