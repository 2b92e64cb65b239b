import type { ViewStyle } from 'react-native';

/** Room around a widget; the start and end sides are the left and right ones in a left-to-right language. */
export type Insets = { start?: number; end?: number; top?: number; bottom?: number };

export function marginOf(insets: Insets | undefined): ViewStyle {
  return {
    marginStart: insets?.start,
    marginEnd: insets?.end,
    marginTop: insets?.top,
    marginBottom: insets?.bottom,
  };
}

export function paddingOf(insets: Insets | undefined): ViewStyle {
  return {
    paddingStart: insets?.start,
    paddingEnd: insets?.end,
    paddingTop: insets?.top,
    paddingBottom: insets?.bottom,
  };
}
