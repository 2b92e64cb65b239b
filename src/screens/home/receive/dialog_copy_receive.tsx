import { AlertDialog } from '../../../widgets/alert_dialog';

/** Acknowledges a copied address; "OK" or a tap outside runs `onOk`. */
export function DialogCopyReceive(props: { onOk: () => void }) {
  return (
    <AlertDialog
      visible
      title="Address Copied"
      titleSize={18}
      onBarrier={props.onOk}
      actions={[{ text: 'OK', onPress: props.onOk, bold: true, size: 17 }]}
    />
  );
}
