import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ST } from '@/settings/st';
import { useRightToLeft, useT } from '@/i18n/i18n';

import { images } from './images';
import { useScale } from './scale';

const titleWeight = 500;
const titleSize = 21;
const arrowWidth = 17;
/** Extra touch area around the arrow, and its distance from the left edge. */
const touchSpace = 10;

/**
 * The header line: a centred title and a back arrow that closes the current screen. The send and
 * receive screens give the title their accent colour and a heavier weight.
 */
export function CustomBack(props: { title: string; titleColor?: number; titleWeight?: number }) {
  const t = useT();
  const rtl = useRightToLeft();
  const navigation = useNavigation();
  const { scaleW } = useScale();
  const arrow = scaleW(arrowWidth);
  return (
    <View style={styles.row}>
      <Text
        role="heading"
        style={[
          ST.my(props.titleWeight ?? titleWeight, titleSize, { color: props.titleColor }),
          styles.title,
          // Clear of the arrow on both sides, so a long title wraps, still centred, beside it.
          { paddingHorizontal: touchSpace + arrow + 2 * touchSpace },
        ]}
      >
        {props.title}
      </Text>
      <View style={styles.arrowSlot}>
        <Pressable
          role="button"
          aria-label={t('kit.back')}
          onPress={() => navigation.goBack()}
          style={styles.arrowTouch}
        >
          <Image
            source={images.back}
            // The arrow points back, which is to the right in a right-to-left language.
            style={[{ width: arrow, height: arrow }, rtl && styles.mirrored]}
            resizeMode="contain"
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', justifyContent: 'center' },
  title: { textAlign: 'center' },
  arrowSlot: {
    position: 'absolute',
    start: touchSpace,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  arrowTouch: { padding: touchSpace },
  mirrored: { transform: [{ scaleX: -1 }] },
});
