/*
 * Lists recent recipients as tappable labels and reports the address behind the tapped one to the
 * parent, which owns the field.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RecentRecipient } from '@/model/recipients';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { BtnText } from '@/widgets/btn_text';
import { useScale } from '@/widgets/scale';

/** The recent recipients below the recipient field; a tap puts one's address in the field. */
export function RecentRecipients(props: {
  /**
   * Addresses must differ from one another, since each serves as its item's React key; labels may
   * repeat.
   */
  recipients: readonly RecentRecipient[];
  onPick: (address: string) => void;
}) {
  const t = useT();
  const { scaleW, scaleH } = useScale();
  // Returns before the title is drawn, so an empty history leaves no heading or margin behind.
  if (props.recipients.length === 0) return null;
  return (
    <View role="list" aria-label={t('send.recent')} style={{ marginTop: scaleH(4) }}>
      <Text style={ST.my(500, 12)}>{t('send.recentTitle')}</Text>
      <View style={[styles.row, { columnGap: scaleW(14), rowGap: scaleH(4) }]}>
        {props.recipients.map((recipient) => (
          <View role="listitem" key={recipient.address}>
            <BtnText
              text={recipient.label}
              style={ST.my(400, 13)}
              onTap={() => props.onPick(recipient.address)}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap' } });
