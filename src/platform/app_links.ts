/**
 * Hands `onLink` the address the page was opened at, once; a web page gets no later links.
 * Returns a function that stops watching.
 */
export function watchAppLinks(onLink: (url: string) => void): () => void {
  onLink(window.location.href);
  return () => undefined;
}
