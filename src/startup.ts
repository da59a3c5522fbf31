// The start-up steps that come before the application runs. `main` calls `startup.run()` once;
// the root layout renders the routed pages only after `startup.done` has settled. Here the
// services meet the navigation: taps on device and push notifications are routed from here.
import {
  _handleNotificationTap,
  _handleUmengNotificationOpen,
} from './navigation/notification_routing';
import { CONSENT_KEY } from './services/early_feed_request';
import { SystemNotificationService } from './services/system_notification_service';
import { UmengService } from './services/umeng_service';

export interface StartupSteps {
  setupPushCallbacks(): void;
  initializeNotifications(): Promise<void>;
}

const defaultSteps: StartupSteps = {
  setupPushCallbacks: () => UmengService.setupPushCallbacks(_handleUmengNotificationOpen),
  initializeNotifications: () => SystemNotificationService.initialize(_handleNotificationTap),
};

export class Startup {
  private _markDone!: () => void;
  private _started = false;
  /** Settles once the device-notification set-up has finished (or failed). */
  readonly done = new Promise<void>((resolve) => (this._markDone = resolve));

  async run(steps: StartupSteps = defaultSteps): Promise<void> {
    if (this._started) return this.done;
    this._started = true;
    try {
      steps.setupPushCallbacks();
      await steps.initializeNotifications();
    } catch {
      // a failed set-up must not keep the application from starting
    } finally {
      this._markDone();
    }
  }
}

export const startup = new Startup();

/**
 * In the browser: whether the privacy terms were accepted on an earlier visit, read at once from
 * the page's storage (where the preference store keeps "privacy_agreed" as JSON).
 */
export function consentStoredInBrowser(
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
): boolean {
  try {
    return storage?.getItem(CONSENT_KEY) === 'true';
  } catch {
    return false;
  }
}
