import { User } from '../models/user';
import { preferences } from '../platform/preferences';
import { StandInPushHelperChannel } from '../platform/push_helper_channel';
import { StandInPushSdk } from '../platform/push_sdk';
import { ApiClient } from '../services/api_client';
import { AuthService } from '../services/auth_service';
import { createUmengPrivacyHelper } from '../services/umeng_privacy_helper';
import { UmengPushService } from '../services/umeng_service';
import { closedPort, serviceFixture } from '../test_support/service_fixture';
import { until } from '../test_support/until';
import { AuthNotifier } from './auth_notifier';
import { ProviderScope } from './scope';
import { themeProvider } from './theme_notifier';

const h = serviceFixture();
const userJson = (id: number) => ({ id, username: `user${id}` });

class RecordingPush {
  readonly synced: (number | null)[] = [];
  async syncUser(user: User | null) {
    this.synced.push(user?.id ?? null);
  }
}

const signedInAs = async (id: number) => {
  h.tokens.values.set('auth_token', 'tok');
  h.server.on('GET', '/api/auth.php', { body: { success: true, user: userJson(id) } });
  const push = new RecordingPush();
  const session = new AuthNotifier(new AuthService(h.api), push, new ProviderScope());
  await until(() => push.synced.length === 1);
  return { session, push };
};

test('an offline start with a stored token shows the cached user', async () => {
  await preferences.setString('cached_auth_user', JSON.stringify(userJson(3)));
  const offline = new ApiClient({
    baseUrl: `http://127.0.0.1:${await closedPort()}/api`,
    tokenStore: h.tokens,
    retryDelayMs: 10,
  });
  h.tokens.values.set('auth_token', 'tok');
  const push = new RecordingPush();
  const session = new AuthNotifier(new AuthService(offline), push, new ProviderScope());
  expect(session.state.isLoading).toBe(true);
  await until(() => push.synced.length === 1);
  expect(session.state).toMatchObject({ isLoggedIn: true, isLoading: false });
  expect(session.state.user?.id).toBe(3);
  expect(push.synced).toEqual([3]);
});

test('a failed login keeps the earlier user and shows the error; clearError clears it once', async () => {
  const { session, push } = await signedInAs(1);
  h.server.on('POST', '/api/auth.php', { body: { success: false, message: '密码错误' } });
  expect(await session.login('someone', 'wrong')).toBe(false);
  expect(session.state).toMatchObject({ isLoggedIn: true, isLoading: false, error: '密码错误' });
  expect(session.state.user?.id).toBe(1);
  expect(push.synced).toEqual([1]);

  const published = jest.fn();
  session.subscribe(published);
  session.clearError();
  session.clearError();
  expect(published).toHaveBeenCalledTimes(1);
  expect(session.state.error).toBeUndefined();
});

test('a successful registration signs the new user in and binds push to them', async () => {
  const { session, push } = await signedInAs(1);
  h.server.on('POST', '/api/auth.php', {
    body: { success: true, token: 'new', user: userJson(9) },
  });
  expect(await session.register('n', 'n@example.com', 'pw')).toBe(true);
  expect(session.state.user?.id).toBe(9);
  expect(push.synced).toEqual([1, 9]);
});

test('logout hides adult content again, removes the push alias and signs out', async () => {
  await preferences.setBool('show_nsfw', true);
  h.server.on('GET', '/api/auth.php', { body: { success: false } });
  h.server.on(
    'POST',
    '/api/auth.php',
    { body: { success: true, token: 'tok', user: userJson(5) } },
    { body: { success: true } },
  );
  const sdk = new StandInPushSdk();
  const channel = new StandInPushHelperChannel();
  const push = new UmengPushService({
    sdk,
    privacy: createUmengPrivacyHelper(channel),
    api: () => h.api,
    onOpen: () => {},
  });
  await push.onPrivacyAgreed();
  const scope = new ProviderScope();
  await scope.read(themeProvider).ready; // the application reads its theme long before
  expect(scope.read(themeProvider).state.showNsfw).toBe(true);
  const session = new AuthNotifier(new AuthService(h.api), push, scope);
  await until(() => !session.state.isLoading);
  await session.login('user5', 'pw');
  expect(sdk.callsTo('setAlias')).toEqual([['5', 'user']]);

  await session.logout();
  expect(session.state).toMatchObject({ user: undefined, isLoggedIn: false, isLoading: false });
  expect(sdk.callsTo('removeAlias')).toEqual([['5', 'user']]);
  expect(scope.read(themeProvider).state.showNsfw).toBe(false);
  expect(await preferences.getBool('show_nsfw')).toBe(false);
  expect(h.tokens.values.has('auth_token')).toBe(false);
});
