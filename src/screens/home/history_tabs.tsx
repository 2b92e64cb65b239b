import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { Colors, css } from '../../settings/colors';
import { ST } from '../../settings/st';
import { useScale } from '../../widgets/scale';

// The unselected tabs sit on a light grey track.
const TRACK = 0xffe6e6ea;
const RADIUS = 10;

/** The accent gradient behind the selected tab, top to bottom as on the app's buttons. */
function AccentFill() {
  // Both tabs may share a web page with other gradients, so the id is this element's own.
  const id = `tab-gradient-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={css(Colors.blue)} />
          <Stop offset="1" stopColor={css(Colors.darkBlue)} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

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
            {isSelected ? <AccentFill /> : null}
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
