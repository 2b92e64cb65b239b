import { type ReactNode, useCallback, useEffect } from 'react';
import {
  type CellRendererProps,
  FlatList,
  type ListRenderItemInfo,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { isListedAs, type PendingTransfer } from '@/model/pending_transfer';
import type { Transaction } from '@/model/transaction_model';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { useOwnAddress, usePendingTransfers } from '@/viewmodel/device_state';
import { useTransactionViewModel } from '@/viewmodel/model_provider';
import { useWatched } from '@/viewmodel/use_model';

import { LogoImage } from '@/widgets/logo_image';
import { PageSpinner } from '@/widgets/page_spinner';
import { useScale } from '@/widgets/scale';

import { PendingItem } from './pending_item';
import { TRANSACTION_ITEM_LENGTH, TransactionItem } from './transaction_item';

/** One history tab: a spinner until its list first arrives, then the list or its empty text. */
export function TransactionContainer({ isSent }: { isSent: boolean }) {
  const t = useT();
  const model = useWatched(useTransactionViewModel());
  const pendingEntries = usePendingTransfers();
  const address = useOwnAddress();
  const { scaleH } = useScale();
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Transaction>) => (
      <TransactionItem hash={item.txHash} value={item.value} isSent={isSent} />
    ),
    [isSent],
  );

  useEffect(() => {
    if (model.timer !== undefined) return;
    // Without a stored account there is no address to poll, and the model would keep an empty one.
    if (address !== '') model.startFetchingTransactions(address);
  });

  const loading = isSent ? model.loadingSent : model.loadingReceived;
  const list = isSent ? model.sentTransactions : model.receivedTransactions;
  const pending = isSent ? notListed(pendingEntries, list) : [];

  let indexed: ReactNode;
  if (loading) {
    indexed = <PageSpinner />;
  } else if (list.length === 0) {
    // A pending transfer is one the account sent: the empty text would deny it.
    indexed =
      pending.length > 0 ? null : (
        <View style={styles.centred}>
          <LogoImage name={isSent ? 'logo_send' : 'logo_receive'} />
          <Text style={[ST.my(600, 14, { color: Colors.secondary }), { marginTop: scaleH(12) }]}>
            {isSent ? t('history.noneSent') : t('history.noneReceived')}
          </Text>
        </View>
      );
  } else {
    indexed = (
      <FlatList
        style={styles.list}
        data={list}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        // Three screens either side: every new answer draws the mounted entries again.
        windowSize={7}
        CellRendererComponent={PlacedCell}
        renderItem={renderItem}
      />
    );
  }
  if (pending.length === 0) return indexed;
  return (
    <View style={styles.list}>
      {pending.map((entry) => (
        <PendingItem key={`${entry.nonce}/${entry.time}`} entry={entry} />
      ))}
      {indexed}
    </View>
  );
}

/** The pending entries that the index does not list yet; a listed one shows as its indexed row. */
function notListed(
  entries: readonly PendingTransfer[],
  indexed: readonly Transaction[],
): readonly PendingTransfer[] {
  return entries.filter((entry) => !indexed.some((record) => isListedAs(entry, record)));
}

function keyOf(item: Transaction, index: number): string {
  // An answer may list one hash twice; the position keeps the keys apart.
  return `${index}:${item.txHash}`;
}

// Every entry has the same height, so none is measured to find where the others go.
function layoutOf(_list: ArrayLike<Transaction> | null | undefined, index: number) {
  return { length: TRANSACTION_ITEM_LENGTH, offset: TRANSACTION_ITEM_LENGTH * index, index };
}

/**
 * A list cell that does not report its layout: `layoutOf` gives every cell's place, and on the
 * web each report measures the page again, which a fast scroll through thousands pays for.
 */
function PlacedCell(props: CellRendererProps<Transaction>) {
  const { children, style, onFocusCapture } = props;
  // The focus handler stays (the list keeps a focused entry drawn); View's types lack it.
  const focus = { onFocusCapture };
  return (
    <View style={style} {...focus}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});
