import { AppNotification } from '../models/notification';
import { NotificationListResult, NotificationService } from '../services/notification_service';
import type { ReceivedRequest } from '../test_support/scripted_server';
import { serviceFixture } from '../test_support/service_fixture';
import { until } from '../test_support/until';
import { NotificationsNotifier, type NotificationSource } from './notifications_notifier';

const note = (id: number, isRead = false) =>
  AppNotification.fromJson({ id, type: 'comment', is_read: isRead ? 1 : 0, post_id: id * 10 });

const firstPage = (...notifications: AppNotification[]) =>
  new NotificationListResult(true, notifications, notifications.length, 1);

class DeviceSink {
  readonly batches: number[][] = [];
  cancelled = 0;
  async showBatch(list: readonly AppNotification[]) {
    this.batches.push(list.map((n) => n.id));
  }
  async cancelAll() {
    this.cancelled += 1;
  }
}

/** A notification service whose answers the test hands out one by one. */
class ScriptedCounts implements NotificationSource {
  counts: (number | null)[] = [];
  pages: NotificationListResult[] = [];
  pageCalls = 0;
  countCalls = 0;
  async getUnreadCount() {
    this.countCalls += 1;
    return this.counts.length > 0 ? this.counts.shift()! : null;
  }
  async getNotifications() {
    this.pageCalls += 1;
    return this.pages.shift() ?? firstPage();
  }
  async markRead() {
    return true;
  }
  async markAllRead() {
    return true;
  }
}

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('unread count and new-notification detection', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('0 → 2 raises each new unread one once; 2 again raises nothing', async () => {
    const service = new ScriptedCounts();
    const device = new DeviceSink();
    service.counts = [2];
    service.pages = [firstPage(note(12), note(11, true), note(10))];
    const holder = new NotificationsNotifier(service, device);
    await flush();
    expect(holder.state.unreadCount).toBe(2);
    expect(device.batches).toEqual([[12, 10]]);

    service.counts = [2];
    await holder.loadUnreadCount();
    await flush();
    expect(service.pageCalls).toBe(1);
    expect(device.batches).toHaveLength(1);
  });

  test('3 → 2 fetches nothing', async () => {
    const service = new ScriptedCounts();
    service.counts = [3];
    service.pages = [firstPage(note(5, true))]; // all read: nothing raised
    const holder = new NotificationsNotifier(service, new DeviceSink());
    await flush();
    service.counts = [2];
    await holder.loadUnreadCount();
    await flush();
    expect(holder.state.unreadCount).toBe(2);
    expect(service.pageCalls).toBe(1);
  });

  test('an unknown count keeps the badge and is tried once more after 3 s', async () => {
    const service = new ScriptedCounts();
    service.counts = [4];
    service.pages = [firstPage(note(1, true))];
    const holder = new NotificationsNotifier(service, new DeviceSink());
    await flush();
    service.counts = [null, 6];
    const refresh = holder.loadUnreadCount();
    await flush();
    expect(holder.state.unreadCount).toBe(4);
    await holder.loadUnreadCount(); // dropped while the first waits for its second try
    jest.advanceTimersByTime(2999);
    await flush();
    expect(service.countCalls).toBe(2);
    jest.advanceTimersByTime(1);
    await refresh;
    expect(holder.state.unreadCount).toBe(6);
    expect(service.countCalls).toBe(3);
    expect(service.pageCalls).toBe(1); // no new-notification check on the second try
  });

  test('overlapping count increases raise nothing twice', async () => {
    let releaseFirst!: () => void;
    const device = new DeviceSink();
    const service = new ScriptedCounts();
    service.counts = [1];
    const holder = new NotificationsNotifier(service, {
      cancelAll: () => device.cancelAll(),
      showBatch: async (list) => {
        await device.showBatch(list);
        if (device.batches.length === 1) await new Promise<void>((r) => (releaseFirst = r));
      },
    });
    service.pages = [firstPage(note(3)), firstPage(note(4), note(3))];
    await flush();
    expect(device.batches).toEqual([[3]]);
    service.counts = [2];
    await holder.loadUnreadCount(); // a second run is queued behind the one still raising
    await flush();
    expect(service.pageCalls).toBe(1);
    releaseFirst();
    await flush();
    expect(device.batches).toEqual([[3], [4]]);
  });
});

