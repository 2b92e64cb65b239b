import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { useStorageKeeping } from '@/viewmodel/use_storage_keeping';

import { BtnText } from '@/widgets/btn_text';
import { useScale } from '@/widgets/scale';

/**
 * Whether the browser has promised to keep the wallet's data; if not, the advice to keep the 24
 * words, and "Install" where the browser offers it. Nothing until the browser has answered.
 */
export function StorageLine() {
  const t = useT();
  const { scaleH } = useScale();
  const { keeping, installable, install } = useStorageKeeping();
  if (keeping === undefined) return null;
  const kept = keeping === 'kept';
  return (
    <View style={[styles.line, { paddingVertical: scaleH(10) }]}>
      <Text style={ST.my(500, 14, { color: kept ? Colors.secondary : Colors.orange, height: 1.3 })}>
        {t(kept ? 'settings.storageKept' : 'settings.storageMayClear')}
      </Text>
      {!kept && installable && (
        <View style={styles.install}>
          <BtnText text={t('settings.install')} style={ST.my(600, 15)} onTap={install} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16 },
  install: { alignItems: 'flex-start', marginTop: 6 },
});
