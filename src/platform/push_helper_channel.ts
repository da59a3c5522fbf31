// The host channel "u-push-helper": tells the host application that the privacy terms were
// accepted, so that its side may start the push SDK. Without a host module (web, tests) a
// stand-in keeps the agreement in memory for the run.
import { requireOptionalNativeModule } from 'expo';

export interface PushHelperChannel {
  /** The host's answer; null when it has none. */
  isAgreed(): Promise<boolean | null>;
  agree(): Promise<void>;
}

export class StandInPushHelperChannel implements PushHelperChannel {
  agreed = false;
  readonly calls: string[] = [];

  async isAgreed(): Promise<boolean | null> {
    this.calls.push('isAgreed');
    return this.agreed;
  }

  async agree(): Promise<void> {
    this.calls.push('agree');
    this.agreed = true;
  }
}

export const pushHelperChannel: PushHelperChannel =
  requireOptionalNativeModule<PushHelperChannel>('u-push-helper') ?? new StandInPushHelperChannel();
