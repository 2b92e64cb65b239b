import { NoticeDialog } from '@/widgets';

/** Tells that the phrase went to the clipboard. */
export function DialogCopy(props: { onClose: () => void }) {
  return <NoticeDialog title="Copied" button="Close" onClose={props.onClose} />;
}
