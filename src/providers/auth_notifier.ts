// The sign-in state every screen consults. The session is restored when the holder is first
// read; the push identity follows the session.
import type { User } from '../models/user';
import { AuthService } from '../services/auth_service';
import { UmengService } from '../services/umeng_service';
import { keptStoresProvider } from './kept_stores';
import { provider, type ProviderScope } from './scope';
import { StateNotifier } from './state_notifier';
import { themeProvider } from './theme_notifier';

export type SessionSource = Pick<AuthService, 'getCurrentUser' | 'login' | 'register' | 'logout'>;
export type PushIdentity = Pick<typeof UmengService, 'syncUser'>;

export class AuthState {
  static readonly initial = new AuthState(undefined, false);

  /** True exactly when `user` is present. */
  readonly isLoggedIn: boolean;

  constructor(
    readonly user: User | undefined,
    readonly isLoading: boolean,
    readonly error?: string,
  ) {
    this.isLoggedIn = user !== undefined;
    Object.freeze(this);
  }

  /** Keeps the user; `error` is always the one given (none when not given). */
  copyWith(changes: { isLoading?: boolean; error?: string }): AuthState {
    return new AuthState(this.user, changes.isLoading ?? this.isLoading, changes.error);
  }
}

export class AuthNotifier extends StateNotifier<AuthState> {
  constructor(
    private readonly _auth: SessionSource,
    private readonly _push: PushIdentity,
    private readonly _scope: ProviderScope,
  ) {
    super(AuthState.initial);
    void this._checkLogin();
  }

  login(username: string, password: string): Promise<boolean> {
    return this._signIn(() => this._auth.login(username, password), '登录失败');
  }

  register(username: string, email: string, password: string, inviteCode?: string) {
    return this._signIn(
      () => this._auth.register(username, email, password, inviteCode),
      '注册失败',
    );
  }

  async logout(): Promise<void> {
    await this._auth.logout();
    // What this user read and was writing stays with them.
    await this._scope.read(keptStoresProvider).clear();
    await this._push.syncUser(null);
    // Adult content is hidden again after every sign-out.
    void this._scope.read(themeProvider).setShowNsfw(false);
    this.state = AuthState.initial;
  }

  clearError(): void {
    if (this.state.error !== undefined) this.state = this.state.copyWith({});
  }

  private async _checkLogin(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    const user = await this._auth.getCurrentUser();
    this.state = new AuthState(user ?? undefined, false);
    await this._push.syncUser(user);
  }

  private async _signIn(
    send: () => ReturnType<SessionSource['login']>,
    fallbackError: string,
  ): Promise<boolean> {
    this.state = this.state.copyWith({ isLoading: true });
    const result = await send();
    if (result.success && result.user) {
      this.state = new AuthState(result.user, false);
      await this._push.syncUser(result.user);
      return true;
    }
    this.state = this.state.copyWith({ isLoading: false, error: result.message ?? fallbackError });
    return false;
  }
}

export const authProvider = provider(
  (scope) => new AuthNotifier(new AuthService(), UmengService, scope),
);
