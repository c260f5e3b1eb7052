const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web animation player loads its WebAssembly from the bundle, not from a CDN.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// EXPO_PUBLIC_* values are inlined into the bundle by Babel, but Metro's transform cache
// key does not include them: without this, an export after another with a different
// value silently reuses the old one.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicEnv}`;

module.exports = config;
