import { failureKinds, quickLimits, serviceFixture } from '../test_support/service_fixture';
import { NotificationService } from './notification_service';

const h = serviceFixture(quickLimits);
const service = () => new NotificationService(h.api);
const networkError = expect.stringMatching(/^网络错误：\S/);

describe('getNotifications', () => {
  test('sends the action and page and decodes the list', async () => {
    h.server.on('GET', '/api/notifications.php', {
      body: {
        success: true,
        notifications: [
          { id: 7, type: 'comment', is_read: 0 },
          { id: 8, is_read: 1 },
        ],
        total: 12,
        page: 2,
      },
    });
    const result = await service().getNotifications(2);
    expect(h.server.requests[0].query).toEqual({ action: 'list', page: '2' });
    expect(result).toMatchObject({ success: true, total: 12, page: 2 });
    expect(result.notifications.map((n) => [n.id, n.isRead])).toEqual([
      [7, false],
      [8, true],
    ]);
  });

  test('null total and page give 0 and the requested page', async () => {
    h.server.on('GET', '/api/notifications.php', {
      body: { success: true, notifications: [], total: null, page: null },
    });
    expect(await service().getNotifications(3)).toMatchObject({ success: true, total: 0, page: 3 });
  });

  test.each([
    ['with a message', { success: false, message: '请先登录' }, '请先登录'],
    ['without a message', { success: false }, undefined],
    ['success given as 1', { success: 1, notifications: [] }, undefined],
    ['a non-JSON answer', 'oops', '服务器返回了非预期格式'],
  ])('not successful %s', async (_, body, message) => {
    h.server.on('GET', '/api/notifications.php', { body });
    expect(await service().getNotifications(4)).toEqual({
      success: false,
      notifications: [],
      total: 0,
      page: 1,
      message,
    });
  });

  test.each([
    ['no notifications key', { success: true, total: 1 }],
    ['notifications not an array', { success: true, notifications: {} }],
    ['a fractional total', { success: true, notifications: [], total: 2.5 }],
    ['a page given as text', { success: true, notifications: [], page: '2' }],
    ['an element that is not an object', { success: true, notifications: [3] }],
    ['an id given as text', { success: true, notifications: [{ id: '7' }] }],
  ])('%s is a decoding error', async (_, body) => {
    h.server.on('GET', '/api/notifications.php', { body });
    expect(await service().getNotifications(1)).toEqual({
      success: false,
      notifications: [],
      total: 0,
      page: 1,
      message: networkError,
    });
  });

  test.each(failureKinds)('%s gives the network error', async (kind) => {
    const api = await h.failingApi(kind, 'GET', '/notifications.php');
    const result = await new NotificationService(api).getNotifications(1);
    expect(result).toMatchObject({ success: false, page: 1, message: networkError });
    expect(result.message).not.toContain('不应出现');
  });
});

describe('getUnreadCount', () => {
  test.each([
    ['a count', { success: true, count: 5 }, 5],
    ['a count of zero', { success: true, count: 0 }, 0],
    ['no count', { success: true }, 0],
    ['a null count', { success: true, count: null }, 0],
    ['success false', { success: false, count: 5 }, null],
    ['no success key', { count: 5 }, null],
    ['a fractional count', { success: true, count: 1.5 }, null],
    ['a count given as text', { success: true, count: '5' }, null],
    ['a non-JSON answer', 'fine', null],
  ])('%s → %p', async (_, body, expected) => {
    h.server.on('GET', '/api/notifications.php', { body });
    expect(await service().getUnreadCount()).toBe(expected);
    expect(h.server.requests[0].query).toEqual({ action: 'unread_count' });
  });

  test.each(failureKinds)('%s leaves the count unknown', async (kind) => {
    const api = await h.failingApi(kind, 'GET', '/notifications.php');
    expect(await new NotificationService(api).getUnreadCount()).toBeNull();
  });
});

describe('read marks', () => {
  test('markRead posts the id in the query string and no body', async () => {
    h.server.on('POST', '/api/notifications.php', { body: { success: true } });
    expect(await service().markRead(9)).toBe(true);
    const [request] = h.server.requests;
    expect(request.query).toEqual({ action: 'mark_read', notif_id: '9' });
    expect(request.body).toBe('');
  });

  test.each([0, -3, Number.NaN])('markRead(%p) sends nothing and gives false', async (id) => {
    h.server.on('POST', '/api/notifications.php', { body: { success: true } });
    expect(await service().markRead(id)).toBe(false);
    expect(h.server.requests).toHaveLength(0);
  });

  test('markAllRead posts its action', async () => {
    h.server.on('POST', '/api/notifications.php', { body: { success: true } });
    expect(await service().markAllRead()).toBe(true);
    expect(h.server.requests[0].query).toEqual({ action: 'mark_all_read' });
  });

  test.each([
    ['success false', { body: { success: false, message: '不存在' } }],
    ['success 1', { body: { success: 1 } }],
    ['a non-JSON answer', { body: 'ok' }],
    ['HTTP 500', { status: 500, body: { success: true } }],
  ])('%s gives false for both', async (_, answer) => {
    h.server.on('POST', '/api/notifications.php', answer);
    expect([await service().markRead(1), await service().markAllRead()]).toEqual([false, false]);
  });

  test.each(['connect timeout', 'connection refused', 'HTTP 401'] as const)(
    '%s gives false',
    async (kind) => {
      const api = await h.failingApi(kind, 'POST', '/notifications.php');
      expect(await new NotificationService(api).markRead(2)).toBe(false);
    },
  );
});
