import { useEffect } from 'react';

import { DialogCopyReceive } from './dialog_copy_receive';

/** How long "Address Copied" stays open by itself. */
export const AUTO_CLOSE_MS = 4000;

/**
 * Schedules the one delayed close of this dialog. It closes only the dialog: once the dialog is
 * gone, whether closed by the user or by an earlier close, the timer has nothing left to close.
 */
function _startAutoCloseTimer(close: () => void): () => void {
  const timer = setTimeout(close, AUTO_CLOSE_MS);
  return () => clearTimeout(timer);
}

/** "Address Copied", closing itself after four seconds; `onClose` hides it. */
export function TimerDialog(props: { onClose: () => void }) {
  const { onClose } = props;
  useEffect(() => _startAutoCloseTimer(onClose), [onClose]);
  return <DialogCopyReceive onOk={onClose} />;
}
