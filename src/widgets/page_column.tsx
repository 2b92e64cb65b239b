import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScale } from './scale';

/**
 * A screen's column: the content from the top and, through `FlexibleSpace`, free space that pushes
 * the last elements to the bottom. A screen too short for the content scrolls.
 */
export function PageColumn(props: {
  paddingTop: number;
  paddingBottom: number;
  children: ReactNode;
}) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.column,
        { paddingTop: props.paddingTop, paddingBottom: props.paddingBottom },
      ]}
    >
      {props.children}
    </ScrollView>
  );
}

/** Empty vertical space of `units` design units. */
export function Gap(props: { units: number }) {
  const { scaleH } = useScale();
  return <View style={{ height: scaleH(props.units) }} />;
}

/** Takes the free height of the column, pushing what follows to the bottom. */
export function FlexibleSpace() {
  return <View style={styles.column} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1 },
});
