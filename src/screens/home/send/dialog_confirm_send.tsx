import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RecipientWarnings } from '@/model/recipients';
import { shortAddress } from '@/model/short_address';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { isolated, useT } from '@/i18n/i18n';

import { AlertDialog } from '@/widgets/alert_dialog';

/**
 * Asks before anything is signed; only its two actions close it, a tap outside does not. A
 * look-alike of an address from the history takes a second tap on "Confirm".
 */
export function DialogConfirmSend(props: {
  address: string;
  name?: string;
  warnings?: RecipientWarnings;
  /** Who asks and what for, when a request named the recipient. */
  request?: string;
  amount: string;
  fee: string;
  /** A line on a transfer of this device that is still pending, when there is one. */
  notice?: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const t = useT();
  const line = [ST.my(400, 16), styles.line];
  const lookAlike = props.warnings?.lookAlike;
  const [warned, setWarned] = useState(false);
  const onConfirm = lookAlike === undefined || warned ? props.onConfirm : () => setWarned(true);
  return (
    <AlertDialog
      visible
      title={t('send.confirmTitle')}
      titleSize={20}
      barrierDismissible={false}
      content={
        <>
          {props.name !== undefined && (
            <Text style={line}>{t('send.confirmTo', { name: props.name })}</Text>
          )}
          <Text style={line}>{t('send.confirmAddress', { address: isolated(props.address) })}</Text>
          {props.request !== undefined && <Text style={line}>{props.request}</Text>}
          <Text style={line}>{t('send.confirmAmount', { amount: isolated(props.amount) })}</Text>
          <Text style={line}>{t('send.confirmFee', { fee: isolated(props.fee) })}</Text>
          {props.warnings?.firstTransfer === true && (
            <Text style={line}>{t('send.firstTransfer')}</Text>
          )}
          {lookAlike !== undefined && (
            <Text role="alert" style={[ST.my(400, 16, { color: Colors.warningRed }), styles.line]}>
              {t('send.lookAlike', { address: shortAddress(lookAlike) })}
            </Text>
          )}
          {props.notice !== undefined && (
            <Text style={[ST.my(600, 14), styles.line, styles.notice]}>{props.notice}</Text>
          )}
        </>
      }
      actions={[
        {
          text: warned ? t('send.confirmAnyway') : t('send.confirm'),
          onPress: onConfirm,
          bold: true,
          size: 17,
          color: Colors.iosBlue,
        },
        {
          text: t('common.cancel'),
          onPress: props.onCancel,
          bold: true,
          size: 17,
          color: Colors.iosBlue,
          cancel: true,
        },
      ]}
    />
  );
}

// Each line spans the dialog, so the long address wraps inside it instead of running out of view,
// and reaches half into the dialog's padding, so that the fee line keeps room to spare.
const styles = StyleSheet.create({
  line: { textAlign: 'center', alignSelf: 'stretch', marginHorizontal: -8 },
  notice: { marginTop: 8 },
});
