// Push registration: starts the push SDK once the privacy terms are accepted, registers the
// device's push token with the back end, binds the push identity to the signed-in user and hands
// taps on push notifications to the handler the start-up code installs.
import { config } from '../config';
import { isJsonObject } from '../models/json';
import type { User } from '../models/user';
import { type PushSdk, pushSdk } from '../platform/push_sdk';
import { TimeLimitExceeded, withTimeLimit } from '../utils/time_limit';
import { ApiClient } from './api_client';
import { type PrivacyConsentBridge, UmengPrivacyHelper } from './umeng_privacy_helper';

export type PushOpenHandler = (data: Record<string, unknown>) => void;

export interface PushDependencies {
  sdk: PushSdk;
  privacy: PrivacyConsentBridge;
  api: () => Pick<ApiClient, 'post'>;
  /** Used when `setupPushCallbacks` is given no handler. */
  onOpen?: PushOpenHandler;
}

const aliasType = 'user';

export class UmengPushService {
  private _initialized = false;
  private _syncingToken = false;
  private _deviceToken?: string;
  /** The user id currently bound, as decimal text. */
  private _alias?: string;
  private _pendingUser: User | null = null;
  private _hasPendingUser = false;
  private _openHandler?: PushOpenHandler;

  constructor(private readonly _deps: PushDependencies) {}

  /** Called first at start-up, with the routing of push-notification taps. */
  setupPushCallbacks(onOpen: PushOpenHandler | undefined = this._deps.onOpen): void {
    const { sdk } = this._deps;
    this._openHandler = onOpen;
    sdk.onToken((token) => {
      this._deviceToken = token;
      void this._syncDeviceToken();
    });
    sdk.onNotification(
      () => {},
      (text) => this._handleNotificationOpen(text),
    );
    sdk.onMessage(() => {});
  }

  /** Consent exists or was just given. Never fails. */
  async onPrivacyAgreed(): Promise<void> {
    try {
      await withTimeLimit(this._deps.privacy.agree(), 3000);
    } catch {
      // The host may still have recorded it; initialisation asks again.
    }
    try {
      await withTimeLimit(this.initializeIfAgreed(), 15_000);
    } catch {
      // The client works without push.
    }
  }

  async initializeIfAgreed(): Promise<void> {
    if (this._initialized) return;
    const { sdk, privacy } = this._deps;
    try {
      if (!(await privacy.isAgreed())) return;
      sdk
        .initCommon(config.pushAppKey, '', config.pushChannel, config.pushMessageSecret)
        .catch(() => {});
      await withTimeLimit(sdk.setLogEnabled(false), 2000);
      await withTimeLimit(sdk.register('', config.pushChannel), 6000);
      this._initialized = true;
      const token = await withTimeLimit(sdk.getDeviceToken(), 3000).catch((error: unknown) => {
        if (error instanceof TimeLimitExceeded) return null;
        throw error;
      });
      if (token) {
        this._deviceToken = token;
        await this._syncDeviceToken();
      }
      if (this._hasPendingUser) {
        this._hasPendingUser = false;
        await this.syncUser(this._pendingUser);
      }
    } catch {
      // Ends here; without registration `_initialized` stays false and the next start tries again.
    }
  }

  /** Binds the push identity to `user`, or unbinds it; kept for later until the SDK is ready. */
  async syncUser(user: User | null): Promise<void> {
    if (!this._initialized) {
      this._pendingUser = user;
      this._hasPendingUser = true;
      return;
    }
    // Newer than a request kept from before the SDK was ready: that one must not replay over it.
    this._hasPendingUser = false;
    this._pendingUser = null;
    const { sdk } = this._deps;
    if (!user) {
      await sdk.profileSignOff().catch(() => {});
      if (this._alias) await sdk.removeAlias(this._alias, aliasType).catch(() => {});
      this._alias = undefined;
      return;
    }
    const alias = String(user.id);
    try {
      await sdk.profileSignIn(alias).catch(() => {});
      await sdk.setAlias(alias, aliasType);
    } catch {
      // The earlier alias stays and no token registration is made.
      return;
    }
    this._alias = alias;
    await this._syncDeviceToken(user);
  }

  /** Dropped, not queued, while another registration runs. */
  private async _syncDeviceToken(user?: User): Promise<void> {
    if (!this._initialized || this._syncingToken) return;
    this._syncingToken = true;
    try {
      const token = this._deviceToken ?? (await this._deps.sdk.getDeviceToken());
      if (!token) return;
      this._deviceToken = token;
      await this._deps.api().post('/push_device.php', {
        device_token: token,
        platform: 'android',
        alias: user ? String(user.id) : (this._alias ?? ''),
        alias_type: aliasType,
        device_info: config.deviceInfo,
      });
    } catch {
      // The answer and every failure are ignored.
    } finally {
      this._syncingToken = false;
    }
  }

  private _handleNotificationOpen(text: string): void {
    try {
      const data: unknown = JSON.parse(text);
      if (isJsonObject(data) && this._openHandler) this._openHandler({ ...data });
    } catch {
      // Not a payload this client understands.
    }
  }
}

/** The process-wide push state. */
export const UmengService = new UmengPushService({
  sdk: pushSdk,
  privacy: UmengPrivacyHelper,
  api: () => ApiClient.instance,
});
