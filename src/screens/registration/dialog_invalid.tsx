import { NoticeDialog } from '@/widgets';

/** A failed phrase check; it does not tell which answer was wrong. */
export function DialogInvalid(props: { onClose: () => void }) {
  return <NoticeDialog title="Invalid Words" button="Try again" onClose={props.onClose} />;
}
