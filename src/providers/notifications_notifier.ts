// In-site notifications: the list, the unread badge, and raising newly arrived ones as device
// notifications while the client runs.
import { AppNotification } from '../models/notification';
import { NotificationService } from '../services/notification_service';
import { SystemNotificationService } from '../services/system_notification_service';
import { delay } from '../utils/time_limit';
import { userStateProvider, type UserState } from './scope';
import { StateNotifier } from './state_notifier';

export type NotificationSource = Pick<
  NotificationService,
  'getNotifications' | 'getUnreadCount' | 'markRead' | 'markAllRead'
>;

export type DeviceNotificationSink = Pick<
  typeof SystemNotificationService,
  'showBatch' | 'cancelAll'
>;

const secondTryDelayMs = 3000;

interface NotificationsStateFields {
  notifications: readonly AppNotification[];
  isLoading: boolean;
  currentPage: number;
  total: number;
  unreadCount: number;
  error?: string;
}

export class NotificationsState implements Readonly<NotificationsStateFields> {
  static readonly initial = new NotificationsState({
    notifications: [],
    isLoading: false,
    currentPage: 1,
    total: 0,
    unreadCount: 0,
  });

  /** All pages loaded so far. */
  readonly notifications: readonly AppNotification[];
  /** The first page is loading. */
  readonly isLoading: boolean;
  readonly currentPage: number;
  /** How many notifications the back end has. */
  readonly total: number;
  readonly unreadCount: number;
  readonly error?: string;

  constructor(fields: NotificationsStateFields) {
    this.notifications = fields.notifications;
    this.isLoading = fields.isLoading;
    this.currentPage = fields.currentPage;
    this.total = fields.total;
    this.unreadCount = fields.unreadCount;
    this.error = fields.error;
    Object.freeze(this);
  }

  get hasMore(): boolean {
    return this.notifications.length < this.total;
  }

  /** `error` is never carried over: a copy that names none has none. */
  copyWith(changes: Partial<NotificationsStateFields>): NotificationsState {
    return new NotificationsState({
      notifications: changes.notifications ?? this.notifications,
      isLoading: changes.isLoading ?? this.isLoading,
      currentPage: changes.currentPage ?? this.currentPage,
      total: changes.total ?? this.total,
      unreadCount: changes.unreadCount ?? this.unreadCount,
      error: changes.error,
    });
  }
}

const highestId = (notifications: readonly AppNotification[]) =>
  Math.max(...notifications.map((n) => n.id));

export class NotificationsNotifier extends StateNotifier<NotificationsState> implements UserState {
  private _loadingUnread = false;
  private _loadingMore = false;
  /** The highest notification id already known; in memory only. */
  private _lastNotifiedId = 0;
  // Runs of _fetchAndNotifyNew queue behind each other so none raises a notification twice.
  private _notifyQueue: Promise<void> = Promise.resolve();
  // Raised at sign-out: answers asked for the previous user are dropped.
  private _userTurn = 0;

  constructor(
    private readonly _service: NotificationSource,
    private readonly _device: DeviceNotificationSink,
  ) {
    super(NotificationsState.initial);
    void this.loadUnreadCount();
  }

  /** Dropped, not queued, while another refresh runs. */
  async loadUnreadCount(): Promise<void> {
    if (this._loadingUnread) return;
    this._loadingUnread = true;
    const turn = this._userTurn;
    try {
      const count = await this._service.getUnreadCount();
      if (!this._stillFor(turn)) return;
      if (count !== null) {
        const previous = this.state.unreadCount;
        this.state = this.state.copyWith({ unreadCount: count });
        if (previous < count && previous >= 0) void this._fetchAndNotifyNew();
        return;
      }
      // An unknown count never lowers the badge; one more try a little later.
      await delay(secondTryDelayMs);
      if (!this._stillFor(turn)) return;
      const second = await this._service.getUnreadCount();
      if (this._stillFor(turn) && second !== null)
        this.state = this.state.copyWith({ unreadCount: second });
    } finally {
      this._loadingUnread = false;
    }
  }

