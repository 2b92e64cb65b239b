import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RecipientWarnings } from '@/model/recipients';
import { shortAddress } from '@/model/short_address';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';

import { AlertDialog } from '@/widgets/alert_dialog';

/**
 * Asks before anything is signed; only its two actions close it, a tap outside does not. A
 * look-alike of an address from the history takes a second tap on "Confirm".
 */
export function DialogConfirmSend(props: {
  address: string;
  name?: string;
  warnings?: RecipientWarnings;
  amount: string;
  fee: string;
  /** A line on a transfer of this device that is still pending, when there is one. */
  notice?: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const line = [ST.my(400, 16), styles.line];
  const lookAlike = props.warnings?.lookAlike;
  const [warned, setWarned] = useState(false);
  const onConfirm = lookAlike === undefined || warned ? props.onConfirm : () => setWarned(true);
  return (
    <AlertDialog
      visible
      title="Confirm Transaction"
      titleSize={20}
      barrierDismissible={false}
      content={
        <>
          {props.name !== undefined && <Text style={line}>{`To: ${props.name}`}</Text>}
          <Text style={line}>{`Address: ${props.address}`}</Text>
          <Text style={line}>{`Amount: ${props.amount} KVRC`}</Text>
          <Text style={line}>{`Transaction fee: ${props.fee} KVRC`}</Text>
          {props.warnings?.firstTransfer === true && (
            <Text style={line}>First transfer to this address.</Text>
          )}
          {lookAlike !== undefined && (
            <Text role="alert" style={[ST.my(400, 16, { color: Colors.warningRed }), styles.line]}>
              {`This address looks like ${shortAddress(lookAlike)} from your history but is different. Check every character.`}
            </Text>
          )}
          {props.notice !== undefined && (
            <Text style={[ST.my(600, 14), styles.line, styles.notice]}>{props.notice}</Text>
          )}
        </>
      }
      actions={[
        {
          text: warned ? 'Confirm anyway' : 'Confirm',
          onPress: onConfirm,
          bold: true,
          size: 17,
          color: Colors.iosBlue,
        },
        {
          text: 'Cancel',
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
