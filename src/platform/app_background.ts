// Sends the whole application to the background (like the system home action) through the
// host channel "vorlin/app", the local module under modules/vorlin-app. Every failure is
// swallowed.
import { requireOptionalNativeModule } from 'expo';

interface HostAppChannel {
  moveToBackground(): Promise<unknown> | unknown;
}

export interface AppBackgroundChannel {
  /** The host side exists. Without it the caller leaves the back press to the system. */
  readonly isAvailable: boolean;
  moveToBackground(): Promise<void>;
}

export function createAppBackground(lookup: () => HostAppChannel | null): AppBackgroundChannel {
  const host = (): HostAppChannel | null => {
    try {
      return lookup();
    } catch {
      return null;
    }
  };
  return {
    get isAvailable() {
      return host() !== null;
    },
    async moveToBackground(): Promise<void> {
      try {
        await host()?.moveToBackground();
      } catch {
        // the host failed: nothing to tell the caller
      }
    },
  };
}

export const AppBackground = createAppBackground(() =>
  requireOptionalNativeModule<HostAppChannel>('vorlin/app'),
);
