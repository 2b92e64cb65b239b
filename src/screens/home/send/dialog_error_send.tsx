import { useT } from '@/i18n/i18n';

import { SendOutcomeDialog } from './send_outcome_dialog';

/** Reports a failed send attempt; a tap outside or "Close" closes it. */
export function DialogErrorSend(props: { heading: string; message: string; onClose: () => void }) {
  const t = useT();
  return <SendOutcomeDialog title={t('send.error')} {...props} />;
}
