/*
 * Adds the transfer's hash, with a copy button and an explorer link, to the shared outcome dialog.
 * The short form is for reading only: both actions work with the full hash.
 */
import { setStringAsync } from 'expo-clipboard';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shortAddress } from '@/model/short_address';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { BtnText } from '@/widgets/btn_text';

import { openInExplorer } from '@/screens/shared/explorer';

import { SendOutcomeDialog } from './send_outcome_dialog';

/**
 * Reports a transfer the gateway accepted, with its hash (shortened, to copy) and its explorer
 * page when the hash is known; a tap outside or "Close" closes it.
 */
export function DialogSuccessSend(props: {
  heading: string;
  message: string;
  /**
   * Without it the dialog consists of heading and message alone, with neither action.
   */
  hash?: string;
  onClose: () => void;
}) {
  const t = useT();
  // Nothing sets this back, so the "copied" line stays until the dialog is gone.
  const [copied, setCopied] = useState(false);
  // Takes the hash out, so the spread below hands on just the heading, the message and `onClose`.
  const { hash, ...outcome } = props;
  // The "copied" line stays mounted with an empty text, because screen readers announce a change
  // inside a live region more reliably than a region that has just appeared.
  return (
    <SendOutcomeDialog title={t('send.success')} {...outcome}>
      {hash !== undefined && (
        <View style={styles.hash}>
          <Text style={[ST.my(500, 13), styles.centred]}>
            {t('send.sentHash', { hash: shortAddress(hash) })}
          </Text>
          <View style={styles.actions}>
            <BtnText
              text={t('transfer.copyHash')}
              style={ST.my(600, 13)}
              color={Colors.dialogAction}
              onTap={() => {
                void setStringAsync(hash).then(() => setCopied(true));
              }}
            />
            <BtnText
              role="link"
              text={t('transfer.explorer')}
              style={ST.my(600, 13)}
              color={Colors.dialogAction}
              onTap={() => openInExplorer(hash)}
            />
          </View>
          <Text aria-live="polite" style={[ST.my(400, 12), styles.centred]}>
            {copied ? t('transfer.hashCopied') : ''}
          </Text>
        </View>
      )}
    </SendOutcomeDialog>
  );
}

/**
 * The actions may wrap, so longer translations move to a second row instead of being cut off.
 */
const styles = StyleSheet.create({
  hash: { marginTop: 8, alignSelf: 'stretch', gap: 4 },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 16, flexWrap: 'wrap' },
});
