import { StyleSheet, View } from 'react-native';

import { useScale } from './scale';

/** Empty vertical space of `units` design units. */
export function Gap(props: { units: number }) {
  const { scaleH } = useScale();
  return <View style={{ height: scaleH(props.units) }} />;
}

/** Takes the free height of the column, pushing what follows to the bottom. */
export function FlexibleSpace() {
  return <View style={styles.column} />;
}

const styles = StyleSheet.create({ column: { flexGrow: 1 } });
