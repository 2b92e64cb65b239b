import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../settings/colors';
import { ST } from '../../../settings/st';
import { images } from '../../../widgets/images';
import { useScale } from '../../../widgets/scale';

const arrowWidth = 17;
/** Extra touch area around the arrow, and its distance from the left edge. */
const touchSpace = 10;

/** The header of the send and receive screens: a back arrow and a centred title in blue. */
export function AccentHeader(props: { title: string }) {
  const navigation = useNavigation();
  const { scaleW } = useScale();
  const arrow = scaleW(arrowWidth);
  return (
    <View style={styles.row}>
      <Text role="heading" style={[ST.my(600, 21, { color: Colors.blue }), styles.title]}>
        {props.title}
      </Text>
      <View style={styles.arrowSlot}>
        <Pressable
          role="button"
          aria-label="Back"
          onPress={() => navigation.goBack()}
          style={styles.arrowTouch}
        >
          <Image
            source={images.back}
            style={{ width: arrow, height: arrow }}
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
    left: touchSpace,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  arrowTouch: { padding: touchSpace },
});
