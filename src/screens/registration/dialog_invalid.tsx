import { NoticeDialog } from '@/widgets';

/** A failed phrase check; it does not tell which answer was wrong. */
export function DialogInvalid(props: { visible: boolean; onClose: () => void }) {
  return (
    <NoticeDialog
      visible={props.visible}
      title="Invalid Words"
      button="Try again"
      onClose={props.onClose}
    />
  );
}
