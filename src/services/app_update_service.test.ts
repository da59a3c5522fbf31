import * as fc from 'fast-check';

import { config } from '../config';
import { quickLimits, serviceFixture } from '../test_support/service_fixture';
import { AppUpdateService } from './app_update_service';
import { HttpFailure } from './http';

const h = serviceFixture(quickLimits);
const running = { version: '1.2.3', buildNumber: '45' };
const check = () => new AppUpdateService(h.api, async () => running).check();
const offer = (body: unknown) => h.server.on('GET', '/api/app_version.php', { body });

describe('compareVersions', () => {
  test.each([
    ['v1.2.10', '1.2.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.3-beta', '1.2.3', 0],
    ['2.0.0+15', '2.0.0+14', 0],
    ['', '0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['V 3.0', '2.99.99', 1],
    ['1..2', '1.2', 0],
    ['01.002', '1.2', 0],
    ['release', '0.0.1', -1],
    ['1.2.3.1', '1.2.3', 1],
    ['99999999999999999999.1', '99999999999999999998.9', 1],
  ])('%p against %p is %p', (a, b, expected) => {
    expect(AppUpdateService.compareVersions(a, b)).toBe(expected);
  });

  test('never throws, is antisymmetric and sees every text as equal to itself', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (a, b) => {
        const order = AppUpdateService.compareVersions(a, b);
        expect([-1, 0, 1]).toContain(order);
        expect(AppUpdateService.compareVersions(b, a)).toBe(order === 0 ? 0 : -order);
        expect(AppUpdateService.compareVersions(a, a)).toBe(0);
      }),
    );
  });
});

test.each([
  ['  v1.2.3 ', '1.2.3'],
  ['V  2.0', '2.0'],
  ['vv1', '1'],
  ['1.0.0-rc.1+7', '1.0.0'],
  ['1.0+build-3', '1.0'],
  ['版本 1.4', '1.4'],
  ['   ', '0'],
  ['beta', '0'],
])('_normalizeVersion(%p) is %p', (text, expected) => {
  expect(AppUpdateService._normalizeVersion(text)).toBe(expected);
});

test.each([
  [true, true],
  [1, true],
  ['1', true],
  ['Yes ', true],
  [' TRUE', true],
  [false, false],
  [2, false],
  [0, false],
  ['no', false],
  ['y', false],
  [null, false],
  [undefined, false],
  [[1], false],
])('_readBool(%p) is %p', (value, expected) => {
  expect(AppUpdateService._readBool(value)).toBe(expected);
});

describe('check', () => {
  test('sends the running version and build number and reads the offer', async () => {
    offer({
      success: true,
      version: ' 1.3.0 ',
      force_update: 'Yes ',
      download_url: ' https://dl.example/app.apk ',
      changelog: ' 修复问题 ',
    });
    expect(await check()).toEqual({
      currentVersion: '1.2.3',
      latestVersion: '1.3.0',
      downloadUrl: 'https://dl.example/app.apk',
      changelog: '修复问题',
      forceUpdate: true,
      hasUpdate: true,
    });
    expect(h.server.requests[0].query).toEqual({ current_version: '1.2.3', version_code: '45' });
  });

  test.each([
    ['the same version is never forced', { version: '1.2.3', force_update: true }, false, false],
    ['an older version', { version: '1.2.2', force_update: 1 }, false, false],
    ['force_update 2 does not force', { version: '2.0', force_update: 2 }, true, false],
    ['no success key does not stop the check', { version: 'v1.2.4' }, true, false],
    ['a numeric version', { success: true, version: 2 }, true, false],
  ])('%s', async (_, body, hasUpdate, forceUpdate) => {
    offer(body);
    expect(await check()).toMatchObject({ hasUpdate, forceUpdate });
  });

  test('an empty download address falls back to the site home page', async () => {
    offer({ version: '9.0', download_url: '  ', changelog: null });
    expect(await check()).toMatchObject({ downloadUrl: `${config.serviceOrigin}/`, changelog: '' });
  });

  test.each([
    ['success false', { success: false, version: '9.0' }],
    ['no version', { success: true }],
    ['a version of spaces', { success: true, version: '  ' }],
    ['a null version', { success: true, version: null }],
    ['a non-JSON answer', '<html>9.0</html>'],
  ])('%s offers nothing', async (_, body) => {
    offer(body);
    expect(await check()).toBeNull();
  });

  test.each(['connect timeout', 'connection refused', 'HTTP 500', 'HTTP 404'] as const)(
    '%s reaches the caller as a request failure',
    async (kind) => {
      const api = await h.failingApi(kind, 'GET', '/app_version.php');
      await expect(new AppUpdateService(api, async () => running).check()).rejects.toBeInstanceOf(
        HttpFailure,
      );
    },
  );
});
