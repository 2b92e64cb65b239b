import { Colors } from '@/settings/colors';
import { useT } from '@/i18n/i18n';

import { NoticeDialog } from '@/widgets/notice_dialog';

/** Acknowledges a copied address; "OK" or a tap outside runs `onOk`. */
export function DialogCopyReceive(props: { onOk: () => void }) {
  const t = useT();
  return (
    <NoticeDialog
      title={t('receive.copied')}
      button={t('common.ok')}
      buttonColor={Colors.iosBlue}
      onClose={props.onOk}
    />
  );
}
