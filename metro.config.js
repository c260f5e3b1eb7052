const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined into the bundle by Babel, but Metro's transform cache
// key does not include them: without this, an export after another with a different
// value silently reuses the old one.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicEnv}`;

// SVG files are imported as components drawn by react-native-svg.
config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
};

// The web loads its fonts as WOFF2, under half the size of the TrueType files.
config.resolver.assetExts.push('woff2');

// Two rules, both for the web, each sending a package name to a module of ours that
// imports only React Native for Web's index (narrowed to one export by Babel's plugin).
// Gains measured on the web export: all of its JavaScript, minified and gzipped.
//
// The stack navigator takes InteractionManager from a namespace import of react-native,
// which bundles every export of React Native for Web, used or not; that import gets the
// one export from src/platform/web/stackInteractionManager.ts instead. Saves 57.7 KiB
// raw, 13.8 KiB gzipped (all the web's JavaScript 3.28 → 3.13 × the empty root's).
const stackInteractionManager = /@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]InteractionManager\.js$/;
// Babel has already turned the import into one of React Native for Web's index.
const reactNativeOnWeb = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
// The web draws SVG with the browser's own elements (src/platform/web/svgElements.ts) in
// place of react-native-svg's web build, for our sources and the SVG files alike; imports
// inside the package itself still reach its own files. Saves 58.3 KiB raw, 16.4 KiB
// gzipped (3.31 → 3.13 ×).
const webSvg = path.join(__dirname, 'src/platform/web/svgElements.ts');
const insideSvgPackage = (origin) =>
  origin.includes(`${path.sep}node_modules${path.sep}react-native-svg${path.sep}`);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-svg' &&
    !insideSvgPackage(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: webSvg };
  }
  if (
    platform === 'web' &&
    reactNativeOnWeb.has(moduleName) &&
    stackInteractionManager.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/platform/web/stackInteractionManager.ts'),
    };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A development page sends its console to the bundler, which prints it on the terminal:
// every API answer of the debug log, twice. It stays in the browser's console unless
// APP_LOGS=1 asks for it (`npm start`).
config.server = { ...config.server, forwardClientLogs: process.env.APP_LOGS === '1' };

module.exports = config;
