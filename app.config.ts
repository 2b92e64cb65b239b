// The app's configuration: app.json, with the network settings of this build taken from the
// environment where they are set (`npm start` sets them for the network it starts). A setting
// left unset keeps app.json's value, and the app falls back to the local network.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The environment variable of each setting in "extra". */
export const settingVariables = {
  gatewayUrl: 'KIVARO_GATEWAY_URL',
  indexUrl: 'KIVARO_INDEX_URL',
  priceUrl: 'KIVARO_PRICE_URL',
  explorerUrl: 'KIVARO_EXPLORER_URL',
  chainId: 'KIVARO_CHAIN_ID',
  passwordIterations: 'KIVARO_PASSWORD_ITERATIONS',
} as const;

/**
 * The settings that `env` sets. A count that is not all digits stays text, so that the app's
 * check refuses it by name instead of reading it as something else.
 */
export function settingsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): Record<string, string | number> {
  const settings: Record<string, string | number> = {};
  for (const [key, variable] of Object.entries(settingVariables)) {
    const value = env[variable];
    if (value === undefined || value === '') continue;
    settings[key] = key === 'passwordIterations' && /^\d+$/.test(value) ? Number(value) : value;
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Kivaro',
  slug: config.slug ?? 'kivaro-wallet',
  extra: { ...config.extra, ...settingsFromEnv(process.env) },
});
