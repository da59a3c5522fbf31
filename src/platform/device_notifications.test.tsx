// The phone side (Android preset): channel creation and what a shown notification carries.
import * as Notifications from 'expo-notifications';

import { deviceNotifications } from './device_notifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getNotificationChannelAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const channel = {
  id: 'vrl_notifications',
  name: '青柚社通知',
  description: '评论、点赞等互动通知',
};

beforeEach(() => jest.clearAllMocks());

test('the channel is created only when it does not exist yet', async () => {
  mocked.getNotificationChannelAsync.mockResolvedValueOnce(null);
  await deviceNotifications.initialize(channel, () => {});
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
    'vrl_notifications',
    expect.objectContaining({
      name: '青柚社通知',
      description: '评论、点赞等互动通知',
      importance: 6,
      showBadge: true,
      enableVibrate: true,
      audioAttributes: { usage: 5 },
    }),
  );
  mocked.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'vrl_notifications' } as never);
  await deviceNotifications.initialize(channel, () => {});
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
});

test('a tap hands back the payload; a shown notification goes to the channel', async () => {
  const taps: (string | undefined)[] = [];
  await deviceNotifications.initialize(channel, (payload) => taps.push(payload));
  const onResponse = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
  onResponse({ notification: { request: { content: { data: { payload: 'post:3' } } } } } as never);
  expect(taps).toEqual(['post:3']);

  await deviceNotifications.show({ id: 3, title: '青柚社', body: 'b', payload: 'post:3' });
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '3',
    content: expect.objectContaining({ title: '青柚社', body: 'b', data: { payload: 'post:3' } }),
    trigger: { channelId: 'vrl_notifications' },
  });
});
