// Sends the whole application to the background (like the system home action) through the
// host channel "vorlin/app". Every failure is swallowed.
import { requireOptionalNativeModule } from 'expo';

interface HostAppChannel {
  moveToBackground(): Promise<unknown> | unknown;
}

export function createAppBackground(lookup: () => HostAppChannel | null) {
  return {
    async moveToBackground(): Promise<void> {
      try {
        await lookup()?.moveToBackground();
      } catch {
        // no host handler, or the host failed: nothing to tell the caller
      }
    },
  };
}

export const AppBackground = createAppBackground(() =>
  requireOptionalNativeModule<HostAppChannel>('vorlin/app'),
);
