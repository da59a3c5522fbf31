// Push SDK bridge. Not wired yet: every operation is a no-op until the push integration lands.
import type { User } from '../models/user';

export const UmengService = {
  /** Called first by `main`: push callbacks and the push-open handler. */
  setupPushCallbacks(): void {},
  /** Called when stored or fresh privacy consent exists. */
  async onPrivacyAgreed(): Promise<void> {},
  async initializeIfAgreed(): Promise<void> {},
  /** Binds the push identity to the signed-in user (none after sign-out). */
  async syncUser(_user: User | null): Promise<void> {},
};
