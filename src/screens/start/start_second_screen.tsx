import { ST } from '@/settings/st';

import { CentredLogo } from '@/widgets/logo_image';
import { Gap } from '@/widgets/spacing';

import { resetTo, type ScreenProps } from '@/screens/routes';

import { CentredText, headingInset, StartButton, StartPage, TextPicture } from './start_layout';

export function StartSecondScreen({ navigation }: ScreenProps<'StartSecondScreen'>) {
  return (
    <StartPage
      bottomGap={70}
      action={<StartButton text="Continue" onTap={() => resetTo(navigation, 'StartThirdScreen')} />}
    >
      <Gap units={20} />
      <CentredText
        text="Your security is paramount to us"
        style={ST.my(500, 21)}
        inset={headingInset}
        heading
      />
      <Gap units={16} />
      <CentredLogo name="logo_start_second" />
      <Gap units={10} />
      <CentredText
        text="With this great power comes great responsibility, so it is very important to understand that"
        style={ST.my(500, 18, { height: 1.2 })}
        inset={35}
      />
      <Gap units={15} />
      <TextPicture name="text_start_second" height={210} />
      <Gap units={10} />
      <CentredText
        text="Please be very careful to save your secret phrase and backup your private keys. Your funds will depend on it."
        style={ST.my(500, 16, { height: 1.2 })}
        inset={30}
      />
    </StartPage>
  );
}
