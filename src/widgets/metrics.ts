import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type Metrics = { topInset: number; bottomInset: number; screenHeight: number };

/** The system insets and the full window height, current on every render. */
export function useMetrics(): Metrics {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return { topInset: insets.top, bottomInset: insets.bottom, screenHeight: height };
}
