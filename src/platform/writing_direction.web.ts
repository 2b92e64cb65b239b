/**
 * Sets the page's writing direction and language on its root element: the browser mirrors the
 * layout and picks the language's fonts and line breaks, and dialogs drawn outside the app's own
 * root (portals on the body) follow it too. Off a page (the Node tests) there is none to set.
 */
export function applyWritingDirection(direction: 'ltr' | 'rtl', language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = direction;
  document.documentElement.lang = language;
}

/** Whether the layout waits for the next start to take `direction`: never on a page. */
export function layoutAwaitsRestart(_direction: 'ltr' | 'rtl'): boolean {
  return false;
}

/** Nothing to do: a page mirrors at once. */
export function restartForDirection(): Promise<void> {
  return Promise.resolve();
}
