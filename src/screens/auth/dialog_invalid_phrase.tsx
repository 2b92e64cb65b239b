import { useT } from '@/i18n/i18n';

import { NoticeDialog } from '@/widgets/notice_dialog';

/** Tells the user that the phrase was not accepted, whether it is wrong or the network failed. */
export function DialogInvalidPhrase(props: { onClose: () => void }) {
  const t = useT();
  return (
    <NoticeDialog
      title={t('auth.invalidPhrase')}
      button={t('common.tryAgain')}
      onClose={props.onClose}
    />
  );
}
