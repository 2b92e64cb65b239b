import { Text } from 'react-native';

import { ST } from '@/settings/st';

import { CentredLogo } from '@/widgets/logo_image';
import { Gap } from '@/widgets/spacing';

import type { ScreenProps } from '@/screens/routes';

import { CentredText, headingInset, StartButton, StartPage } from './start_layout';

export function StartThirdScreen({ navigation }: ScreenProps<'StartThirdScreen'>) {
  return (
    <StartPage
      bottomGap={35}
      action={
        <>
          <StartButton
            text="Create a new account"
            onTap={() => navigation.push('RegistrationFirstScreen')}
          />
          <Gap units={20} />
          <StartButton
            text="I already have a account"
            onTap={() => navigation.push('AuthScreen')}
          />
          <Gap units={11} />
          {/* Plain text: it links nowhere and gates nothing. */}
          <Text style={[ST.my(400, 15, { height: 1.6 }), { textAlign: 'center' }]}>
            {'I accept '}
            <Text style={ST.my(600, 15, { height: 1.6 })}>Terms Of Use</Text>
          </Text>
        </>
      }
    >
      <Gap units={107} />
      <CentredText
        text="Kivaro is a highly scalable, secure and decentralized network"
        style={ST.my(500, 21)}
        inset={headingInset}
        heading
      />
      <Gap units={50} />
      <CentredLogo name="logo_start_third" />
      <Gap units={50} />
      <CentredText
        text="Created to enable radically new applications for users, businesses, society, and the new metaverse frontier."
        style={ST.my(500, 21)}
        inset={30}
      />
      <Gap units={15} />
    </StartPage>
  );
}
