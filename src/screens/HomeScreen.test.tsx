import { AppState, BackHandler, Text, type AppStateStatus } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { takeRouteExtra } from '../navigation/route_extras';
import {
  AppFrame,
  feedWorld,
  makePost,
  notificationsWith,
  pageOf,
  type FeedWorld,
} from '../test_support/feed_harness';
import { notificationsProvider } from '../providers/notifications_notifier';
import { HomeScreen } from './HomeScreen';

jest.setTimeout(30_000);

const mockMoveToBackground = jest.fn();
jest.mock('../platform/app_background', () => ({
  AppBackground: { isAvailable: true, moveToBackground: () => mockMoveToBackground() },
}));

function showHome(world: FeedWorld = feedWorld()) {
  const router = renderRouter(
    {
      index: () => (
        <AppFrame scope={world.scope}>
          <HomeScreen />
        </AppFrame>
      ),
      'post/[id]': () => <Text>详情页</Text>,
      notifications: () => <Text>通知页</Text>,
    },
    { initialUrl: '/' },
  );
  return { router, world };
}

/** Renders the home screen and answers its first load with `count` posts. */
async function homeWithPosts(count = 2, totalPages = 1, world = feedWorld()) {
  const shown = showHome(world);
  await act(async () => {});
  const posts = Array.from({ length: count }, (_, i) => makePost({ title: `帖子${i + 1}` }));
  await act(async () => world.feed.last.answer.resolve(pageOf(posts, 1, totalPages)));
  return { ...shown, posts };
}

function swipe(dx: number) {
  fireGestureHandler(getByGestureTestId('sort-swipe'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: dx / 2 },
    { state: State.ACTIVE, translationX: dx },
    { state: State.END, translationX: dx },
  ]);
}

test('the body goes through loading, error, empty and the list, in that order of priority', async () => {
  const { world } = showHome();
  await act(async () => {});
  expect(world.feed.calls).toHaveLength(1);
  expect(screen.getByTestId('feed-loading')).toBeTruthy();

  await act(async () =>
    world.feed.last.answer.resolve({
      success: false,
      posts: [],
      page: 1,
      totalPages: 1,
      message: '服务器开小差了',
    }),
  );
  expect(within(screen.getByTestId('feed-error')).getByText('服务器开小差了')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('重试')));
  expect(world.feed.calls).toHaveLength(2);
  expect(screen.getByTestId('feed-loading')).toBeTruthy();

  // A refusal without a message reads as an empty feed.
  await act(async () =>
    world.feed.last.answer.resolve({ success: false, posts: [], page: 1, totalPages: 1 }),
  );
  expect(screen.getByText('暂无内容')).toBeTruthy();

  await act(async () => void world.posts.loadPosts());
  await act(async () => world.feed.last.answer.resolve(pageOf([makePost({ title: '第一帖' })])));
  expect(screen.getByText('第一帖')).toBeTruthy();
  expect(screen.queryByTestId('pagination-bar')).toBeNull();
});

describe('sort', () => {
  test('tapping a pill loads its first page without the tag; tapping the current one reloads', async () => {
    const { world } = await homeWithPosts();
    await act(async () => void world.posts.loadPosts('photo'));
    await act(async () => fireEvent.press(screen.getByTestId('sort-热门')));
    expect(world.feed.last).toMatchObject({ page: 1, sort: 'hot', tag: undefined });
    await act(async () => fireEvent.press(screen.getByTestId('sort-热门')));
    expect(world.feed.calls.filter((c) => c.sort === 'hot')).toHaveLength(2);
  });

  test.each([
    ['latest', -50, null],
    ['latest', -51, 'hot'],
    ['hot', 51, 'latest'],
    ['latest', 80, null],
    ['submit', -80, null],
  ])('on %s a drag of %i px selects %s', async (from, dx, to) => {
    const { world } = await homeWithPosts();
    if (from !== 'latest') {
      await act(async () => void world.posts._loadPosts(from as 'hot' | 'submit'));
    }
    await act(async () => void world.posts.loadPosts('photo'));
    const before = world.feed.calls.length;
    await act(async () => swipe(dx));
    if (to === null) {
      expect(world.feed.calls).toHaveLength(before);
    } else {
      expect(world.feed.calls).toHaveLength(before + 1);
      expect(world.feed.last).toMatchObject({ sort: to, tag: undefined });
    }
  });
});

