/*
 * Confirms that the new account's words were received and sums up what to know about them in four
 * lines. Its one button passes the phrase on to the password screen, where the account is created;
 * until then nothing is stored from here.
 */
import { StyleSheet, Text } from 'react-native';

import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { BtnPrimary, CentredLogo, FlexibleSpace, Gap, TitledPage } from '@/widgets';
import { BulletLines } from '@/widgets/bullet_lines';

import { resetTo, type ScreenProps } from '@/screens/routes';

export function RegistrationDoneScreen({
  navigation,
  route,
}: ScreenProps<'RegistrationDoneScreen'>) {
  const t = useT();
  // The phrase travels only as a route parameter, so it has to be handed on with the reset. The
  // fromImport: false beside it makes the password screen end on HomeFirstScreen instead of
  // AuthDoneScreen.
  const { phrase } = route.params;
  return (
    <TitledPage
      action={
        // Nothing of the flow stays below the password screen.
        <BtnPrimary
          text={t('common.done')}
          onTap={() => resetTo(navigation, 'PasswordCreateScreen', { fromImport: false, phrase })}
        />
      }
    >
      <Gap units={40} />
      <Text role="heading" style={[ST.my(500, 25), styles.centred]}>
        {t('registration.created')}
      </Text>
      <Gap units={30} />
      <CentredLogo name="logo_start_first" />
      <Gap units={30} />
      <Text style={[ST.my(500, 20), styles.centred]}>{t('registration.received')}</Text>
      <Gap units={20} />
      <BulletLines
        lines={[
          t('registration.done.line1'),
          t('registration.done.line2'),
          t('registration.done.line3'),
          t('registration.done.line4'),
        ]}
        height={164}
      />
      <FlexibleSpace />
      <Gap units={20} />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
