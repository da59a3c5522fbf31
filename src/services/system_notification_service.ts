// Device notifications for in-site notifications found while the client runs. Where a tap leads
// is the start-up code's to say (it hands the routing to `initialize`).
import type { AppNotification } from '../models/notification';
import {
  type DeviceNotifications,
  deviceNotifications,
  type NotificationChannelSettings,
} from '../platform/device_notifications';

export const notificationChannel: NotificationChannelSettings = {
  id: 'vrl_notifications',
  name: '青柚社通知',
  description: '评论、点赞等互动通知',
};

/** "post:<id>" opens the post; "notifications" opens the list. */
export function payloadFor(notification: AppNotification): string {
  const { postId } = notification;
  return postId !== undefined && postId > 0 ? `post:${postId}` : 'notifications';
}

export type TapHandler = (payload: string | undefined) => void;

export class SystemNotificationCenter {
  constructor(
    private readonly _device: DeviceNotifications = deviceNotifications,
    private readonly _onTap: TapHandler = () => {},
  ) {}

  /** Tap handler and channel, then the permission request (its answer is not used). */
  async initialize(onTap: TapHandler = this._onTap): Promise<void> {
    try {
      await this._device.initialize(notificationChannel, (payload) => onTap(payload));
      await this._device.requestPermission();
    } catch {
      // The client works without device notifications.
    }
  }

  /** One at a time, in order; the first failure stops the rest of the batch. */
  async showBatch(notifications: readonly AppNotification[]): Promise<void> {
    for (const notification of notifications) {
      try {
        await this._device.show({
          id: notification.id,
          title: '青柚社',
          body: notification.description,
          payload: payloadFor(notification),
        });
      } catch {
        return;
      }
    }
  }

  async cancelAll(): Promise<void> {
    try {
      await this._device.cancelAll();
    } catch {
      // Nothing to tell the caller.
    }
  }
}

/** The process-wide instance `main` initialises. */
export const SystemNotificationService = new SystemNotificationCenter();
