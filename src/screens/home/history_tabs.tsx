/*
 * Draws a row of equal-width tabs, one for each title, and reports a tap by passing the tapped
 * index to onSelect. It keeps no state of its own: the caller holds the selected index and hands
 * it back, so the highlight moves only when the caller redraws with a new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';

import { GradientFill } from '@/widgets/gradient_fill';
import { useScale } from '@/widgets/scale';

// The unselected tabs sit on a light grey track.
const TRACK = 0xffe6e6ea;
/**
 * Shared by the track and the tabs, so the clipped gradient of a selected tab follows the same
 * corners as the track.
 */
const RADIUS = 10;

/** A two-tab bar: the tabs change only when tapped. */
export function HistoryTabs(props: {
  titles: readonly [string, string];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const { titles, selected, onSelect } = props;
  const { scaleH } = useScale();
  return (
    <View role="tablist" style={[styles.track, { height: scaleH(40) }]}>
      {titles.map((title, index) => {
        // Titles also serve as React keys, so the two must differ.
        const isSelected = index === selected;
        return (
          <Pressable
            key={title}
            role="tab"
            aria-label={title}
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            {isSelected ? <GradientFill /> : null}
            <Text style={ST.my(600, 16, { color: isSelected ? Colors.white : Colors.black })}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: css(TRACK),
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
});
