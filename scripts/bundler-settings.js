// Resolution settings that the client and the benchmark's floor page are both bundled with.
// - `expo-router`, imported from outside the packages, is the part of the router the app uses
//   (src/navigation/expo_router.ts), not the package entry that re-exports everything.
// - In the browser, the list components of React Native's Animated (Animated.FlatList and
//   Animated.SectionList, which nothing draws at start) load on first use: Animated itself is
//   needed at start, and its list members would bring the whole virtualised list with them.
const path = require('node:path');

const routerApi = require.resolve('../src/navigation/expo_router.ts');
const lazyAnimatedLists = {
  './components/AnimatedFlatList': require.resolve('./web-lazy/AnimatedFlatList.js'),
  './components/AnimatedSectionList': require.resolve('./web-lazy/AnimatedSectionList.js'),
};
const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');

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
    return context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { withBundlerSettings };
