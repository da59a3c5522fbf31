// Account operations that need a signed-in user. Each is sent once: a repeated password change
// would be refused with the old password already replaced, and reported as a failure.
import { ApiClient, SEND_ONCE } from './api_client';
import { ActionResult, sendAction } from './action_result';

export { ActionResult as UserResult };

export class UserService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  changePassword(oldPassword: string, newPassword: string): Promise<ActionResult> {
    return this._send({
      action: 'change_password',
      old_password: oldPassword,
      new_password: newPassword,
    });
  }

  /** Signing out afterwards is the caller's job. */
  deleteAccount(): Promise<ActionResult> {
    return this._send({ action: 'delete_account' });
  }

  private _send(body: Record<string, unknown>): Promise<ActionResult> {
    return sendAction(() => this.api.post('/user.php', body, undefined, SEND_ONCE));
  }
}
