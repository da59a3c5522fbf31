import { AppNotification } from '../models/notification';
import type { DeviceNotification, DeviceNotifications } from '../platform/device_notifications';
import { deviceNotifications as browserNotifications } from '../platform/device_notifications.web';
import { SystemNotificationCenter } from './system_notification_service';

const note = (json: Record<string, unknown>) =>
  AppNotification.fromJson({ type: 'comment', ...json });

class RecordingDevice implements DeviceNotifications {
  readonly shown: DeviceNotification[] = [];
  failOnId?: number;
  tap?: (payload: string | undefined) => void;
  channelId?: string;
  permissionAsked = false;
  async initialize(channel: { id: string }, onTap: (payload: string | undefined) => void) {
    this.channelId = channel.id;
    this.tap = onTap;
  }
  async requestPermission() {
    this.permissionAsked = true;
  }
  async show(notification: DeviceNotification) {
    if (notification.id === this.failOnId) throw new Error('posting failed');
    this.shown.push(notification);
  }
  async cancelAll() {}
}

test('initialize installs the channel and the tap route, then asks for permission', async () => {
  const device = new RecordingDevice();
  const taps: (string | undefined)[] = [];
  await new SystemNotificationCenter(device, (payload) => taps.push(payload)).initialize();
  expect(device.channelId).toBe('vrl_notifications');
  expect(device.permissionAsked).toBe(true);
  device.tap?.('post:9');
  expect(taps).toEqual(['post:9']);
});

test('a batch is raised in order with the payloads; the first failure stops the rest', async () => {
  const device = new RecordingDevice();
  device.failOnId = 3;
  await new SystemNotificationCenter(device).showBatch([
    note({ id: 1, post_id: 40, actor_name: '小明' }),
    note({ id: 2, type: 'post_deleted' }),
    note({ id: 3, post_id: 41 }),
    note({ id: 4, post_id: 42 }),
  ]);
  expect(device.shown).toEqual([
    { id: 1, title: '青柚社', body: '小明 评论了你', payload: 'post:40' },
    { id: 2, title: '青柚社', body: '你的帖子已被管理员删除', payload: 'notifications' },
  ]);
});

describe('in a browser', () => {
  class FakeBrowserNotification {
    static permission: NotificationPermission = 'default';
    static requested = 0;
    static open: FakeBrowserNotification[] = [];
    static async requestPermission() {
      FakeBrowserNotification.requested += 1;
      return FakeBrowserNotification.permission;
    }
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      FakeBrowserNotification.open.push(this);
    }
    close() {
      FakeBrowserNotification.open = FakeBrowserNotification.open.filter((n) => n !== this);
    }
  }
  const shown: DeviceNotification = { id: 5, title: '青柚社', body: 'b', payload: 'post:5' };

  beforeEach(() => {
    FakeBrowserNotification.open = [];
    (globalThis as { Notification?: unknown }).Notification = FakeBrowserNotification;
  });
  afterEach(() => delete (globalThis as { Notification?: unknown }).Notification);

  test('nothing is shown until the user has permitted notifications', async () => {
    await browserNotifications.requestPermission();
    expect(FakeBrowserNotification.requested).toBe(1);
    await browserNotifications.show(shown);
    expect(FakeBrowserNotification.open).toEqual([]);
  });

  test("asking for permission does not wait for the user's answer", async () => {
    const unanswered = jest
      .spyOn(FakeBrowserNotification, 'requestPermission')
      .mockReturnValue(new Promise<NotificationPermission>(() => undefined));
    FakeBrowserNotification.permission = 'default';
    await expect(browserNotifications.requestPermission()).resolves.toBeUndefined();
    expect(unanswered).toHaveBeenCalledTimes(1);
    unanswered.mockRestore();
  });

  test('a permitted notification routes its click and is removed by cancelAll', async () => {
    FakeBrowserNotification.permission = 'granted';
    const taps: (string | undefined)[] = [];
    await browserNotifications.initialize({ id: 'c', name: 'n', description: 'd' }, (p) =>
      taps.push(p),
    );
    await browserNotifications.show(shown);
    await browserNotifications.show({ ...shown, id: 6, payload: 'notifications' });
    FakeBrowserNotification.open[0].onclick?.();
    expect(taps).toEqual(['post:5']);
    expect(FakeBrowserNotification.open).toHaveLength(1);
    await browserNotifications.cancelAll();
    expect(FakeBrowserNotification.open).toEqual([]);
  });
});
