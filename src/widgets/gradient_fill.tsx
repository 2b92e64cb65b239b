import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { Colors, css } from '@/settings/colors';

/** The accent gradient, blue at the top to dark blue at the bottom, filling its parent. */
export function GradientFill() {
  // Several gradients share one web page, so every one needs its own id.
  const id = `gradient-fill-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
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
