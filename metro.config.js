// Expo's Metro set-up, plus WOFF2 as an asset (the browser build loads its fonts in that format)
// and requires inlined where they are used, so that a module is run when the app first needs
// it rather than all of them before the first frame.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// A release export drops what no module uses (exports never imported, modules left with no
// user). Set here, so every export gets it: the demo, the tests, the benchmarks, a fresh clone.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// In the browser, React Navigation's colour helper is replaced by a small one of our own, and
// the animated lists no one draws are left out (see the modules named).
const SMALL_COLOR = path.join(__dirname, 'scripts', 'metro', 'color.js');
const ANIMATED_LIST_STUB = path.join(__dirname, 'scripts', 'metro', 'animatedListStub.js');
const ANIMATED_LISTS = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];
const ANIMATED_INDEX =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const expoResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color') {
    return { type: 'sourceFile', filePath: SMALL_COLOR };
  }
  if (
    platform === 'web' &&
    ANIMATED_LISTS.includes(moduleName) &&
    ANIMATED_INDEX.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: ANIMATED_LIST_STUB };
  }
  return (expoResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
