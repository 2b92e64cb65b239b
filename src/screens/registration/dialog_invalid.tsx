import { useT } from '@/i18n/i18n';

import { NoticeDialog } from '@/widgets';

/** A failed phrase check; it does not tell which answer was wrong. */
export function DialogInvalid(props: { onClose: () => void }) {
  const t = useT();
  return (
    <NoticeDialog
      title={t('registration.invalidWords')}
      button={t('common.tryAgain')}
      onClose={props.onClose}
    />
  );
}
