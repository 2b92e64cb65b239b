/*
 * Turns an optional set of edge sizes into React Native margin or padding styles; an absent edge,
 * or absent insets, gives an undefined value, which sets no spacing.
 */
import type { ViewStyle } from 'react-native';

export type Insets = { left?: number; right?: number; top?: number; bottom?: number };

export function marginOf(insets: Insets | undefined): ViewStyle {
  return {
    marginLeft: insets?.left,
    marginRight: insets?.right,
    marginTop: insets?.top,
    marginBottom: insets?.bottom,
  };
}

export function paddingOf(insets: Insets | undefined): ViewStyle {
  return {
    paddingLeft: insets?.left,
    paddingRight: insets?.right,
    paddingTop: insets?.top,
    paddingBottom: insets?.bottom,
  };
}
