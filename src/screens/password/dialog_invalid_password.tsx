import { NoticeDialog } from '@/widgets/notice_dialog';

/** Tells the user that the password typed on the lock screen is not the account's. */
export function DialogInvalidPassword(props: { onClose: () => void }) {
  return <NoticeDialog title="Invalid Password" button="Try again" onClose={props.onClose} />;
}
