import { createElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The app's root box in `direction`: react-native-web takes the direction of its drawn elements,
 * and resolves their start and end sides, from the nearest `dir` above them.
 */
export function DirectionRoot(props: {
  direction: 'ltr' | 'rtl';
  language: string;
  children: ReactNode;
}) {
  // `dir` and `lang` are props of react-native-web's views that React Native's types do not name.
  const webProps = { dir: props.direction, lang: props.language, style: styles.fill };
  return createElement(View, webProps, props.children);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
