import Constants from 'expo-constants';

/**
 * The build's "extra" settings as app.config.ts resolved them when the bundle was made; empty
 * when it has none.
 */
export function buildSettings(): Record<string, unknown> {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
}

/** The app's version as its configuration names it; empty when it names none. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
