// Expo's Metro configuration with the wallet's font files: WOFF2 on the web.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver = { ...config.resolver, assetExts: [...config.resolver.assetExts, 'woff2'] };

module.exports = config;
