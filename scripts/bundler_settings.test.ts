import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withBundlerSettings } = require('./bundler-settings');

const packages = join(__dirname, '..', 'node_modules', 'expo-router', 'build');
const stackView = join(packages, 'react-navigation/native-stack/views/NativeStackView.js');
const header = join(packages, 'react-navigation/elements/Header/Header.js');
const backButton = join(packages, 'react-navigation/elements/Header/HeaderBackButton.js');
const screen = join(packages, 'react-navigation/elements/Screen.js');

type Resolution = { type: string; filePath: string };

/** What the bundler gives `origin` for a request the package resolution answers with `file`. */
function resolve(origin: string, file: string, platform: string): Resolution {
  const config = withBundlerSettings({ resolver: {} });
  const context = {
    originModulePath: origin,
    resolveRequest: (): Resolution => ({ type: 'sourceFile', filePath: file }),
  };
  return config.resolver.resolveRequest(context, 'some-request', platform);
}

describe('the stack header in the browser', () => {
  test.each([
    [header, 'web-lazy/Header.js'],
    [backButton, 'web-lazy/HeaderBackButton.js'],
  ])('the stack view gets the stand-in loading %s on first render', (file, standIn) => {
    expect(resolve(stackView, file, 'web').filePath).toBe(join(__dirname, standIn));
  });

  test.each([
    ['the device build', stackView, header, 'android'],
    ['another module of the router', screen, header, 'web'],
    ['another file for the stack view', stackView, screen, 'web'],
  ])('%s keeps the real file', (_, origin, file, platform) => {
    expect(resolve(origin, file, platform).filePath).toBe(file);
  });
});
