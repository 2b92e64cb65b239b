import { SendOutcomeDialog } from './send_outcome_dialog';

/** Reports a transfer the gateway accepted; a tap outside or "Close" closes it. */
export function DialogSuccessSend(props: {
  heading: string;
  message: string;
  onClose: () => void;
}) {
  return <SendOutcomeDialog title="Success!" {...props} />;
}
