import { Text } from 'react-native';

import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { forgetAccount } from '@/wallet/account_service';

import { BtnPrimary } from '@/widgets/btn_primary';
import { CentredLogo } from '@/widgets/logo_image';
import { Screen } from '@/widgets/screen';
import { Gap } from '@/widgets/spacing';
import { useBusyAction } from '@/widgets/use_busy_action';

import type { ScreenProps } from '@/screens/routes';

/**
 * Shown at start instead of the lock screen when the browser cleared the sealed phrase but kept
 * the account's record: nothing can unlock it. The import gives the record up (it holds no
 * secret, and the account lives on in its 24 words) and imports them as a new account would.
 */
export function PhraseLostScreen({ navigation }: ScreenProps<'PhraseLostScreen'>) {
  const t = useT();
  const [importAgain, busy] = useBusyAction(async () => {
    await forgetAccount();
    navigation.reset({ index: 1, routes: [{ name: 'StartThirdScreen' }, { name: 'AuthScreen' }] });
  });
  return (
    <Screen
      preset="fixed"
      inset={27}
      bottom={70}
      action={
        <BtnPrimary text={t('phraseLost.import')} side={10} onTap={importAgain} busy={busy} />
      }
    >
      <Gap units={60} />
      <CentredLogo name="logo_psw_error" />
      <Gap units={30} />
      <Text style={[ST.my(500, 20, { height: 1.4 }), { textAlign: 'center' }]} role="heading">
        {t('phraseLost.text')}
      </Text>
    </Screen>
  );
}
