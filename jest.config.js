// Two runners: plain logic (models, utils, services, state holders, the local back end, and the
// contract tests where the client's services meet the back end) under node, and components and
// screens under the Android preset with the testing library.
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // The preset's list plus @noble and the colour helpers of the date pickers (published as ES
  // modules only).
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble|color))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

module.exports = {
  // Real-time waits (an effect's run, a thumbnail) stretch on a busy machine.
  testTimeout: 20_000,
  projects: [
    {
      ...common,
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/contract/**/*.test.ts',
      ],
    },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: [...common.setupFiles, '<rootDir>/jest.android_setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
  ],
};
