import { Text } from 'react-native';

import { deviceTime } from '@/model/date_format';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

/**
 * "Offline · updated <time>" in the secondary grey while the network cannot be reached and the
 * values shown are the last ones read; nothing otherwise.
 */
export function OfflineLine(props: { model: { offline: boolean; updatedAt: number | undefined } }) {
  const t = useT();
  const { offline, updatedAt } = props.model;
  if (!offline || updatedAt === undefined) return null;
  return (
    <Text
      role="status"
      style={[ST.my(500, 13, { color: Colors.secondary }), { textAlign: 'center' }]}
    >
      {t('home.offline', { time: deviceTime(updatedAt) })}
    </Text>
  );
}
