import { readArray, readInt, readString } from '../models/json';
import { AppNotification } from '../models/notification';
import { ApiClient, isSuccess, networkErrorMessage } from './api_client';

export class NotificationListResult {
  constructor(
    readonly success: boolean,
    readonly notifications: readonly AppNotification[],
    /** How many notifications the user has in all. */
    readonly total: number,
    readonly page: number,
    readonly message?: string,
  ) {
    Object.freeze(this);
  }

  static failed(message: string | undefined): NotificationListResult {
    return new NotificationListResult(false, [], 0, 1, message);
  }
}

/** The signed-in user's in-site notifications. */
export class NotificationService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async getNotifications(page: number): Promise<NotificationListResult> {
    try {
      const envelope = await this.api.get('/notifications.php', { action: 'list', page });
      if (!isSuccess(envelope)) {
        return NotificationListResult.failed(readString(envelope, 'message'));
      }
      const items = readArray(envelope, 'notifications');
      if (items === undefined) throw new TypeError('"notifications" is missing');
      const notifications = items.map((item) => AppNotification.fromJson(item));
      return new NotificationListResult(
        true,
        notifications,
        readInt(envelope, 'total') ?? 0,
        readInt(envelope, 'page') ?? page,
      );
    } catch (error) {
      return NotificationListResult.failed(networkErrorMessage(error));
    }
  }

  /** The unread count, or null when it cannot be known (which is not the same as 0). */
  async getUnreadCount(): Promise<number | null> {
    try {
      const envelope = await this.api.get('/notifications.php', { action: 'unread_count' });
      return isSuccess(envelope) ? (readInt(envelope, 'count') ?? 0) : null;
    } catch {
      return null;
    }
  }

  /** Ids below 1 are never sent. */
  async markRead(id: number): Promise<boolean> {
    if (!(id >= 1)) return false;
    return this._post({ action: 'mark_read', notif_id: id });
  }

  markAllRead(): Promise<boolean> {
    return this._post({ action: 'mark_all_read' });
  }

  // These requests carry their parameters in the query string and send no body.
  private async _post(query: Record<string, string | number>): Promise<boolean> {
    try {
      return isSuccess(await this.api.post('/notifications.php', undefined, query));
    } catch {
      return false;
    }
  }
}