  async loadNotifications(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, notifications: [] });
    const turn = this._userTurn;
    const result = await this._service.getNotifications(1);
    if (!this._stillFor(turn)) return;
    if (!result.success) {
      this.state = this.state.copyWith({ isLoading: false, error: result.message });
      return;
    }
    this.state = new NotificationsState({
      notifications: result.notifications,
      isLoading: false,
      currentPage: result.page,
      total: result.total,
      unreadCount: this.state.unreadCount,
    });
    if (result.notifications.length > 0) {
      this._lastNotifiedId = Math.max(this._lastNotifiedId, highestId(result.notifications));
    }
    void this.loadUnreadCount();
  }

  async loadMore(): Promise<void> {
    const current = this.state;
    if (current.isLoading || this._loadingMore || !current.hasMore) return;
    this._loadingMore = true;
    const turn = this._userTurn;
    try {
      const result = await this._service.getNotifications(current.currentPage + 1);
      if (this._stillFor(turn) && result.success) {
        this.state = this.state.copyWith({
          notifications: [...this.state.notifications, ...result.notifications],
          currentPage: result.page,
          total: result.total,
        });
      }
    } finally {
      this._loadingMore = false;
    }
  }

  /** Applied at once; the back end's answer decides what is reloaded. */
  async markRead(id: number): Promise<void> {
    if (id <= 0 || !this.mounted) return;
    const list = this.state.notifications;
    const index = list.findIndex((n) => n.id === id);
    if (index >= 0 && !list[index].isRead) {
      const notifications = list.map((n, i) => (i === index ? this._asRead(n) : n));
      const unreadCount = Math.max(0, this.state.unreadCount - 1);
      this.state = this.state.copyWith({ notifications, unreadCount });
    }
    const confirmed = await this._service.markRead(id);
    if (!this.mounted) return;
    if (confirmed) void this.loadUnreadCount();
    else void this.loadNotifications();
  }

  async markAllRead(): Promise<void> {
    const confirmed = await this._service.markAllRead();
    if (!confirmed || !this.mounted) return;
    this.state = this.state.copyWith({
      notifications: this.state.notifications.map((n) => this._asRead(n)),
      unreadCount: 0,
    });
    await this._device.cancelAll();
    void this.loadUnreadCount();
  }

  /** Sign-out: no list, no badge, and nothing known of the previous user's notifications. */
  clearUserState(): void {
    this._userTurn += 1;
    this._lastNotifiedId = 0;
    this.state = NotificationsState.initial;
  }

  _fetchAndNotifyNew(): Promise<void> {
    const run = this._notifyQueue.then(() => this._notifyNewOnFirstPage());
    this._notifyQueue = run;
    return run;
  }

  _asRead(notification: AppNotification): AppNotification {
    if (notification.isRead) return notification;
    // The record has no copy operation; copy its fields onto a record of the same class.
    const copy: AppNotification = Object.create(AppNotification.prototype);
    return Object.freeze(Object.assign(copy, notification, { isRead: true }));
  }

  private _stillFor(turn: number): boolean {
    return this.mounted && turn === this._userTurn;
  }

  private async _notifyNewOnFirstPage(): Promise<void> {
    const turn = this._userTurn;
    try {
      const result = await this._service.getNotifications(1);
      if (!this._stillFor(turn) || !result.success || result.notifications.length === 0) return;
      const fresh = result.notifications.filter((n) => n.id > this._lastNotifiedId && !n.isRead);
      if (fresh.length > 0) {
        this._lastNotifiedId = highestId(result.notifications);
        await this._device.showBatch(fresh);
      } else if (this._lastNotifiedId === 0) {
        this._lastNotifiedId = highestId(result.notifications);
      }
    } catch {
      // Raising device notifications is best effort.
    }
  }
}

export const notificationsProvider = userStateProvider(
  () => new NotificationsNotifier(new NotificationService(), SystemNotificationService),
);