test('the tag strip shows the filter and "清除" drops it, keeping the sort', async () => {
  const { world } = await homeWithPosts();
  await act(async () => void world.posts._loadPosts('random'));
  await act(async () => void world.posts.loadPosts('摄影'));
  expect(within(screen.getByTestId('tag-strip')).getByText('#摄影')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('清除')));
  expect(world.feed.last).toMatchObject({ page: 1, sort: 'random', tag: undefined });
  expect(screen.queryByTestId('tag-strip')).toBeNull();
});

test('page buttons follow the list when there are several pages and select a page', async () => {
  const { world } = await homeWithPosts(2, 3);
  const bar = screen.getByTestId('pagination-bar');
  expect(within(bar).getByLabelText('上一页')).toBeDisabled();
  await act(async () => fireEvent.press(within(bar).getByLabelText('第2页')));
  expect(world.feed.last).toMatchObject({ page: 2, sort: 'latest' });
});

test('a card opens /post/<id> with the post', async () => {
  const { router, posts } = await homeWithPosts();
  fireEvent.press(screen.getByTestId(`post-card-${posts[1].id}`));
  await screen.findByText('详情页');
  expect(router.getPathname()).toBe(`/post/${posts[1].id}`);
  expect(takeRouteExtra(`/post/${posts[1].id}`)).toBe(posts[1]);
});

test('back on the feed sends the client to the background; with a post on top it does not', async () => {
  // Back handlers as the system runs them: the newest first, until one takes the press.
  const handlers: (() => boolean | null | undefined)[] = [];
  const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  const pressBack = () => act(() => void [...handlers].reverse().some((handler) => handler()));
  try {
    mockMoveToBackground.mockClear();
    const { posts } = await homeWithPosts();
    pressBack();
    expect(mockMoveToBackground).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId(`post-card-${posts[0].id}`));
    await screen.findByText('详情页');
    pressBack();
    expect(mockMoveToBackground).toHaveBeenCalledTimes(1);
  } finally {
    listen.mockRestore();
  }
});

test('the bell opens /notifications', async () => {
  const { router } = await homeWithPosts();
  fireEvent.press(screen.getByLabelText('通知'));
  await screen.findByText('通知页');
  expect(router.getPathname()).toBe('/notifications');
});

test.each([
  [[99], '99'],
  [[100], '99+'],
  [[0], null],
])('unread counts %j show the badge %s', async (counts, text) => {
  const world = feedWorld();
  world.scope.with(notificationsProvider, notificationsWith(counts));
  showHome(world);
  await act(async () => {});
  if (text === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
  else expect(within(screen.getByTestId('unread-badge')).getByText(text)).toBeTruthy();
});

test('the unread count is refreshed every 30 s and on return to the foreground', async () => {
  const world = feedWorld();
  const notifications = notificationsWith([1, 2, 3, 4]);
  const refresh = jest.spyOn(notifications, 'loadUnreadCount');
  world.scope.with(notificationsProvider, notifications);
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => {} };
  });
  showHome(world);
  await act(async () => {});
  expect(refresh).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(30_000));
  expect(refresh).toHaveBeenCalledTimes(2);
  await act(async () => listeners.forEach((l) => l('background')));
  expect(refresh).toHaveBeenCalledTimes(2);
  await act(async () => listeners.forEach((l) => l('active')));
  expect(refresh).toHaveBeenCalledTimes(3);
});
