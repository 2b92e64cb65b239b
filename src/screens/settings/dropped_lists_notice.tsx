/*
 * Draws an orange alert naming the stored lists that were dropped, and takes no space when there
 * are none. The hook supplies both the kinds to report and the function behind the button; each
 * kind is turned into its sentence through a fixed table.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { type DroppedList, useDroppedLists } from '@/viewmodel/device_state';

import { BtnText } from '@/widgets/btn_text';
import { useScale } from '@/widgets/scale';

/**
 * The satisfies clause makes a new DroppedList kind without a text a compile error, while "as
 * const" keeps the keys as exact literals for t.
 */
const TEXTS = {
  contacts: 'settings.droppedContacts',
  pending: 'settings.droppedPending',
  counterparties: 'settings.droppedCounterparties',
  lockDelay: 'settings.droppedLockDelay',
} as const satisfies Record<DroppedList, string>;

/**
 * One line per stored list that was changed outside the app and dropped, until "Close"; nothing
 * otherwise.
 */
export function DroppedListsNotice() {
  const t = useT();
  const { scaleH } = useScale();
  const [dropped, close] = useDroppedLists();
  if (dropped.length === 0) return null;
  return (
    <View role="alert" style={[styles.notice, { paddingVertical: scaleH(10) }]}>
      {dropped.map((list) => (
        <Text key={list} style={ST.my(500, 14, { color: Colors.orange, height: 1.3 })}>
          {t(TEXTS[list])}
        </Text>
      ))}
      <View style={styles.close}>
        <BtnText text={t('common.close')} style={ST.my(600, 15)} onTap={close} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 4, gap: 8 },
  close: { alignItems: 'flex-start' },
});
