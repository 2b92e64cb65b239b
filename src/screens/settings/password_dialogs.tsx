import { Text } from 'react-native';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { NoticeDialog } from '@/widgets/notice_dialog';

/** "m:ss" of a wait, rounded up to the second. */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The password typed is not the account's. */
export function DialogWrongPassword(props: { onClose: () => void }) {
  const t = useT();
  return (
    <NoticeDialog
      title={t('common.invalidPassword')}
      button={t('common.tryAgain')}
      onClose={props.onClose}
    />
  );
}

/** Tries are refused for a while after too many wrong passwords. */
export function DialogTooManyAttempts(props: { waitMs: number; onClose: () => void }) {
  const t = useT();
  return (
    <NoticeDialog
      title={t('common.tooManyAttempts', { wait: waitText(props.waitMs) })}
      button={t('common.close')}
      onClose={props.onClose}
    />
  );
}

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
