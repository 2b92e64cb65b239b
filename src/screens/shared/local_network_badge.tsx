import { StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';

import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

/** The chain ID of the local network, whose KVRC is test money. */
export const LOCAL_CHAIN_ID = 'localnet';

/** Whether this build signs for the local network. */
export function onLocalNetwork(chainId: string = config.chainId): boolean {
  return chainId === LOCAL_CHAIN_ID;
}

/** "Local network", on builds for the local network only. */
export function LocalNetworkBadge() {
  const t = useT();
  if (!onLocalNetwork()) return null;
  return (
    <View style={styles.badge}>
      <Text style={ST.my(600, 12, { color: Colors.orange })}>{t('settings.localNetwork')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: css(Colors.orange),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
