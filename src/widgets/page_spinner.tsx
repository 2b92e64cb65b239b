import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, css } from '@/settings/colors';
import { useT } from '@/i18n/i18n';

/** The accent spinner centred in the space it fills, read as "Loading". */
export function PageSpinner() {
  const t = useT();
  return (
    <View style={styles.centred}>
      <ActivityIndicator
        size="large"
        color={css(Colors.blue)}
        accessible
        role="progressbar"
        aria-label={t('kit.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
