/** A phone's splash is the native one, which the platform hides itself: nothing to remove. */
export function dropPageSplash(): void {}
