/**
 * Calls `onChange` when another tab of this origin changes one of `keys` in the preferences
 * store (localStorage, which fires `storage` in every other tab), or clears it. The tab that
 * writes is not told: it knows. Returns the function that ends the watch.
 */
export function watchStoredEntries(keys: readonly string[], onChange: () => void): () => void {
  const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  if (typeof target.addEventListener !== 'function') return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.key === null || keys.includes(event.key)) onChange();
  };
  target.addEventListener('storage', listener);
  return () => target.removeEventListener?.('storage', listener);
}
