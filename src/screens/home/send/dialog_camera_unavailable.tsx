import { AlertDialog } from '../../../widgets/alert_dialog';

/** Says that the scanner cannot open: the camera permission was refused or there is no camera. */
export function DialogCameraUnavailable(props: { onClose: () => void }) {
  return (
    <AlertDialog
      visible
      title="Camera not available"
      titleSize={20}
      onBarrier={props.onClose}
      actions={[{ text: 'Close', onPress: props.onClose, bold: true, size: 17 }]}
    />
  );
}
