// Expo's Metro configuration, with the app's settings from the environment in the transform
// cache key: the web bundle inlines the app's config, so a start against another network must
// not reuse a module transformed for the last one. The web build's fonts are WOFF2 files.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const settings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('KIVARO_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.transformer = { ...config.transformer, kivaroSettings: JSON.stringify(settings) };
config.resolver = { ...config.resolver, assetExts: [...config.resolver.assetExts, 'woff2'] };

module.exports = config;
