import { Image, StyleSheet, Text, View } from 'react-native';

import type { TypeState } from '@/settings/app_enum';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';

import { CheckBox, images, useScale } from '@/widgets';

/** The warning sign beside a text. */
export function WarningNote(props: { text: string }) {
  const { scaleW, scaleR } = useScale();
  return (
    <View style={styles.row}>
      <Image
        source={images.warning}
        style={{ width: scaleR(24), height: scaleR(24), marginEnd: scaleW(12) }}
        aria-hidden
      />
      <Text style={[ST.my(500, 18, { height: 1.39 }), styles.fill]}>{props.text}</Text>
    </View>
  );
}

/** A tick box beside its text; only the box reacts to a tap. */
export function TickRow(props: { state: TypeState; onTap: () => void; text: string }) {
  const { scaleW } = useScale();
  return (
    <View style={styles.row}>
      <CheckBox state={props.state} onTap={props.onTap} label={props.text} />
      <Text
        style={[
          ST.pridi(18, { height: 1.1, color: Colors.secondary }),
          styles.fill,
          // Into the page's inset at the end side: the confirmation line fills its first line
          // within 3 % otherwise, and a slightly wider font (WebKit's) would wrap it earlier.
          { marginStart: scaleW(12), marginEnd: -scaleW(10) },
        ]}
      >
        {props.text}
      </Text>
    </View>
  );
}

/** A tap on the box ticks it, or unticks a ticked one; the error look turns into a tick. */
export function toggledTick(state: TypeState): TypeState {
  return state === 'good' ? 'none' : 'good';
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
});
