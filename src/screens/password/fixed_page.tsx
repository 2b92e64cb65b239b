import type { ReactNode } from 'react';
import { View } from 'react-native';

import { dismissKeyboardOnTap } from '@/widgets/dismiss_keyboard';
import { useMetrics } from '@/widgets/metrics';
import { useScale } from '@/widgets/scale';

/**
 * The body of a form screen: a column of the window's height between the insets that does not
 * scroll, so the keyboard does not squeeze it, with side insets of 27 design units unless told
 * otherwise. A tap outside a field closes the keyboard; the fields keep their own taps.
 */
export function FixedPage(props: { children: ReactNode; sideInset?: number }) {
  const { topInset, bottomInset, screenHeight } = useMetrics();
  const { scaleW } = useScale();
  return (
    <View {...dismissKeyboardOnTap} style={{ flex: 1 }}>
      <View
        style={{
          marginTop: topInset,
          height: screenHeight - bottomInset - topInset,
          paddingHorizontal: scaleW(props.sideInset ?? 27),
        }}
      >
        {props.children}
      </View>
    </View>
  );
}
