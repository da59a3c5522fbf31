// The sign-in state every screen consults. The session is restored when the holder is first
// read; the push identity follows the session. Session changes are ordered: each restore,
// sign-in, registration and sign-out takes a turn when it starts, and an answer is applied only
// when no later change has been applied, so the user's latest action wins over a slow restore.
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
  private _turnsStarted = 0;
  private _turnApplied = 0;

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

  /** Signs out and clears everything that belonged to the user; the feed loads again. */
  async logout(): Promise<void> {
    const turn = ++this._turnsStarted;
    await this._auth.logout();
    // What this user read and was writing does not stay for the next one.
    await this._scope.read(keptStoresProvider).clear();
    if (!this._apply(turn)) return;
    await this._push.syncUser(null);
    // Adult content is hidden again after every sign-out; the feed below is loaded without it.
    await this._scope.read(themeProvider).setShowNsfw(false);
    this.state = AuthState.initial;
    this._scope.clearUserState();
  }

  clearError(): void {
    if (this.state.error !== undefined) this.state = this.state.copyWith({});
  }

  private async _checkLogin(): Promise<void> {
    const turn = ++this._turnsStarted;
    this.state = this.state.copyWith({ isLoading: true });
    const user = await this._auth.getCurrentUser();
    if (!this._apply(turn)) return;
    this.state = new AuthState(user ?? undefined, false);
    await this._push.syncUser(user);
  }

  private async _signIn(
    send: () => ReturnType<SessionSource['login']>,
    fallbackError: string,
  ): Promise<boolean> {
    const turn = ++this._turnsStarted;
    this.state = this.state.copyWith({ isLoading: true });
    const result = await send();
    if (result.success && result.user) {
      if (!this._apply(turn)) return false;
      this.state = new AuthState(result.user, false);
      this._scope.signedIn();
      await this._push.syncUser(result.user);
      return true;
    }
    // A refused sign-in changes no session: a restore still running is applied when it ends.
    this.state = this.state.copyWith({ isLoading: false, error: result.message ?? fallbackError });
    return false;
  }

  /** Whether the change that took `turn` may still be applied; if so it is from now on. */
  private _apply(turn: number): boolean {
    if (turn < this._turnApplied) return false;
    this._turnApplied = turn;
    return true;
  }
}

export const authProvider = provider(
  (scope) => new AuthNotifier(new AuthService(), UmengService, scope),
);
