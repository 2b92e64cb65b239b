import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { layoutWidth } from './scale';

export type Metrics = {
  topInset: number;
  bottomInset: number;
  screenHeight: number;
  /** The width of the app's column: the window's, or less on a wide window. */
  screenWidth: number;
};

/** The system insets, the full window height and the column's width, current on every render. */
export function useMetrics(): Metrics {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  return {
    topInset: insets.top,
    bottomInset: insets.bottom,
    screenHeight: height,
    screenWidth: layoutWidth(width),
  };
}
