import { failureKinds, quickLimits, serviceFixture } from '../test_support/service_fixture';
import { BlockService } from './block_service';

const h = serviceFixture(quickLimits);
const service = () => new BlockService(h.api);

describe.each(['block', 'unblock'] as const)('%s', (action) => {
  test('posts the target in the body and the action in the query string', async () => {
    h.server.on('POST', '/api/block.php', { body: { success: true, message: '已处理' } });
    expect(await service()[action](42)).toEqual({ success: true, message: '已处理' });
    const [request] = h.server.requests;
    expect(request.query).toEqual({ action });
    expect(request.json).toEqual({ target_user_id: 42 });
  });

  test.each([
    [
      'success false with a message',
      { success: false, message: '不能屏蔽自己' },
      false,
      '不能屏蔽自己',
    ],
    ['success false without a message', { success: false }, false, undefined],
    ['a null success', { success: null }, false, undefined],
    ['a non-JSON answer', 'blocked', false, '服务器返回了非预期格式'],
    ['success given as 1', { success: 1 }, false, '网络错误'],
    ['a number message', { success: true, message: 3 }, false, '网络错误'],
  ])('%s', async (_, body, success, message) => {
    h.server.on('POST', '/api/block.php', { body });
    expect(await service()[action](1)).toEqual({ success, message });
  });

  test.each(failureKinds)('%s gives "网络错误"', async (kind) => {
    const api = await h.failingApi(kind, 'POST', '/block.php');
    expect(await new BlockService(api)[action](1)).toEqual({ success: false, message: '网络错误' });
  });
});

describe('getBlockedUsers', () => {
  test('always asks for page 1 and decodes the list', async () => {
    h.server.on('GET', '/api/block.php', {
      body: {
        success: true,
        blocked_users: [{ blocked_user_id: 3, display_name: '小明', username: 'xm' }],
        total: 1,
      },
    });
    const result = await service().getBlockedUsers();
    expect(h.server.requests[0].query).toEqual({ action: 'list', page: '1' });
    expect(result.total).toBe(1);
    expect(result.blockedUsers.map((u) => [u.blockedUserId, u.displayName])).toEqual([[3, '小明']]);
  });

  test.each([
    ['success false', { success: false }],
    ['null list and total', { success: true, blocked_users: null, total: null }],
    ['nothing at all', {}],
    ['a fractional total', { blocked_users: [], total: 0.5 }],
    ['a list that is not an array', { blocked_users: 'none' }],
    ['an id given as text', { blocked_users: [{ blocked_user_id: '3' }], total: 1 }],
    ['a non-JSON answer', '[]'],
  ])('%s gives an empty list and total 0', async (_, body) => {
    h.server.on('GET', '/api/block.php', { body });
    expect(await service().getBlockedUsers()).toEqual({ blockedUsers: [], total: 0 });
  });

  test('the list is read even when success is false', async () => {
    h.server.on('GET', '/api/block.php', {
      body: { success: false, blocked_users: [{ blocked_user_id: 5 }], total: 1 },
    });
    expect((await service().getBlockedUsers()).total).toBe(1);
  });

  test.each(failureKinds)('%s gives an empty list', async (kind) => {
    const api = await h.failingApi(kind, 'GET', '/block.php');
    expect(await new BlockService(api).getBlockedUsers()).toEqual({ blockedUsers: [], total: 0 });
  });
});
