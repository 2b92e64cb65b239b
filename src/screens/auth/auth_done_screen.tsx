import { Image, Text, View } from 'react-native';

import { FixedPage } from '@/screens/password/fixed_page';
import { resetTo, type ScreenProps } from '@/screens/routes';
import { ST } from '@/settings/st';
import { BtnGradient } from '@/widgets/btn_gradient';
import { imageTexts } from '@/widgets/image_texts';
import { images } from '@/widgets/images';
import { CentredLogo } from '@/widgets/logo_image';
import { useMetrics } from '@/widgets/metrics';
import { Gap } from '@/widgets/page_column';
import { useScale } from '@/widgets/scale';

// The design size of the text picture, 335 × 164; `contain` keeps it undistorted if it changes.
const PICTURE_RATIO = 335 / 164;

/** Says that the imported account is ready, and leads to the home screen. */
export function AuthDoneScreen({ navigation }: ScreenProps<'AuthDoneScreen'>) {
  const { scaleW, scaleH } = useScale();
  const { bottomInset } = useMetrics();
  return (
    <FixedPage>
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
      <View style={{ flex: 1 }} />
      <BtnGradient
        text="Done"
        radius={5}
        margin={{ left: scaleW(10), right: scaleW(10) }}
        onTap={() => resetTo(navigation, 'HomeFirstScreen')}
      />
      <View style={{ height: scaleH(70) + bottomInset }} />
    </FixedPage>
  );
}
