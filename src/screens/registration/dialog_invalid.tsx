import { AlertDialog } from '../../widgets';

/** A failed phrase check; it does not tell which answer was wrong. */
export function DialogInvalid(props: { visible: boolean; onClose: () => void }) {
  return (
    <AlertDialog
      visible={props.visible}
      title="Invalid Words"
      titleSize={18}
      onBarrier={props.onClose}
      actions={[{ text: 'Try again', onPress: props.onClose, bold: true, size: 17 }]}
    />
  );
}
