/**
 * Keeps the screen that calls it out of screenshots, recordings and the app-switcher picture
 * while it is shown. A web page cannot stop a screenshot: nothing to do here.
 */
export function useSecretScreen(): void {}
