import { Colors } from '@/settings/colors';

import { NoticeDialog } from '@/widgets/notice_dialog';

/** Acknowledges a copied address; "OK" or a tap outside runs `onOk`. */
export function DialogCopyReceive(props: { onOk: () => void }) {
  return (
    <NoticeDialog
      title="Address Copied"
      button="OK"
      buttonColor={Colors.iosBlue}
      onClose={props.onOk}
    />
  );
}
