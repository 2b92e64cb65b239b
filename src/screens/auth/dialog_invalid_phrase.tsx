import { NoticeDialog } from '@/widgets/notice_dialog';

/** Tells the user that the phrase was not accepted, whether it is wrong or the network failed. */
export function DialogInvalidPhrase(props: { onClose: () => void }) {
  return <NoticeDialog title="Invalid Secret Phrase" button="Try again" onClose={props.onClose} />;
}
