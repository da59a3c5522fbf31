// Resolution settings that the client and the benchmark's floor page are both bundled with.
// - `expo-router`, imported from outside the packages, is the part of the router the app uses
//   (src/navigation/expo_router.ts), not the package entry that re-exports everything.
// - In the browser, the list components of React Native's Animated (Animated.FlatList and
//   Animated.SectionList, which nothing draws at start) load on first use: Animated itself is
//   needed at start, and its list members would bring the whole virtualised list with them.
// - In the browser, the stack's header and its back button load on first use too: every page
//   has `headerShown: false`, and the header brings a colour library and the text input along.
const path = require('node:path');

const routerApi = require.resolve('../src/navigation/expo_router.ts');
const lazyAnimatedLists = {
  './components/AnimatedFlatList': require.resolve('./web-lazy/AnimatedFlatList.js'),
  './components/AnimatedSectionList': require.resolve('./web-lazy/AnimatedSectionList.js'),
};
const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');

const ELEMENTS = path.join('expo-router', 'build', 'react-navigation', 'elements', 'Header');
const STACK_VIEW = path.join('expo-router', 'build', 'react-navigation', 'native-stack', 'views');
const lazyStackHeader = {
  [path.join(ELEMENTS, 'Header.js')]: require.resolve('./web-lazy/Header.js'),
  [path.join(ELEMENTS, 'HeaderBackButton.js')]: require.resolve('./web-lazy/HeaderBackButton.js'),
};
/** The lazy stand-in for what the stack view asks for, else undefined. */
function stackHeaderPart(origin, resolution) {
  if (resolution.type !== 'sourceFile' || !path.dirname(origin).endsWith(STACK_VIEW))
    return undefined;
  const part = Object.keys(lazyStackHeader).find((file) => resolution.filePath.endsWith(file));
  return part && lazyStackHeader[part];
}

const inPackages = (origin) => origin.split(path.sep).includes('node_modules');

/** `config` (a Metro configuration) with the resolution above. */
function withBundlerSettings(config) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const origin = context.originModulePath;
    if (moduleName === 'expo-router' && !inPackages(origin)) {
      return { type: 'sourceFile', filePath: routerApi };
    }
    if (
      platform === 'web' &&
      path.dirname(origin).endsWith(ANIMATED) &&
      lazyAnimatedLists[moduleName]
    ) {
      return { type: 'sourceFile', filePath: lazyAnimatedLists[moduleName] };
    }
    const resolution = context.resolveRequest(context, moduleName, platform);
    const header = platform === 'web' ? stackHeaderPart(origin, resolution) : undefined;
    return header ? { type: 'sourceFile', filePath: header } : resolution;
  };
  return config;
}

module.exports = { withBundlerSettings };
