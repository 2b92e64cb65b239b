import { Text } from 'react-native';

import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { NoticeDialog } from '@/widgets';

/** Tells that the phrase went to the clipboard, and that it leaves it again soon. */
export function DialogCopy(props: { onClose: () => void }) {
  const t = useT();
  return (
    <NoticeDialog
      title={t('common.copied')}
      content={<Text style={ST.my(400, 13)}>{t('secretPhrase.clipboardNotice')}</Text>}
      button={t('common.close')}
      onClose={props.onClose}
    />
  );
}
