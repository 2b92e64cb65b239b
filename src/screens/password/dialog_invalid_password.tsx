import { AlertDialog } from '../../widgets/alert_dialog';

/** Tells the user that the password typed on the lock screen is not the account's. */
export function DialogInvalidPassword(props: { visible: boolean; onClose: () => void }) {
  return (
    <AlertDialog
      visible={props.visible}
      title="Invalid Password"
      titleSize={18}
      actions={[{ text: 'Try again', onPress: props.onClose, bold: true, size: 17 }]}
      onBarrier={props.onClose}
    />
  );
}
