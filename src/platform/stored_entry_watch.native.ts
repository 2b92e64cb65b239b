/**
 * On a phone one app process holds the store, so no other writer can change it behind our back:
 * nothing to watch. Returns the function that ends the watch.
 */
export function watchStoredEntries(_onChange: (key: string | null) => void): () => void {
  return () => undefined;
}
