/*
 * Shows the caller's notice under a "copied" title with one close button; it neither copies nor
 * times anything itself, so the notice must match what the caller did.
 */
import { Text } from 'react-native';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { NoticeDialog } from '@/widgets/notice_dialog';

/** The phrase went to the clipboard, which forgets it after a minute. */
export function DialogPhraseCopied(props: { notice: string; onClose: () => void }) {
  const t = useT();
  return (
    <NoticeDialog
      title={t('common.copied')}
      button={t('common.close')}
      onClose={props.onClose}
      content={
        <Text style={[ST.my(400, 13, { color: Colors.white }), { textAlign: 'center' }]}>
          {props.notice}
        </Text>
      }
    />
  );
}
