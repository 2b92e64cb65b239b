/**
 * Opens `url` outside the app: on the web in a new tab, so the wallet itself stays open
 * (React Native Web's opener would replace the page). The new page gets no handle back to
 * this one.
 */
export function openExternal(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
  return Promise.resolve();
}
