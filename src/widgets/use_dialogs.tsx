import { Fragment, type ReactElement, type ReactNode, useCallback, useRef, useState } from 'react';

export type Dialogs = {
  /**
   * Shows the dialog that `render` draws, over any shown before it, until `close` is called
   * (`render` is handed it, and `open` returns it); a second call of `close` does nothing.
   */
  open: (render: (close: () => void) => ReactElement) => () => void;
  /** The open dialogs; the screen places it (the kit's `Screen` does, given `dialogs`). */
  host: ReactNode;
  /** How many are open. */
  count: number;
};

/**
 * The dialogs of one screen. A dialog only reports the user's choice through its callbacks; the
 * screen that opened it decides what follows.
 */
export function useDialogs(): Dialogs {
  const [shown, setShown] = useState<readonly { id: number; element: ReactElement }[]>([]);
  const nextId = useRef(0);

  const open = useCallback((render: (close: () => void) => ReactElement) => {
    const id = nextId.current++;
    const close = () => setShown((dialogs) => dialogs.filter((dialog) => dialog.id !== id));
    const element = render(close);
    setShown((dialogs) => [...dialogs, { id, element }]);
    return close;
  }, []);

  const host = shown.map((dialog) => <Fragment key={dialog.id}>{dialog.element}</Fragment>);
  return { open, host, count: shown.length };
}
