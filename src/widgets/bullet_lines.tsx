import { StyleSheet, Text, View } from 'react-native';

import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';

import { useScale } from './scale';

const dotSize = 8;
// Close enough to the dot that a line of the introduction keeps 5 % of its width free.
const textStart = 16;
const linePitch = 41;

// A lead ends at the first colon followed by a space ("Next: …", "Ensuite : …") or at a
// full-width colon ("下一步：…").
const LEAD = /^(.+?(?::(?=\s)|：))(.*)$/su;

/**
 * Short lines, each after a blue dot, a line's lead (up to its first colon) in semi-bold white
 * and the rest in grey; lines without a lead are white. The lines sit in the middle of `height`
 * design units, one every 41, and wrap where a language needs more room.
 */
export function BulletLines(props: { lines: readonly string[]; height: number }) {
  const { scaleH } = useScale();
  return (
    <View style={[styles.box, { minHeight: scaleH(props.height) }]}>
      {props.lines.map((line) => {
        const lead = LEAD.exec(line);
        return (
          <View key={line} style={[styles.line, { minHeight: scaleH(linePitch) }]}>
            <View style={styles.dot} />
            <Text style={[ST.my(500, 16), styles.text]}>
              {lead === null ? (
                line
              ) : (
                <>
                  <Text style={ST.my(600, 16)}>{lead[1]}</Text>
                  <Text style={ST.my(500, 16, { color: Colors.secondary })}>{lead[2]}</Text>
                </>
              )}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
    marginStart: 2,
    marginEnd: textStart - 2 - dotSize,
    backgroundColor: css(Colors.blue),
  },
  text: { flex: 1 },
});
