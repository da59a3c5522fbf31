import appJson from '../../app.json';
// Under the node preset the browser variant is what an import resolves to.
import { packageInfo as browserPackageInfo } from './package_info';

const devicePackageInfo: typeof browserPackageInfo =
  jest.requireActual('./package_info.ts').packageInfo;

const mockInstalled = { version: null as string | null, build: null as string | null };
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockInstalled.version;
  },
  get nativeBuildVersion() {
    return mockInstalled.build;
  },
}));

describe('package information', () => {
  test.each([
    ['installed package values', '2.4.1', '57', { version: '2.4.1', buildNumber: '57' }],
    ['values that cannot be read', null, null, { version: '', buildNumber: '' }],
  ])('on the device: %s', async (_, version, build, expected) => {
    mockInstalled.version = version;
    mockInstalled.build = build;
    expect(await devicePackageInfo.read()).toEqual(expected);
  });

  test('in a browser the app configuration gives the version name', async () => {
    expect(await browserPackageInfo.read()).toEqual({
      version: appJson.expo.version,
      buildNumber: '',
    });
  });
});
