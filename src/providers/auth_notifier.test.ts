import { User } from '../models/user';
import { preferences } from '../platform/preferences';
import { StandInPushHelperChannel } from '../platform/push_helper_channel';
import { StandInPushSdk } from '../platform/push_sdk';
import { ApiClient } from '../services/api_client';
import { AuthService } from '../services/auth_service';
import { PostService } from '../services/post_service';
import { createUmengPrivacyHelper } from '../services/umeng_privacy_helper';
import { UmengPushService } from '../services/umeng_service';
import { closedPort, serviceFixture } from '../test_support/service_fixture';
import { until } from '../test_support/until';
import { deferred, notificationsWith, ScriptedFeed, TestScope } from '../test_support/feed_harness';
import { AuthNotifier, type SessionSource } from './auth_notifier';
import { BookmarksNotifier, BookmarksState, bookmarksProvider } from './bookmarks_notifier';
import { notificationsProvider } from './notifications_notifier';
import { PostStore, postStoreProvider } from './post_store';
import { PostsNotifier, postsProvider } from './posts_notifier';
import { ProviderScope } from './scope';
import { ThemeNotifier, themeProvider } from './theme_notifier';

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

test.each([
  ['sign-in', (session: AuthNotifier) => session.login('user5', 'pw')],
  ['registration', (session: AuthNotifier) => session.register('user5', 'u5@example.com', 'pw')],
])('a %s loads the feed again, so the liked states of the user show at once', async (_, signIn) => {
  h.server.on('GET', '/api/auth.php', { body: { success: false } });
  h.server.on('POST', '/api/auth.php', {
    body: { success: true, token: 'tok', user: userJson(5) },
  });
  h.server.on('GET', '/api/posts.php', (request) => ({
    body: {
      success: true,
      posts: [{ id: 1, vote_state: request.headers.authorization ? 1 : null }],
      pagination: { page: 1, total_pages: 1 },
    },
  }));
  const store = new PostStore();
  const feed = new PostsNotifier(new PostService(h.api), store);
  const scope = new TestScope().with(postStoreProvider, store).with(postsProvider, feed);
  await feed.loadPostsOnShow();
  expect(store.get(1)?.voteState).toBeUndefined();
  const session = new AuthNotifier(new AuthService(h.api), new RecordingPush(), scope);
  await until(() => !session.state.isLoading);

  expect(await signIn(session)).toBe(true);
  await until(() => store.get(1)?.voteState === 1);
  expect(feed.state).toMatchObject({ isLoading: false, currentPage: 1 });
  expect(h.server.requestsTo('/api/posts.php')).toHaveLength(2);
});

test('a sign-in before the feed was ever shown leaves its first load to it', async () => {
  h.server.on('GET', '/api/auth.php', { body: { success: false } });
  h.server.on('POST', '/api/auth.php', {
    body: { success: true, token: 'tok', user: userJson(5) },
  });
  const feed = new PostsNotifier(new PostService(h.api), new PostStore());
  const session = new AuthNotifier(
    new AuthService(h.api),
    new RecordingPush(),
    new TestScope().with(postsProvider, feed),
  );
  await until(() => !session.state.isLoading);
  expect(await session.login('user5', 'pw')).toBe(true);
  expect(feed.state.isLoading).toBe(false);
  expect(h.server.requestsTo('/api/posts.php')).toHaveLength(0);
});

describe('session changes in order', () => {
  const session = (source: Partial<SessionSource>, scope = new ProviderScope()) => {
    const push = new RecordingPush();
    const notifier = new AuthNotifier(
      {
        getCurrentUser: async () => null,
        login: async () => ({ success: false }),
        register: async () => ({ success: false }),
        logout: async () => true,
        ...source,
      } as SessionSource,
      push,
      scope,
    );
    return { notifier, push };
  };

  test('a sign-in that completes during a slow restore is not overwritten by it', async () => {
    const restore = deferred<User | null>();
    const { notifier, push } = session({
      getCurrentUser: () => restore.promise,
      login: async () => ({ success: true, user: User.fromJson(userJson(2)) }),
    });
    expect(await notifier.login('user2', 'pw')).toBe(true);
    restore.resolve(User.fromJson(userJson(1)));
    await restore.promise;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(notifier.state.user?.id).toBe(2);
    expect(push.synced).toEqual([2]);
  });

  test('a refused sign-in during a restore leaves the restore to finish', async () => {
    const restore = deferred<User | null>();
    const { notifier } = session({ getCurrentUser: () => restore.promise });
    expect(await notifier.login('x', 'wrong')).toBe(false);
    restore.resolve(User.fromJson(userJson(1)));
    await until(() => notifier.state.user?.id === 1);
  });

  test('sign-out clears what belonged to the user and loads the feed without adult content', async () => {
    const store = new PostStore();
    const feed = new ScriptedFeed();
    const theme = new ThemeNotifier({
      getInt: async () => null,
      getBool: async (key) => key === 'show_nsfw',
      setInt: async () => {},
      setBool: async () => {},
    });
    const bookmarks = new BookmarksNotifier(
      {
        get: async () => ({
          success: true,
          posts: [{ id: 1, vote_state: 1, is_bookmarked: true }],
        }),
      },
      store,
    );
    const notifications = notificationsWith([3]);
    const scope = new TestScope()
      .with(themeProvider, theme)
      .with(postStoreProvider, store)
      .with(postsProvider, new PostsNotifier(feed, store))
      .with(bookmarksProvider, bookmarks)
      .with(notificationsProvider, notifications);
    await theme.ready;
    await bookmarks.loadBookmarks();
    store.hold({}, [1]); // a profile list on the stack shows the post too
    await until(() => notifications.state.unreadCount === 3);
    const nsfwAtReload: boolean[] = [];
    const getPosts = feed.getPosts;
    feed.getPosts = (...args) => {
      nsfwAtReload.push(theme.state.showNsfw);
      return getPosts(...args);
    };
    const { notifier } = session({}, scope);
    await until(() => !notifier.state.isLoading);

    await notifier.logout();
    expect(store.get(1)).toMatchObject({ voteState: undefined, isBookmarked: false });
    expect(bookmarks.state).toBe(BookmarksState.initial);
    expect(notifications.state.unreadCount).toBe(0);
    expect(nsfwAtReload).toEqual([false]);
    expect(feed.last.page).toBe(1);
  });
});
