/**
 * Removes the splash that index.html paints before the scripts run. The app's own splash covers
 * it from its first frame; removing it two frames later leaves that frame painted first, so
 * nothing flashes in between. Resolves once it is removed.
 */
export function dropPageSplash(): Promise<void> {
  return new Promise((removed) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        document.getElementById('page-splash')?.remove();
        removed();
      }),
    ),
  );
}

/**
 * How long the page's own splash has been on screen: since the page's first contentful paint,
 * which is its logo. 0 while the page has painted nothing (a tab opened in the background).
 */
export function pageSplashShownMs(): number {
  const painted = performance.getEntriesByName('first-contentful-paint')[0];
  return painted === undefined ? 0 : Math.max(0, performance.now() - painted.startTime);
}
