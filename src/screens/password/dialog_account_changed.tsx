import { Text } from 'react-native';

import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { NoticeDialog } from '@/widgets/notice_dialog';

/** Tells the user that the stored account was changed behind the app, and how to mend it. */
export function DialogAccountChanged(props: { onClose: () => void }) {
  const t = useT();
  return (
    <NoticeDialog
      title={t('unlock.accountChangedTitle')}
      content={<Text style={ST.my(400, 13)}>{t('unlock.accountChanged')}</Text>}
      button={t('common.close')}
      onClose={props.onClose}
    />
  );
}
