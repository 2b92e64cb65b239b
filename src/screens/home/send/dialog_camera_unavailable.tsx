import { useT } from '@/i18n/i18n';

import { NoticeDialog } from '@/widgets/notice_dialog';

/** Says that the scanner cannot open: the camera permission was refused or there is no camera. */
export function DialogCameraUnavailable(props: { onClose: () => void }) {
  const t = useT();
  return (
    <NoticeDialog
      title={t('send.cameraUnavailable')}
      titleSize={20}
      button={t('common.close')}
      onClose={props.onClose}
    />
  );
}
