// Device notifications on the phone, over expo-notifications: one channel, show, cancel all,
// taps and the permission request.
import { Platform } from 'react-native';

type NotificationsModule = typeof import('expo-notifications');

export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
}

export interface DeviceNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap callback. */
  payload: string;
}

export interface DeviceNotifications {
  /** Channel, foreground presentation and tap callback; call once before the first `show`. */
  initialize(
    channel: NotificationChannelSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<void>;
  requestPermission(): Promise<void>;
  show(notification: DeviceNotification): Promise<void>;
  cancelAll(): Promise<void>;
}

let channelId = '';
let loaded: NotificationsModule | undefined;

// Loaded on first use: importing the library has effects (push-token registration checks) that
// only the entry's set-up should trigger, never a screen or a test that merely imports this.
const notifications = (): NotificationsModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (loaded ??= require('expo-notifications') as NotificationsModule);

async function ensureChannel(
  Notifications: NotificationsModule,
  channel: NotificationChannelSettings,
): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (await Notifications.getNotificationChannelAsync(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.HIGH,
    showBadge: true,
    sound: 'default',
    enableVibrate: true,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
}

export const deviceNotifications: DeviceNotifications = {
  async initialize(channel, onTap) {
    const Notifications = notifications();
    channelId = channel.id;
    // These notifications are raised while the client runs, so they must show in the foreground.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
    await ensureChannel(Notifications, channel);
  },

  async requestPermission() {
    const Notifications = notifications();
    await Notifications.requestPermissionsAsync();
  },

  async show({ id, title, body, payload }) {
    const Notifications = notifications();
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: channelId ? { channelId } : null,
    });
  },

  async cancelAll() {
    const Notifications = notifications();
    await Notifications.dismissAllNotificationsAsync();
  },
};
