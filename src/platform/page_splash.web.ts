/**
 * Removes the splash that index.html paints before the scripts run. The app's own splash covers
 * it from its first frame; removing it two frames later leaves that frame painted first, so
 * nothing flashes in between.
 */
export function dropPageSplash(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById('page-splash')?.remove()),
  );
}
