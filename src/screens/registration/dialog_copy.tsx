import { AlertDialog } from '../../widgets';

/** Tells that the phrase went to the clipboard. */
export function DialogCopy(props: { visible: boolean; onClose: () => void }) {
  return (
    <AlertDialog
      visible={props.visible}
      title="Copied"
      titleSize={18}
      onBarrier={props.onClose}
      actions={[{ text: 'Close', onPress: props.onClose, bold: true, size: 17 }]}
    />
  );
}
