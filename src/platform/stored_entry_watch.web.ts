/**
 * Calls `onChange` with the key when another tab of this origin changes an entry of the
 * preferences store (localStorage, which fires `storage` in every other tab), or with null when
 * it clears the store. The tab that writes is not told: it knows. Returns the function that ends
 * the watch.
 */
export function watchStoredEntries(onChange: (key: string | null) => void): () => void {
  const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  if (typeof target.addEventListener !== 'function') return () => undefined;
  const listener = (event: StorageEvent) => onChange(event.key);
  target.addEventListener('storage', listener);
  return () => target.removeEventListener?.('storage', listener);
}
