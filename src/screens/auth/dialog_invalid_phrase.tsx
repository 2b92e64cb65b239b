import { AlertDialog } from '../../widgets/alert_dialog';

/** Tells the user that the phrase was not accepted, whether it is wrong or the network failed. */
export function DialogInvalidPhrase(props: { visible: boolean; onClose: () => void }) {
  return (
    <AlertDialog
      visible={props.visible}
      title="Invalid Secret Phrase"
      titleSize={18}
      actions={[{ text: 'Try again', onPress: props.onClose, bold: true, size: 17 }]}
      onBarrier={props.onClose}
    />
  );
}
