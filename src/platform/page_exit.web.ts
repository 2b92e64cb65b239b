/**
 * Calls `onExit` as the page goes (closed, reloaded, navigated away or put in the back-forward
 * cache): `pagehide`, the last event a page reliably gets. Returns the function that ends the watch.
 */
export function watchPageExit(onExit: () => void): () => void {
  const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  if (typeof target.addEventListener !== 'function') return () => undefined;
  const listener = () => onExit();
  target.addEventListener('pagehide', listener);
  return () => target.removeEventListener?.('pagehide', listener);
}
