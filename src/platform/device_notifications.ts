// Device notifications on the phone, over expo-notifications: one channel, show, cancel all,
// taps and the permission request.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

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

async function ensureChannel(channel: NotificationChannelSettings): Promise<void> {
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
    await ensureChannel(channel);
  },

  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },

  async show({ id, title, body, payload }) {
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
    await Notifications.dismissAllNotificationsAsync();
  },
};
