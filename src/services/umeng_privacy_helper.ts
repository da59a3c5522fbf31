// Tells the host application about the user's privacy consent, for the push SDK.
import { type PushHelperChannel, pushHelperChannel } from '../platform/push_helper_channel';

export interface PrivacyConsentBridge {
  isAgreed(): Promise<boolean>;
  agree(): Promise<void>;
}

export function createUmengPrivacyHelper(channel: PushHelperChannel): PrivacyConsentBridge {
  return {
    async isAgreed() {
      return (await channel.isAgreed()) === true;
    },
    agree: () => channel.agree(),
  };
}

export const UmengPrivacyHelper = createUmengPrivacyHelper(pushHelperChannel);
