import { NoticeDialog } from '@/widgets';

/** Tells that the phrase went to the clipboard. */
export function DialogCopy(props: { visible: boolean; onClose: () => void }) {
  return (
    <NoticeDialog visible={props.visible} title="Copied" button="Close" onClose={props.onClose} />
  );
}
