import { View } from 'react-native';

import type { PendingTransfer } from '@/model/pending_transfer';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';

import { useHistoryRow } from './transaction_item';

const SENT = 0xffd42d69;
/** Shown for the hash while the gateway's answer was lost. */
const UNKNOWN_HASH = '—';

const pendingRow = {
  label: 'history.pending' as const,
  labelStyle: ST.my(700, 16, { color: Colors.secondary }),
  amountStyle: ST.my(400, 16, { color: SENT }),
};

/**
 * A transfer this device posted that the index does not list yet, in the row layout of the
 * indexed entries. No link: the explorer may not know the transfer either.
 */
export function PendingItem({ entry }: { entry: PendingTransfer }) {
  const hash = entry.hash ?? UNKNOWN_HASH;
  const row = useHistoryRow({ ...pendingRow, hash, value: entry.amount }, false);
  return (
    <View accessible aria-label={row.label} style={row.style}>
      {row.parts}
    </View>
  );
}
