import { useNavigation } from '@react-navigation/native';

import { ST } from '../../settings/st';
import { resetTo, type RootNavigation } from '../routes';

import {
  CentredText,
  FlexibleSpace,
  Gap,
  StartButton,
  StartLogo,
  StartPage,
  TextPicture,
} from './start_layout';

export function StartFirstScreen() {
  const navigation = useNavigation<RootNavigation>();
  return (
    <StartPage bottomGap={70}>
      <Gap units={53} />
      <CentredText
        text="Key advantages of our decentralized digital platform"
        style={ST.my(500, 21)}
        inset={41}
      />
      <Gap units={35} />
      <StartLogo name="logo_start_first" />
      <Gap units={34} />
      <TextPicture name="text_start_first" height={209} />
      <FlexibleSpace />
      <StartButton text="Continue" onTap={() => resetTo(navigation, 'StartSecondScreen')} />
    </StartPage>
  );
}
