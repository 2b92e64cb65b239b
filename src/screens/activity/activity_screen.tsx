/*
 * Turns the account's transfers into a list under day headings. Entries from `useActivity` pass
 * through `viewActivity`, which applies the search, the filter, the tiny switch and the contacts,
 * then through `groupByDay`, and each one ends as an `ActivityRow`. The controls' values live here
 * as state, so a change in one of them runs that path again. A tap on a row opens the detail
 * screen, while the export takes the entries from before any narrowing.
 */
import { useCallback, useMemo, useState } from 'react';
import { SectionList, type SectionListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import {
  type ActivityEntry,
  type ActivityFilter,
  groupByDay,
  viewActivity,
} from '@/model/activity';
import { contactName } from '@/model/contacts';
import { deviceDate } from '@/model/date_format';
import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { exportActivity } from '@/wallet/activity_export';

import { useAmountsShown, useContacts, useOwnAddress } from '@/viewmodel/device_state';
import { useCryptoViewModel, useTransactionViewModel } from '@/viewmodel/model_provider';
import { useActivity } from '@/viewmodel/use_activity';

import { BtnPrimary } from '@/widgets/btn_primary';
import { CustomBack } from '@/widgets/custom_back';
import { NoticeDialog } from '@/widgets/notice_dialog';
import { PageSpinner } from '@/widgets/page_spinner';
import { useScale } from '@/widgets/scale';
import { Screen } from '@/widgets/screen';
import { useBusyAction } from '@/widgets/use_busy_action';
import { useDialogs } from '@/widgets/use_dialogs';

import { OfflineLine } from '@/screens/home/offline_line';
import type { ScreenProps } from '@/screens/routes';

import { ActivityFilters, ActivitySearch, TinySwitch } from './activity_filters';
import { ActivityRow } from './activity_row';

/**
 * The shape `SectionList` works with: it reads the rows from `data`, and `title` is the day's
 * heading drawn below.
 */
type Section = { title: string; data: ActivityEntry[] };

/**
 * Every transfer of the account in one list, newest first, by day: who, how much, when and what
 * became of it; with a search, filters and tiny transfers hidden unless asked for.
 */
export function ActivityScreen({ navigation }: ScreenProps<'ActivityScreen'>) {
  const t = useT();
  const { entries, loading } = useActivity();
  const crypto = useCryptoViewModel();
  const history = useTransactionViewModel();
  const contacts = useContacts();
  const [shown] = useAmountsShown();
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<ActivityFilter>('all');
  const [hideTiny, setHideTiny] = useState(true);
  const { scaleH } = useScale();
  const own = useOwnAddress();
  const dialogs = useDialogs();
  // The whole activity goes into the file, whatever the search, the filter and the switch show.
  const [exportCsv, exporting] = useBusyAction(async () => {
    // A failed export ends here as a log line and a notice, so the busy action finishes normally
    // instead of rejecting.
    try {
      await exportActivity(entries, own);
    } catch (error) {
      console.error(`Error exporting the activity: ${String(error)}`);
      dialogs.open((close) => (
        <NoticeDialog
          title={t('activity.exportFailed')}
          content={<Text style={ST.my(400, 14)}>{t('activity.exportFailedText')}</Text>}
          button={t('common.ok')}
          onClose={close}
        />
      ));
    }
  });

  // Besides the entries to show, the result carries `hiddenTiny`, the count that the switch offers
  // to reveal. Both come from one pass, so they agree with each other.
  const view = useMemo(
    () => viewActivity(entries, { query, filter, hideTiny, contacts }),
    [entries, query, filter, hideTiny, contacts],
  );
  // The day the screen opened on names "Today" and "Yesterday".
  const [now] = useState(Date.now);
  // `now` is state read once. Calling `Date.now()` while rendering would give a new value each
  // time and group the whole list again on every render.
  const sections = useMemo(() => groupByDay(view.shown, now, deviceDate), [view.shown, now]);
  // The nonce goes along for a sent transfer because the detail screen falls back on it when the
  // key is no longer listed. A received one is found by its key alone.
  const open = useCallback(
    (entry: ActivityEntry) =>
      navigation.push('TransferDetailScreen', {
        key: entry.key,
        nonce: entry.direction === 'sent' ? entry.nonce : undefined,
      }),
    [navigation],
  );
  // `ActivityRow` is memoised, so this callback and `open` keep their identity between renders.
  // Typing in the search field then leaves rows whose entry and name are unchanged alone.
  const renderItem = useCallback(
    ({ item }: SectionListRenderItemInfo<ActivityEntry, Section>) => (
      <ActivityRow
        entry={item}
        name={contactName(contacts, item.counterparty)}
        shown={shown}
        onOpen={open}
      />
    ),
    [contacts, shown, open],
  );

  // The spinner shows only while there is nothing else to show; a reload with entries present
  // keeps the list in place. An empty result has two texts: with 5 entries and a search that
  // matches none it is `activity.noMatch`, with no entries at all it is `activity.none`.
  let list;
  if (loading && entries.length === 0) {
    list = <PageSpinner />;
  } else if (sections.length === 0) {
    list = (
      <Text style={[ST.my(500, 15, { color: Colors.secondary }), styles.empty]}>
        {entries.length === 0 ? t('activity.none') : t('activity.noMatch')}
      </Text>
    );
  } else {
    list = (
      <SectionList
        style={styles.fill}
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (
          <Text role="heading" aria-level={2} style={[ST.my(600, 15), styles.day]}>
            {section.title}
          </Text>
        )}
        stickySectionHeadersEnabled={false}
        // Pulled down on a phone: everything read again now.
        refreshing={false}
        onRefresh={() => {
          // Both view models are asked to read again. `refreshing` stays false, so the pull
          // indicator is not held open while they do.
          crypto.refresh();
          history.refresh();
        }}
      />
    );
  }

  // Without entries the export button gets no tap handler, as there would be nothing to write.
  // Entries that are merely filtered out still count, so an empty view can be exported.
  return (
    <Screen
      preset="fixed"
      bottom={10}
      inset={20}
      header={<CustomBack title={t('home.activity')} titleColor={Colors.blue} titleWeight={600} />}
      action={
        <BtnPrimary
          text={t('activity.export')}
          busy={exporting}
          onTap={entries.length === 0 ? undefined : exportCsv}
        />
      }
      dialogs={dialogs}
    >
      <OfflineLine model={history} />
      <View style={[styles.controls, { marginTop: scaleH(16), marginBottom: scaleH(8) }]}>
        <ActivitySearch value={query} onChanged={setQuery} />
        <ActivityFilters value={filter} onChange={setFilter} />
        <TinySwitch hide={hideTiny} hidden={view.hiddenTiny} onChange={setHideTiny} />
      </View>
      {list}
    </Screen>
  );
}

/**
 * Kept outside the component so that the list gets the same function on every render. Keys have to
 * differ between entries, since React tells the rows apart by them.
 */
function keyOf(entry: ActivityEntry): string {
  return entry.key;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  controls: { gap: 10 },
  empty: { textAlign: 'center', marginTop: 30 },
  day: { paddingTop: 12, paddingBottom: 4, backgroundColor: css(Colors.background) },
});
