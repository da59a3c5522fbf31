// Account endpoints: sign-in, registration and its e-mail code, the session check at start,
// sign-out and password recovery. Keeps a copy of the signed-in user for offline start-up.
import { config } from '../config';
import { expectObject, readString, requireObject } from '../models/json';
import { User } from '../models/user';
import { preferences } from '../platform/preferences';
import { ApiClient, type Envelope, failureText, isSuccess, SEND_ONCE } from './api_client';
import { HttpFailure } from './http';

export interface AuthResult {
  readonly success: boolean;
  /** Present on success. */
  readonly user?: User;
  /** Present on failure. */
  readonly message?: string;
}

export interface RegisterInfo {
  readonly inviteCodeRequired: boolean;
  readonly emailVerifyEnabled: boolean;
}

const cachedUserKey = 'cached_auth_user';

export class AuthService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  login(username: string, password: string): Promise<AuthResult> {
    const body = { action: 'login', username, password, device_info: config.deviceInfo };
    return this._signIn(() => this.api.post('/auth.php', body), '登录失败', '登录失败，请稍后重试');
  }

  /** `inviteCode` is sent whenever given, even when empty. */
  register(
    username: string,
    email: string,
    password: string,
    inviteCode?: string,
  ): Promise<AuthResult> {
    const body: Record<string, unknown> = {
      action: 'register',
      username,
      email,
      password,
      device_info: config.deviceInfo,
    };
    if (inviteCode !== undefined) body.invite_code = inviteCode;
    return this._signIn(
      () => this.api.post('/auth.php', body, undefined, SEND_ONCE),
      '注册失败',
      '注册失败，请稍后重试',
    );
  }

  /**
   * Restores the session; only an explicit 401 ends it. A sign-in or sign-out that changed the
   * token while the check ran is left alone: the check's answer is about the old token.
   */
  async getCurrentUser(): Promise<User | null> {
    let token: string | null = null;
    try {
      token = await this.api.getToken();
      if (!token) {
        await this._forgetUser();
        return null;
      }
      const envelope = await this.api.get('/auth.php', { action: 'me' });
      if (!isSuccess(envelope)) return this._cachedUser();
      const user = User.fromJson(requireObject(envelope, 'user'));
      if (await this._tokenIs(token)) await this._cacheUser(user);
      return user;
    } catch (error) {
      if (error instanceof HttpFailure && error.kind === 'badResponse' && error.status === 401) {
        if (await this._tokenIs(token)) {
          await this._ignoreFailure(() => this.api.clearToken());
          await this._forgetUser();
        }
        return null;
      }
      return this._cachedUser();
    }
  }

  /** Signs out locally whatever happens to the request; always true. */
  async logout(): Promise<true> {
    await this._ignoreFailure(() => this.api.post('/auth.php', { action: 'logout' }));
    await this._ignoreFailure(() => this.api.clearToken());
    await this._forgetUser();
    return true;
  }

  sendEmailVerifyCode(email: string): Promise<Envelope> {
    return this._envelope(
      () =>
        this.api.post('/send_verify_code.php', { email, action: 'register' }, undefined, SEND_ONCE),
      '发送失败，请稍后重试',
    );
  }

  verifyEmailCode(email: string, code: string): Promise<Envelope> {
    return this._envelope(
      () =>
        this.api.post(
          '/send_verify_code.php',
          { email, action: 'verify_login', code },
          undefined,
          SEND_ONCE,
        ),
      '验证失败，请稍后重试',
    );
  }

  sendPasswordResetCode(email: string): Promise<Envelope> {
    return this._envelope(
      () =>
        this.api.post('/reset_password.php', { action: 'send_code', email }, undefined, SEND_ONCE),
      '发送失败，请稍后重试',
    );
  }

  resetPassword(
    email: string,
    code: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<Envelope> {
    const body = {
      action: 'reset',
      email,
      code,
      new_password: newPassword,
      confirm_password: confirmPassword,
    };
    return this._envelope(
      () => this.api.post('/reset_password.php', body, undefined, SEND_ONCE),
      '重置失败，请稍后重试',
    );
  }

  async getRegisterInfo(): Promise<RegisterInfo> {
    try {
      const envelope = await this.api.get('/auth.php', { action: 'register_info' });
      if (isSuccess(envelope)) {
        return {
          inviteCodeRequired: envelope.invite_code_required === true,
          emailVerifyEnabled: envelope.email_verify_enabled !== false,
        };
      }
    } catch {
      // Falls through to the defaults.
    }
    return { inviteCodeRequired: false, emailVerifyEnabled: true };
  }

  private static _friendlyError(failure: HttpFailure): string {
    return failureText(failure);
  }

  // The token is saved before the user is decoded, as the back end issued it.
  private async _signIn(
    send: () => Promise<Envelope>,
    refusedText: string,
    errorText: string,
  ): Promise<AuthResult> {
    try {
      const envelope = await send();
      if (!isSuccess(envelope)) {
        return { success: false, message: readString(envelope, 'message') ?? refusedText };
      }
      const token = readString(envelope, 'token');
      if (token === undefined) throw new TypeError('"token" must be a string, got nothing');
      await this.api.saveToken(token);
      const user = User.fromJson(requireObject(envelope, 'user'));
      await this._cacheUser(user);
      return { success: true, user };
    } catch (error) {
      const message = error instanceof HttpFailure ? AuthService._friendlyError(error) : errorText;
      return { success: false, message };
    }
  }

  private async _envelope(send: () => Promise<Envelope>, errorText: string): Promise<Envelope> {
    try {
      return await send();
    } catch (error) {
      const message = error instanceof HttpFailure ? AuthService._friendlyError(error) : errorText;
      return { success: false, message };
    }
  }

  private async _cachedUser(): Promise<User | null> {
    try {
      const text = await preferences.getString(cachedUserKey);
      if (!text) return null;
      return User.fromJson(expectObject(JSON.parse(text), cachedUserKey));
    } catch {
      return null;
    }
  }

  // The cache is a convenience: failing to write or remove it never fails the operation.
  private _cacheUser(user: User): Promise<void> {
    return this._ignoreFailure(() =>
      preferences.setString(cachedUserKey, JSON.stringify(user.toJson())),
    );
  }

  private _forgetUser(): Promise<void> {
    return this._ignoreFailure(() => preferences.remove(cachedUserKey));
  }

  private async _tokenIs(token: string | null): Promise<boolean> {
    try {
      return (await this.api.getToken()) === token;
    } catch {
      return false;
    }
  }

  private async _ignoreFailure(operation: () => Promise<unknown>): Promise<void> {
    try {
      await operation();
    } catch {
      // Deliberately ignored.
    }
  }
}
