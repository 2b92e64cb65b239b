import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, css } from '@/settings/colors';

/** The accent spinner centred in the space it fills, read as "Loading". */
export function PageSpinner() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator
        size="large"
        color={css(Colors.blue)}
        accessible
        role="progressbar"
        aria-label="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
