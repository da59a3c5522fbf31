// Two runners: plain logic (models, utils, services, state holders, the local back end) under
// node, and components and screens under the Android preset with the testing library.
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts'],
    },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
  ],
};
