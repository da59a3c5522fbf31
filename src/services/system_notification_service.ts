// Device notifications. Not wired yet: every operation is a no-op until the notification
// integration lands.
import type { AppNotification } from '../models/notification';

export const SystemNotificationService = {
  /** Called by `main` before the first frame: tap handler and permission request. */
  async initialize(): Promise<void> {},
  async showBatch(_notifications: readonly AppNotification[]): Promise<void> {},
  async cancelAll(): Promise<void> {},
};
