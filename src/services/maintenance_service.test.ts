import { failureKinds, quickLimits, serviceFixture } from '../test_support/service_fixture';
import { MaintenanceService } from './maintenance_service';

const h = serviceFixture(quickLimits);
const check = () => new MaintenanceService(h.api).check();

describe('MaintenanceService.check', () => {
  test.each([
    [
      'maintenance true with a message',
      { maintenance: true, maintenance_message: ' 升级中 ' },
      true,
      '升级中',
    ],
    ['only JSON true counts', { maintenance: 1, maintenance_message: 'x' }, false, 'x'],
    ['the text true does not count', { maintenance: 'true' }, false, '系统维护中，请稍后访问'],
    [
      'a message of spaces',
      { maintenance: true, maintenance_message: '   ' },
      true,
      '系统维护中，请稍后访问',
    ],
    [
      'a null message',
      { maintenance: true, maintenance_message: null },
      true,
      '系统维护中，请稍后访问',
    ],
    ['a number message', { maintenance: true, maintenance_message: 42 }, true, '42'],
    [
      'success is not examined',
      { success: false, maintenance: true },
      true,
      '系统维护中，请稍后访问',
    ],
  ])('%s', async (_, body, enabled, message) => {
    h.server.on('GET', '/api/site_status.php', { body });
    expect(await check()).toEqual({ enabled, message });
  });

  test('a non-JSON answer is not maintenance', async () => {
    h.server.on('GET', '/api/site_status.php', { body: '<html>维护</html>' });
    expect((await check()).enabled).toBe(false);
  });

  test.each(failureKinds)('%s reports no maintenance', async (kind) => {
    const api = await h.failingApi(kind, 'GET', '/site_status.php');
    expect(await new MaintenanceService(api).check()).toEqual({ enabled: false, message: '' });
  });
});
