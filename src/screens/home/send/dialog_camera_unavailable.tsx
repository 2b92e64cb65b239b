import { NoticeDialog } from '@/widgets/notice_dialog';

/** Says that the scanner cannot open: the camera permission was refused or there is no camera. */
export function DialogCameraUnavailable(props: { onClose: () => void }) {
  return (
    <NoticeDialog
      title="Camera not available"
      titleSize={20}
      button="Close"
      onClose={props.onClose}
    />
  );
}
