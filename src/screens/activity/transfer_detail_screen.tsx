/*
 * Shows a single transfer and follows it while the screen is open. The route brings only a key and
 * perhaps a nonce; the entry itself is looked up in the `useActivity` list on each render, so a
 * new status, fee or hash appears without reopening. When no entry matches, a short text takes the
 * place of the detail. Otherwise the lines are built from the entry, and its reason and hash
 * decide which of them and which buttons appear.
 */
import { setStringAsync } from 'expo-clipboard';
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ActivityEntry, signedAmount } from '@/model/activity';
import { kvrcAmount } from '@/model/amount_format';
import { contactName } from '@/model/contacts';
import { deviceDateTime, isoUtc } from '@/model/date_format';
import { recipientWarnings } from '@/model/recipients';
import { shortAddress } from '@/model/short_address';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { isolated, useT } from '@/i18n/i18n';

import { useAmountsShown, useContacts } from '@/viewmodel/device_state';
import { useActivity } from '@/viewmodel/use_activity';
import { useCounterparts } from '@/viewmodel/use_recipients';

import { BtnText } from '@/widgets/btn_text';
import { CustomBack } from '@/widgets/custom_back';
import { useScale } from '@/widgets/scale';
import { Screen } from '@/widgets/screen';
import { useDialogs } from '@/widgets/use_dialogs';

import type { ScreenProps } from '@/screens/routes';
import { DialogContact } from '@/screens/shared/dialog_contact';
import { openInExplorer } from '@/screens/shared/explorer';

import { statusColors } from './activity_row';

/** One labelled line of the detail. */
function Line(props: { label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={ST.my(500, 13, { color: Colors.secondary })}>{props.label}</Text>
      {props.children}
    </View>
  );
}

/** The transfer that the detail shows: by its key, or, once a pending one is listed, its nonce. */
function findEntry(
  entries: readonly ActivityEntry[],
  key: string,
  nonce: string | undefined,
): ActivityEntry | undefined {
  // The key is tried first, so the nonce counts only when that key is gone. Say the screen was
  // opened with nonce "7" and its key has left the list: the second search takes the sent entry
  // whose nonce is "7". Received entries are passed over even with an equal nonce. Without the
  // `undefined` check, a route without a nonce would match the first sent entry that has none
  // either.
  return (
    entries.find((entry) => entry.key === key) ??
    entries.find(
      (entry) => entry.direction === 'sent' && nonce !== undefined && entry.nonce === nonce,
    )
  );
}

/**
 * One transfer in full: its status as it changes, amount, fee and total, the other side with
 * its whole address, when it happened (local time and UTC), nonce and hash, and its explorer page.
 */
