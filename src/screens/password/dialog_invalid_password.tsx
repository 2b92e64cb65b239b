import { useT } from '@/i18n/i18n';

import { NoticeDialog } from '@/widgets/notice_dialog';

/** Tells the user that the password typed on the lock screen is not the account's. */
export function DialogInvalidPassword(props: { onClose: () => void }) {
  const t = useT();
  return (
    <NoticeDialog
      title={t('common.invalidPassword')}
      button={t('common.tryAgain')}
      onClose={props.onClose}
    />
  );
}
