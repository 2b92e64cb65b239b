import { Image, StyleSheet, Text } from 'react-native';

import { ST } from '@/settings/st';

import { BtnPrimary, CentredLogo, FlexibleSpace, Gap, images } from '@/widgets';
import { imageTexts } from '@/widgets/image_texts';

import { resetTo, type ScreenProps } from '@/screens/routes';

import { RegistrationPage } from './registration_layout';

export function RegistrationDoneScreen({
  navigation,
  route,
}: ScreenProps<'RegistrationDoneScreen'>) {
  const { phrase } = route.params;
  return (
    <RegistrationPage
      action={
        // Nothing of the flow stays below the password screen.
        <BtnPrimary
          text="Done"
          onTap={() => resetTo(navigation, 'PasswordCreateScreen', { fromImport: false, phrase })}
        />
      }
    >
      <Gap units={40} />
      <Text role="heading" style={[ST.my(500, 25), styles.centred]}>
        Account created!
      </Text>
      <Gap units={30} />
      <CentredLogo name="logo_start_first" />
      <Gap units={30} />
      <Text style={[ST.my(500, 20), styles.centred]}>You have received the Secret Phrase.</Text>
      <Gap units={20} />
      <Image
        source={images.text_regist_done}
        accessible
        role="img"
        aria-label={imageTexts.text_regist_done}
        style={styles.picture}
        resizeMode="contain"
      />
      <FlexibleSpace />
      <Gap units={20} />
    </RegistrationPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  // The picture's own proportions, across the content width.
  picture: { width: '100%', height: undefined, aspectRatio: 335 / 168 },
});
