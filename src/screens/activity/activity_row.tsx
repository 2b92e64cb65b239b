import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type ActivityEntry, type ActivityStatus, signedAmount } from '@/model/activity';
import { deviceTime } from '@/model/date_format';
import { shortAddress } from '@/model/short_address';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { images } from '@/widgets/images';

const ICON = 22;

/** The colour of each status word. */
export const statusColors: { readonly [Status in ActivityStatus]: number } = {
  Pending: Colors.orange,
  Confirmed: Colors.secondary,
  Failed: Colors.warningRed,
};

/** Who the other side is: the contact's name, else the shortened address. */
export function counterpartyText(entry: ActivityEntry, name: string | undefined): string {
  return name ?? shortAddress(entry.counterparty);
}

/**
 * One transfer: the direction's arrow, the other side and the time, the signed amount (the
 * hidden word while amounts are hidden) and the status. A tap opens its detail.
 */
export const ActivityRow = memo(function ActivityRow(props: {
  entry: ActivityEntry;
  name: string | undefined;
  shown: boolean;
  onOpen: (entry: ActivityEntry) => void;
}) {
  const t = useT();
  const { entry, name, shown, onOpen } = props;
  const sent = entry.direction === 'sent';
  const who = counterpartyText(entry, name);
  const amount = shown ? signedAmount(entry) : t('home.hiddenAmount');
  const time = deviceTime(entry.time);
  // A screen reader reads the row as it shows: the arrow's direction, then the texts in order.
  return (
    <Pressable
      role="button"
      onPress={() => onOpen(entry)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image
        source={sent ? images.send_btn : images.receive_btn}
        aria-label={sent ? t('activity.sentTo') : t('activity.receivedFrom')}
        style={styles.icon}
      />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={ST.my(600, 16)}>
          {who}
        </Text>
        <Text style={ST.my(400, 13, { color: Colors.secondary })}>{time}</Text>
      </View>
      <View style={styles.end}>
        <Text
          numberOfLines={1}
          style={ST.my(600, 15, { color: sent ? Colors.white : Colors.green })}
        >
          {amount}
        </Text>
        <Text style={ST.my(500, 13, { color: statusColors[entry.status] })}>
          {t(`activity.status.${entry.status}`)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  pressed: { opacity: 0.7 },
  icon: { width: ICON, height: ICON },
  middle: { flex: 1, minWidth: 0 },
  end: { alignItems: 'flex-end', flexShrink: 0, maxWidth: '60%' },
});
