import { SendOutcomeDialog } from './send_outcome_dialog';

/** Reports a failed send attempt; a tap outside or "Close" closes it. */
export function DialogErrorSend(props: { heading: string; message: string; onClose: () => void }) {
  return <SendOutcomeDialog title="Error!" {...props} />;
}
