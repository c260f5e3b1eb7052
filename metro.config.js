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

// On the web the stack navigator takes InteractionManager from a namespace import of
// react-native, which bundles every export of React Native for Web, used or not; it gets
// the one export from a module of ours instead.
const stackInteractionManager = /@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]InteractionManager\.js$/;
// Babel has already turned the import into one of React Native for Web's index.
const reactNativeOnWeb = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
// Metro bundles every module a package's index imports, used or not. On Android the
// packages whose index brings most of what the app never uses are answered from modules
// of ours that bring in only the parts in use; on the web, react-native-svg is answered
// by the browser's own elements and the others keep their own web builds. Imports inside
// the package itself still reach its own files.
const nativeParts = {
  'react-native-svg': 'src/platform/native/svgParts.js',
  'react-native-gesture-handler': 'src/platform/native/gestureHandlerParts.js',
  'react-native-screens': 'src/platform/native/screensParts.js',
  '@react-navigation/stack': 'src/platform/native/navigationStack.js',
  '@react-navigation/elements': 'src/platform/native/navigationElements.js',
  '@react-navigation/native': 'src/platform/native/navigationNative.js',
  '@react-navigation/core': 'src/platform/native/navigationCore.js',
  '@react-navigation/routers': 'src/platform/native/navigationRouters.js',
};
// The navigation packages' exports list only their indexes; our modules above name the
// built files they take.
const navigationFile = /^(@react-navigation\/[^/]+)\/(lib\/module\/.+)$/;
const ourNativeModules = path.join(__dirname, 'src', 'platform', 'native') + path.sep;
// On Android no screen shows the stack's header (see headerlessStack.js), and the stack's
// two colour readings need no colour package (see stackColor.js).
const stackView = /@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]Stack[\\/]StackView\.js$/;
// The web draws SVG with the browser's own elements.
const webParts = {
  'react-native-svg': 'src/platform/web/svgElements.ts',
};
const insidePackage = (origin, name) =>
  origin.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const parts = (platform === 'web' ? webParts : nativeParts)[moduleName];
  if (parts && !insidePackage(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, parts) };
  }
  if (platform !== 'web') {
    const file = navigationFile.exec(moduleName);
    if (file && context.originModulePath.startsWith(ourNativeModules)) {
      const packageDir = path.dirname(require.resolve(`${file[1]}/package.json`));
      return { type: 'sourceFile', filePath: path.join(packageDir, file[2]) };
    }
    if (moduleName === '../Header/HeaderContainer.js' && stackView.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: path.join(ourNativeModules, 'headerlessStack.js') };
    }
    if (moduleName === 'color' && insidePackage(context.originModulePath, '@react-navigation/stack')) {
      return { type: 'sourceFile', filePath: path.join(ourNativeModules, 'stackColor.js') };
    }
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
