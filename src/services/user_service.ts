// Account operations that need a signed-in user.
import { readBool, readString } from '../models/json';
import { ApiClient, networkErrorMessage } from './api_client';

export interface UserResult {
  readonly success: boolean;
  readonly message?: string;
}

export class UserService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  changePassword(oldPassword: string, newPassword: string): Promise<UserResult> {
    return this._send({
      action: 'change_password',
      old_password: oldPassword,
      new_password: newPassword,
    });
  }

  /** Signing out afterwards is the caller's job. */
  deleteAccount(): Promise<UserResult> {
    return this._send({ action: 'delete_account' });
  }

  private async _send(body: Record<string, unknown>): Promise<UserResult> {
    try {
      const envelope = await this.api.post('/user.php', body);
      return {
        success: readBool(envelope, 'success') ?? false,
        message: readString(envelope, 'message'),
      };
    } catch (error) {
      return { success: false, message: networkErrorMessage(error) };
    }
  }
}
