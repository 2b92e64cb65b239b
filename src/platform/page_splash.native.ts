/** A phone's splash is the native one, which the platform hides itself: nothing to remove. */
export function dropPageSplash(): Promise<void> {
  return Promise.resolve();
}

/** A phone's app draws its splash itself, in its first frame: it has shown for no time before. */
export function pageSplashShownMs(): number {
  return 0;
}
