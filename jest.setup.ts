/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-webview', () => require('./src/test_support/native_mocks').webViewModule);
jest.mock('expo-video', () => require('./src/test_support/native_mocks').videoModule);
jest.mock(
  'expo-navigation-bar',
  () => require('./src/test_support/native_mocks').navigationBarModule,
);
// The preset's image loader answers the size through a callback; Android's answers a promise.
jest.mock('react-native/Libraries/Image/NativeImageLoaderAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: jest.fn(async () => ({ width: 320, height: 240 })),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    prefetchImage: jest.fn(async () => true),
    queryCache: jest.fn(async () => ({})),
    abortRequest: jest.fn(),
  },
}));
