import { Image, StyleSheet, Text, View } from 'react-native';

import { historyAmount } from '@/model/number_format';
import type { PendingTransfer } from '@/model/pending_transfer';
import { HIDDEN_AMOUNT } from '@/screens/home/home_parts';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useAmountsShown } from '@/viewmodel/device_state';
import { images } from '@/widgets/images';

import { TRANSACTION_ITEM_LENGTH } from './transaction_item';

const SENT = 0xffd42d69;
const ICON = 20;
const PADDING = 8;
const MARGIN = 4;
/** Shown for the hash while the gateway's answer was lost. */
const UNKNOWN_HASH = '—';

const labelStyle = ST.my(700, 16, { color: Colors.secondary });
const hashStyle = ST.my(400, 16);
const amountStyle = ST.my(400, 16, { color: SENT });

/**
 * A transfer this device posted that the index does not list yet, in the row layout of the
 * indexed entries. No link: the explorer may not know the transfer either.
 */
export function PendingItem({ entry }: { entry: PendingTransfer }) {
  const hash = entry.hash ?? UNKNOWN_HASH;
  const [shown] = useAmountsShown();
  const amount = shown ? historyAmount(entry.amount) : HIDDEN_AMOUNT;
  return (
    <View
      accessible
      aria-label={`Pending: ${hash}, ${shown ? `${amount} KVRC` : amount}`}
      style={styles.row}
    >
      <Image source={images.ic_received} style={styles.icon} />
      <Text numberOfLines={1} style={[labelStyle, styles.label]}>
        {'Pending:  '}
      </Text>
      <Text numberOfLines={1} style={[hashStyle, styles.hash]}>
        {hash}
      </Text>
      <View style={styles.gap} />
      <Text style={amountStyle}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TRANSACTION_ITEM_LENGTH - 2 * MARGIN,
    padding: PADDING,
    marginVertical: MARGIN,
  },
  icon: { width: ICON, height: ICON, marginRight: 8 },
  // A one-line text on the web drops trailing blanks; this keeps the label apart from the hash.
  label: { marginRight: 4, flexShrink: 1 },
  hash: { flex: 1, flexShrink: 1 },
  gap: { width: 10 },
});
