import { Text } from 'react-native';

import { ST } from '@/settings/st';

import { SECRET_CLIPBOARD_NOTICE } from '@/wallet/secret_clipboard';

import { NoticeDialog } from '@/widgets';

/** Tells that the phrase went to the clipboard, and that it leaves it again soon. */
export function DialogCopy(props: { onClose: () => void }) {
  return (
    <NoticeDialog
      title="Copied"
      content={<Text style={ST.my(400, 13)}>{SECRET_CLIPBOARD_NOTICE}</Text>}
      button="Close"
      onClose={props.onClose}
    />
  );
}
