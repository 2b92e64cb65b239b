/*
 * Draws the last introduction page, where the user chooses between creating an account and
 * bringing in an existing one. Both buttons and the terms line belong to the bottom area, while
 * the heading, logo and body text scroll above.
 */
import { Text } from 'react-native';

import { ST } from '@/settings/st';
import { textAround, useT } from '@/i18n/i18n';

import { CentredLogo } from '@/widgets/logo_image';
import { Gap } from '@/widgets/spacing';

import type { ScreenProps } from '@/screens/routes';

import { CentredText, headingInset, StartButton, StartPage } from './start_layout';

/**
 * Unlike the two pages before it, this one pushes, so it stays on the stack and going back from
 * either path returns to the choice.
 */
export function StartThirdScreen({ navigation }: ScreenProps<'StartThirdScreen'>) {
  const t = useT();
  // The sentence is translated whole and cut at its `terms` slot, so each language can place the
  // heavier words where its grammar needs them.
  const [beforeTerms, afterTerms] = textAround(t, 'start.third.accept', 'terms');
  return (
    <StartPage
      bottomGap={35}
      action={
        <>
          <StartButton
            text={t('start.third.create')}
            onTap={() => navigation.push('RegistrationFirstScreen')}
          />
          <Gap units={20} />
          <StartButton text={t('start.third.import')} onTap={() => navigation.push('AuthScreen')} />
          <Gap units={11} />
          {/* Plain text: it links nowhere and gates nothing. */}
          <Text style={[ST.my(400, 15, { height: 1.6 }), { textAlign: 'center' }]}>
            {beforeTerms}
            <Text style={ST.my(600, 15, { height: 1.6 })}>{t('start.third.terms')}</Text>
            {afterTerms}
          </Text>
        </>
      }
    >
      <Gap units={107} />
      <CentredText
        text={t('start.third.title')}
        style={ST.my(500, 21)}
        inset={headingInset}
        heading
      />
      <Gap units={50} />
      <CentredLogo name="logo_start_third" />
      <Gap units={50} />
      <CentredText text={t('start.third.body')} style={ST.my(500, 21)} inset={30} />
      <Gap units={15} />
    </StartPage>
  );
}
