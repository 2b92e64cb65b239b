import { ST } from '@/settings/st';

import { CentredLogo } from '@/widgets/logo_image';
import { Gap } from '@/widgets/spacing';

import { resetTo, type ScreenProps } from '@/screens/routes';

import { CentredText, headingInset, StartButton, StartPage, TextPicture } from './start_layout';

export function StartFirstScreen({ navigation }: ScreenProps<'StartFirstScreen'>) {
  return (
    <StartPage
      bottomGap={70}
      action={
        <StartButton text="Continue" onTap={() => resetTo(navigation, 'StartSecondScreen')} />
      }
    >
      <Gap units={53} />
      <CentredText
        text="Key advantages of our decentralized digital platform"
        style={ST.my(500, 21)}
        inset={headingInset}
        heading
      />
      <Gap units={35} />
      <CentredLogo name="logo_start_first" />
      <Gap units={34} />
      <TextPicture name="text_start_first" height={209} />
    </StartPage>
  );
}
