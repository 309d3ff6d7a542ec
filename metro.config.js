// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsCacheKey } = require('./scripts/public-settings-key');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// Its synchronous API needs cross-origin isolation, in the dev server as in the exported site.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(req, res, next);
};

// Expo's CLI has loaded the .env files into process.env by now, so these are the values Babel
// inlines. The cache stays in Metro's default place (the system's temporary folder).
config.cacheVersion = `${config.cacheVersion}:${publicSettingsCacheKey(process.env)}`;

module.exports = config;
