import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';

import { GradientFill } from './gradient_fill';

/**
 * One choice out of a few, side by side on a dark track: the chosen one on the accent gradient in
 * bold. A radio group for a screen reader.
 */
export function SegmentedControl<Key extends string>(props: {
  label: string;
  options: readonly { readonly key: Key; readonly label: string }[];
  chosen: Key;
  onChoose: (key: Key) => void;
}) {
  return (
    <View role="radiogroup" aria-label={props.label} style={styles.track}>
      {props.options.map((option) => {
        const chosen = option.key === props.chosen;
        return (
          <Pressable
            key={option.key}
            role="radio"
            aria-checked={chosen}
            aria-label={option.label}
            onPress={() => props.onChoose(option.key)}
            style={styles.segment}
          >
            {chosen && <GradientFill />}
            <Text style={ST.my(chosen ? 700 : 500, 14)}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    borderRadius: 10,
    padding: 2,
    backgroundColor: css(Colors.darkBlue),
  },
  segment: {
    flex: 1,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    overflow: 'hidden',
  },
});
