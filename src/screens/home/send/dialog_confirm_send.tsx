import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { AlertDialog } from '@/widgets/alert_dialog';

/** Asks before anything is signed; only its two actions close it, a tap outside does not. */
export function DialogConfirmSend(props: {
  address: string;
  amount: string;
  fee: string;
  /** A line on a transfer of this device that is still pending, when there is one. */
  notice?: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const line = [ST.my(400, 16), styles.line];
  return (
    <AlertDialog
      visible
      title="Confirm Transaction"
      titleSize={20}
      barrierDismissible={false}
      content={
        <>
          <Text style={line}>{`Address: ${props.address}`}</Text>
          <Text style={line}>{`Amount: ${props.amount} KVRC`}</Text>
          <Text style={line}>{`Transaction fee: ${props.fee} KVRC`}</Text>
          {props.notice !== undefined && (
            <Text style={[ST.my(600, 14), styles.line, styles.notice]}>{props.notice}</Text>
          )}
        </>
      }
      actions={[
        { text: 'Confirm', onPress: props.onConfirm, bold: true, size: 17, color: Colors.iosBlue },
        { text: 'Cancel', onPress: props.onCancel, bold: true, size: 17, color: Colors.iosBlue },
      ]}
    />
  );
}

// Each line spans the dialog, so the long address wraps inside it instead of running out of view.
const styles = StyleSheet.create({
  line: { textAlign: 'center', alignSelf: 'stretch' },
  notice: { marginTop: 8 },
});
