import { Image, Text } from 'react-native';

import { ST } from '@/settings/st';

import { BtnPrimary } from '@/widgets/btn_primary';
import { imageTexts } from '@/widgets/image_texts';
import { images } from '@/widgets/images';
import { CentredLogo } from '@/widgets/logo_image';
import { Screen } from '@/widgets/screen';
import { Gap } from '@/widgets/spacing';

import { resetTo, type ScreenProps } from '@/screens/routes';

// The design size of the text picture, 335 × 164; `contain` keeps it undistorted if it changes.
const PICTURE_RATIO = 335 / 164;

/** Says that the imported account is ready, and leads to the home screen. */
export function AuthDoneScreen({ navigation }: ScreenProps<'AuthDoneScreen'>) {
  return (
    <Screen
      preset="fixed"
      inset={27}
      bottom={70}
      action={
        <BtnPrimary text="Done" side={10} onTap={() => resetTo(navigation, 'HomeFirstScreen')} />
      }
    >
      <Gap units={60} />
      <Text style={[ST.my(500, 25), { textAlign: 'center' }]} role="heading">
        You’re awesome!
      </Text>
      <Gap units={30} />
      <CentredLogo name="logo_start_first" />
      <Gap units={30} />
      <Text style={[ST.my(500, 20), { textAlign: 'center' }]}>
        You are now ready to enter the Kivaro portal
      </Text>
      <Gap units={30} />
      <Image
        source={images.text_auth_done}
        accessible
        role="img"
        aria-label={imageTexts.text_auth_done}
        resizeMode="contain"
        style={{ width: '100%', aspectRatio: PICTURE_RATIO }}
      />
    </Screen>
  );
}
