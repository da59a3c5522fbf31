// Device notifications in a browser: the Notification API when the user has permitted it,
// otherwise nothing is shown.
import type { DeviceNotifications } from './device_notifications';

export type {
  DeviceNotification,
  DeviceNotifications,
  NotificationChannelSettings,
} from './device_notifications';

const api = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

const shown = new Set<Notification>();
let tapHandler: ((payload: string | undefined) => void) | undefined;

export const deviceNotifications: DeviceNotifications = {
  async initialize(_channel, onTap) {
    tapHandler = onTap;
  },

  // A browser's prompt waits for the user; the page must not wait with it.
  async requestPermission() {
    const browser = api();
    if (browser?.permission === 'default') void browser.requestPermission().catch(() => undefined);
  },

  async show({ id, title, body, payload }) {
    const browser = api();
    if (browser?.permission !== 'granted') return;
    const notification = new browser(title, { body, tag: String(id), data: payload });
    shown.add(notification);
    notification.onclose = () => shown.delete(notification);
    notification.onclick = () => {
      notification.close();
      shown.delete(notification);
      tapHandler?.(payload);
    };
  },

  async cancelAll() {
    for (const notification of shown) notification.close();
    shown.clear();
  },
};
