import { Fragment, type ReactElement, type ReactNode, useState, useSyncExternalStore } from 'react';

export type Dialogs = {
  /**
   * Shows the dialog that `render` draws, over any shown before it, until `close` is called
   * (`render` is handed it, and `open` returns it); a second call of `close` does nothing.
   */
  open: (render: (close: () => void) => ReactElement) => () => void;
  /**
   * The open dialogs; the screen places it (the kit's `Screen` does, given `dialogs`). It draws
   * itself: opening or closing a dialog redraws neither the screen that opened it nor the rest
   * of the page.
   */
  host: ReactNode;
  /** How many are open now. */
  readonly count: number;
  /** Calls `listener` after every dialog opened or closed, until the returned function is called. */
  subscribe: (listener: () => void) => () => void;
};

interface Shown {
  readonly id: number;
  readonly element: ReactElement;
}

function DialogHost(props: { dialogs: () => readonly Shown[]; subscribe: Dialogs['subscribe'] }) {
  const shown = useSyncExternalStore(props.subscribe, props.dialogs);
  return shown.map((dialog) => <Fragment key={dialog.id}>{dialog.element}</Fragment>);
}

function dialogList(): Dialogs {
  let shown: readonly Shown[] = [];
  let nextId = 0;
  const listeners = new Set<() => void>();
  const change = (next: readonly Shown[]) => {
    shown = next;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const dialogs = () => shown;
  return {
    open: (render) => {
      const id = nextId++;
      const close = () => {
        if (shown.some((dialog) => dialog.id === id)) {
          change(shown.filter((dialog) => dialog.id !== id));
        }
      };
      const element = render(close);
      change([...shown, { id, element }]);
      return close;
    },
    host: <DialogHost dialogs={dialogs} subscribe={subscribe} />,
    get count() {
      return shown.length;
    },
    subscribe,
  };
}

/**
 * The dialogs of one screen. A dialog only reports the user's choice through its callbacks; the
 * screen that opened it decides what follows.
 */
export function useDialogs(): Dialogs {
  const [dialogs] = useState(dialogList);
  return dialogs;
}

/** How many of `dialogs` are open, redrawing the caller as it changes; 0 without any. */
export function useOpenDialogs(dialogs: Dialogs | undefined): number {
  return useSyncExternalStore(dialogs?.subscribe ?? noSubscription, () => dialogs?.count ?? 0);
}

const noSubscription = () => () => undefined;
