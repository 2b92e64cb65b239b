import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { historyAmount } from '@/model/number_format';
import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';
import { type TextKey, useT } from '@/i18n/i18n';

import { useAmountsShown } from '@/viewmodel/device_state';

import { images } from '@/widgets/images';

import { openInExplorer } from '@/screens/shared/explorer';

const SENT = 0xffd42d69;
const RECEIVED_AMOUNT = 0xff1f93d0;

const ICON = 20;
const PADDING = 8;
const MARGIN = 4;

/**
 * The height an entry takes in its list, margins included. The row's height is fixed (the icon
 * is its tallest part) so that the list can place any entry without measuring it.
 */
export const TRANSACTION_ITEM_LENGTH = ICON + 2 * PADDING + 2 * MARGIN;

// Built once: every entry of a direction draws with the same styles.
type Direction = Pick<HistoryRowText, 'label' | 'labelStyle' | 'amountStyle'>;
const sentDirection: Direction = {
  label: 'history.sentTo',
  labelStyle: { ...ST.my(700, 16, { color: SENT }), textDecorationColor: css(SENT) },
  amountStyle: ST.my(400, 16, { color: SENT }),
};
const receivedDirection: Direction = {
  label: 'history.receivedFrom',
  labelStyle: { ...ST.my(700, 16, { color: Colors.blue }), textDecorationColor: css(Colors.blue) },
  amountStyle: ST.my(400, 16, { color: RECEIVED_AMOUNT }),
};
const hashStyle = ST.my(400, 16);

export interface HistoryRowText {
  /** The key of the label's text. */
  readonly label: TextKey;
  readonly labelStyle: TextStyle;
  readonly hash: string;
  /** Units as decimal text. */
  readonly value: string;
  readonly amountStyle: TextStyle;
}

/**
 * The row layout every history entry shares, the amount the hidden word while amounts are
 * hidden; `linked` underlines the label and the hash of a row that opens the explorer.
 */
export function useHistoryRow(row: HistoryRowText, linked: boolean) {
  const t = useT();
  const [shown] = useAmountsShown();
  const amount = shown ? historyAmount(row.value) : t('home.hiddenAmount');
  const labelText = t(row.label);
  const line = linked && styles.underlined;
  return {
    label: `${labelText.trim()} ${row.hash}, ${shown ? `${amount} KVRC` : amount}`,
    style: styles.row,
    parts: (
      <>
        <Image source={images.ic_received} style={styles.icon} />
        <Text numberOfLines={1} style={[row.labelStyle, line, styles.label]}>
          {labelText}
        </Text>
        <Text numberOfLines={1} style={[hashStyle, line, styles.hash]}>
          {row.hash}
        </Text>
        <View style={styles.gap} />
        <Text style={row.amountStyle}>{amount}</Text>
      </>
    ),
  };
}

/**
 * One history entry: direction, hash and amount (the hidden word while amounts are hidden); a
 * tap opens it in the explorer. Its props are plain texts, so an entry whose record came again
 * in a later answer is not drawn again.
 */
export const TransactionItem = memo(function TransactionItem(props: {
  hash: string;
  value: string;
  isSent: boolean;
}) {
  const { hash, value, isSent } = props;
  const direction = isSent ? sentDirection : receivedDirection;
  const row = useHistoryRow({ ...direction, hash, value }, true);
  return (
    <Pressable
      role="link"
      aria-label={row.label}
      onPress={() => openInExplorer(hash)}
      style={row.style}
    >
      {row.parts}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TRANSACTION_ITEM_LENGTH - 2 * MARGIN,
    padding: PADDING,
    marginVertical: MARGIN,
  },
  icon: { width: ICON, height: ICON, marginEnd: 8 },
  underlined: { textDecorationLine: 'underline' },
  // A one-line text on the web drops trailing blanks; this keeps the label apart from the hash.
  label: { marginEnd: 4, flexShrink: 1 },
  hash: { flex: 1, flexShrink: 1, textDecorationColor: css(Colors.white) },
  gap: { width: 10 },
});
