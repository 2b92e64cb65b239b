/*
 * Stands at the start of registration and lets the user go on only after ticking that the warning
 * was understood. One state drives the tick box, the logo and what Continue does. The way to the
 * import screen needs no tick.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TypeState } from '@/settings/app_enum';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { BtnPrimary, BtnText, CentredLogo, FlexibleSpace, Gap, TitledPage } from '@/widgets';

import type { ScreenProps } from '@/screens/routes';

import { TickRow, toggledTick, WarningNote } from './registration_layout';

export function RegistrationFirstScreen({ navigation }: ScreenProps<'RegistrationFirstScreen'>) {
  const t = useT();
  // Starts at none. Continue without a tick turns it to error, a tap on the box then to good, and
  // another tap back to none; the logo's name ends in the current value.
  const [state, setState] = useState<TypeState>(TypeState.none);

  // Continue stays enabled without the tick, so that pressing it can point at the box. The push
  // keeps this screen below, and its tick with it, for the way back.
  const onContinue = () => {
    if (state === TypeState.good) navigation.push('RegistrationSecondScreen');
    else setState(TypeState.error);
  };

  return (
    <TitledPage
      title={t('registration.title')}
      action={
        <>
          <BtnPrimary text={t('common.continue')} onTap={onContinue} />
          <Gap units={16} />
          <View style={styles.line}>
            <Text style={ST.my(400, 15, { height: 1.6 })}>{t('registration.haveAccount')}</Text>
            {/* The import screen takes this screen's place above the introduction. */}
            <BtnText
              text={t('registration.accessIt')}
              style={ST.my(600, 15, { height: 1.6 })}
              onTap={() => navigation.replace('AuthScreen')}
            />
          </View>
        </>
      }
    >
      <Gap units={30} />
      <CentredLogo name={`logo_regist_first_${state}`} />
      <Gap units={30} />
      <WarningNote text={t('registration.warning')} />
      <Gap units={24} />
      <TickRow
        state={state}
        onTap={() => setState(toggledTick)}
        text={t('registration.understand')}
      />
      <FlexibleSpace />
      <Gap units={20} />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
