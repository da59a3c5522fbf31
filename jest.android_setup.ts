/* eslint-disable @typescript-eslint/no-require-imports */
// Set-up of the Android project only (the node project has no React Native).

// React Native's test preset reports version 1000.0.0, so libraries that branch on the version
// take paths the installed one never does on a device (the drawer reached for the deprecated
// InteractionManager). The constants name the installed version instead.
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const { PlatformConstants } =
    require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const presetConstants = PlatformConstants.getConstants;
  PlatformConstants.getConstants = () => ({
    ...presetConstants(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// The app's root draws no screen before its fonts are in (theme/fonts.ts); screens rendered on
// their own here get the icon font loaded the same way first, or each icon would load it itself
// and re-render after the test has moved on.
require('expo-font').loadAsync(require('./src/theme/material_icons').default.font);