describe('against the back end', () => {
  const h = serviceFixture();
  const device = new DeviceSink();
  const holders: NotificationsNotifier[] = [];
  // Disposed before the server closes, so no refresh waits for a second try after the test.
  afterEach(() => holders.splice(0).forEach((holder) => holder.dispose()));
  const holderFor = async () => {
    const holder = new NotificationsNotifier(new NotificationService(h.api), device);
    holders.push(holder);
    await until(() => h.server.requestsTo('/api/notifications.php').length >= 1);
    return holder;
  };
  const list = (ids: number[], total: number, page = 1) => ({
    body: {
      success: true,
      page,
      total,
      notifications: ids.map((id) => ({ id, type: 'upvote', is_read: 0 })),
    },
  });
  const actions = () => h.server.requestsTo('/api/notifications.php').map((r) => r.query.action);

  test('loadMore while a page is in flight sends one request; with all loaded it sends none', async () => {
    h.server.on('GET', '/api/notifications.php', (r: ReceivedRequest) => {
      if (r.query.action === 'unread_count') return { body: { success: true, count: 0 } };
      return r.query.page === '1' ? list([4, 3], 4) : { ...list([2, 1], 4, 2), delayMs: 40 };
    });
    const holder = await holderFor();
    await holder.loadNotifications();
    await Promise.all([holder.loadMore(), holder.loadMore()]);
    await holder.loadMore();
    expect(holder.state.notifications.map((n) => n.id)).toEqual([4, 3, 2, 1]);
    expect(h.server.requests.filter((r) => r.query.page === '2')).toHaveLength(1);
  });

  test('markRead lowers the badge at once and reloads page 1 when refused', async () => {
    h.server.on('GET', '/api/notifications.php', (r: ReceivedRequest) =>
      r.query.action === 'unread_count' ? { body: { success: true, count: 1 } } : list([8], 1),
    );
    h.server.on('POST', '/api/notifications.php', { body: { success: false }, delayMs: 30 });
    const holder = await holderFor();
    await holder.loadNotifications();
    await until(() => holder.state.unreadCount === 1);
    const marking = holder.markRead(8);
    expect(holder.state.unreadCount).toBe(0);
    expect(holder.state.notifications[0].isRead).toBe(true);
    const before = actions().filter((a) => a === 'list').length;
    await marking;
    await until(() => actions().filter((a) => a === 'list').length === before + 1);
    await until(() => !holder.state.isLoading && holder.state.unreadCount === 1);
    expect(holder.state.notifications[0].isRead).toBe(false);
  });

  test('markAllRead marks everything and removes the device notifications; refused changes nothing', async () => {
    h.server.on('GET', '/api/notifications.php', (r: ReceivedRequest) =>
      r.query.action === 'unread_count' ? { body: { success: true, count: 0 } } : list([2, 1], 2),
    );
    h.server.on(
      'POST',
      '/api/notifications.php',
      { body: { success: false } },
      { body: { success: true } },
    );
    const holder = await holderFor();
    await holder.loadNotifications();
    const cancelledBefore = device.cancelled;
    await holder.markAllRead();
    expect(holder.state.notifications.every((n) => !n.isRead)).toBe(true);
    expect(device.cancelled).toBe(cancelledBefore);
    await holder.markAllRead();
    expect(holder.state.notifications.every((n) => n.isRead)).toBe(true);
    expect(holder.state.unreadCount).toBe(0);
    expect(device.cancelled).toBe(cancelledBefore + 1);
    expect(h.server.requests.filter((r) => r.method === 'POST').map((r) => r.query.action)).toEqual(
      ['mark_all_read', 'mark_all_read'],
    );
  });
});