export function TransferDetailScreen({ route }: ScreenProps<'TransferDetailScreen'>) {
  const t = useT();
  const { entries } = useActivity();
  const contacts = useContacts();
  const counterparts = useCounterparts();
  const [shown] = useAmountsShown();
  const dialogs = useDialogs();
  const { scaleH } = useScale();
  // The sentence for the latest copy, already translated. It is shown in the live text at the
  // bottom, which stays mounted while empty so that a screen reader can announce the change.
  const [copied, setCopied] = useState('');
  const entry = findEntry(entries, route.params.key, route.params.nonce);

  const header = (
    <CustomBack title={t('transfer.title')} titleColor={Colors.blue} titleWeight={600} />
  );
  // This return has to stay below all the hooks: React needs them called in the same order whether
  // or not the entry is found. Past it, `entry` is known to be defined.
  if (entry === undefined) {
    return (
      <Screen preset="scroll" inset={20} header={header}>
        <Text style={[ST.my(500, 16), styles.centred, { marginTop: scaleH(30) }]}>
          {t('transfer.gone')}
        </Text>
      </Screen>
    );
  }

  const sent = entry.direction === 'sent';
  // A transfer the network never took was charged nothing, and no explorer knows it.
  const taken = entry.reason === undefined;
  // An undefined name has two effects below: the name line is left out, and the button that saves
  // the address as a contact appears.
  const name = contactName(contacts, entry.counterparty);
  // Only the look-alike is taken from the result. When there is one, its shortened address appears
  // in a red alert under the full address of the other side.
  const { lookAlike } = recipientWarnings(entry.counterparty, [], counterparts.all, contacts);
  // Used for the fee and the total, so that both obey the same setting as the signed amount. The
  // total is added as `bigint` before formatting: 500n and a fee of 20n give 520n exactly, with no
  // rounding of the parts.
  const amount = (units: bigint) =>
    shown ? `${kvrcAmount(units, 'detail')} KVRC` : t('home.hiddenAmount');
  // The message is set after the clipboard has taken the text, so a write that throws does not
  // announce a copy. Callers pass the bare address or hash, not the `isolated` form that is drawn
  // on the screen.
  const copy = async (done: string, text: string) => {
    await setStringAsync(text);
    setCopied(done);
  };
  // The dialog starts with this address filled in, so the user does not have to type or paste it.
  const save = () =>
    dialogs.open((close) => (
      <DialogContact title={t('contacts.saveTitle')} address={entry.counterparty} onClose={close} />
    ));
  const value = ST.my(500, 16);

  // An entry with a reason shows that reason under its status and has no fee, total or explorer
  // link, though a known hash can still be copied. A received transfer has no fee or total either.
  // Without a hash there is a text saying so and no buttons beside it. The `?? ''` in the tap
  // handlers serves the type checker, which forgets inside a callback that the hash was tested;
  // those buttons exist only when it is defined.
  return (
    <Screen preset="scroll" inset={20} bottom={20} header={header} dialogs={dialogs}>
      <View style={{ marginTop: scaleH(16) }}>
        <Line label={t('transfer.status')}>
          <Text aria-live="polite" style={ST.my(600, 18, { color: statusColors[entry.status] })}>
            {t(`activity.status.${entry.status}`)}
          </Text>
          {entry.reason !== undefined && (
            <Text style={ST.my(500, 14, { color: Colors.secondary })}>
              {t(`transfer.reason.${entry.reason}`)}
            </Text>
          )}
        </Line>
        <Line label={sent ? t('transfer.sent') : t('transfer.received')}>
          <Text style={ST.my(600, 22, { color: sent ? Colors.white : Colors.green })}>
            {shown ? signedAmount(entry) : t('home.hiddenAmount')}
          </Text>
        </Line>
        {sent && taken && (
          <>
            <Line label={t('transfer.fee')}>
              <Text style={value}>{amount(entry.fee)}</Text>
            </Line>
            <Line label={t('transfer.total')}>
              <Text style={value}>{amount(entry.amount + entry.fee)}</Text>
            </Line>
          </>
        )}
        <Line label={sent ? t('transfer.to') : t('transfer.from')}>
          {name !== undefined && <Text style={ST.my(600, 16)}>{name}</Text>}
          <Text selectable style={value}>
            {isolated(entry.counterparty)}
          </Text>
          {lookAlike !== undefined && (
            <Text role="alert" style={ST.my(500, 14, { color: Colors.warningRed })}>
              {t('send.lookAlike', { address: shortAddress(lookAlike) })}
            </Text>
          )}
          <View style={styles.actions}>
            <BtnText
              text={t('transfer.copyAddress')}
              style={ST.my(600, 14)}
              onTap={() => void copy(t('transfer.addressCopied'), entry.counterparty)}
            />
            {name === undefined && (
              <BtnText
                text={t('transfer.saveContact')}
                style={ST.my(600, 14)}
                onTap={() => void save()}
              />
            )}
          </View>
        </Line>
        <Line label={t('transfer.dateTime')}>
          <Text style={value}>{deviceDateTime(entry.time)}</Text>
          <Text style={ST.my(400, 14, { color: Colors.secondary })}>
            {t('transfer.utcTime', { time: isolated(isoUtc(entry.time)) })}
          </Text>
        </Line>
        {entry.nonce !== undefined && (
          <Line label={t('transfer.nonce')}>
            <Text style={value}>{entry.nonce}</Text>
          </Line>
        )}
        <Line label={t('transfer.hash')}>
          <Text selectable style={value}>
            {entry.hash === undefined ? t('transfer.hashUnknown') : isolated(entry.hash)}
          </Text>
          {entry.hash !== undefined && (
            <View style={styles.actions}>
              <BtnText
                text={t('transfer.copyHash')}
                style={ST.my(600, 14)}
                onTap={() => void copy(t('transfer.hashCopied'), entry.hash ?? '')}
              />
              {taken && (
                <BtnText
                  role="link"
                  text={t('transfer.explorer')}
                  style={ST.my(600, 14)}
                  onTap={() => openInExplorer(entry.hash ?? '')}
                />
              )}
            </View>
          )}
        </Line>
        <Text aria-live="polite" style={[ST.my(500, 14), styles.centred]}>
          {copied}
        </Text>
      </View>
    </Screen>
  );
}

/**
 * `flexWrap` sends the second button to a new line when long translations do not fit side by side.
 */
const styles = StyleSheet.create({
  line: { paddingVertical: 8, gap: 2 },
  actions: { flexDirection: 'row', gap: 20, marginTop: 4, flexWrap: 'wrap' },
  centred: { textAlign: 'center' },
});
