import { FlashList } from '@shopify/flash-list';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { AppNotification } from '../models/notification';
import { authProvider } from '../providers/auth_notifier';
import { NotificationsNotifier, notificationsProvider } from '../providers/notifications_notifier';
import type { NotificationListResult } from '../services/notification_service';
import {
  AppFrame,
  TestScope,
  authWith,
  deferred,
  makeUser,
  type Deferred,
} from '../test_support/feed_harness';
import { fontScaleFaults, mockFontScale } from '../test_support/font_scale_check';
import { NotificationsScreen } from './NotificationsScreen';

jest.setTimeout(30_000);

let nextId = 1;
function note(json: Record<string, unknown> = {}): AppNotification {
  return AppNotification.fromJson({
    id: nextId++,
    user_id: 1,
    actor_id: 2,
    type: 'comment',
    post_id: 9,
    is_read: 0,
    created_at: '2024-01-01 08:00:00',
    actor_name: '小柚',
    ...json,
  });
}

/** A notification source whose list calls wait for the test to answer them. */
class ScriptedNotifications {
  readonly pages: { page: number; answer: Deferred<NotificationListResult> }[] = [];
  readonly marked: number[] = [];
  unread = 0;
  markReadAnswer = true;

  getNotifications = (page: number) => {
    const answer = deferred<NotificationListResult>();
    this.pages.push({ page, answer });
    return answer.promise;
  };
  getUnreadCount = async () => this.unread;
  markRead = async (id: number) => {
    this.marked.push(id);
    if (this.markReadAnswer) this.unread = Math.max(0, this.unread - 1);
    return this.markReadAnswer;
  };
  markAllRead = async () => {
    this.unread = 0;
    return true;
  };

  get last() {
    return this.pages[this.pages.length - 1];
  }
}

const listOf = (notifications: AppNotification[], total = notifications.length, page = 1) => ({
  success: true,
  notifications,
  total,
  page,
});

const refusal = (message: string) => ({
  success: false,
  notifications: [],
  total: 0,
  page: 1,
  message,
});

function show({ signedIn = true, unread = 0 } = {}) {
  const source = new ScriptedNotifications();
  source.unread = unread;
  const notifier = new NotificationsNotifier(source, {
    showBatch: async () => {},
    cancelAll: async () => {},
  });
  const scope = new TestScope()
    .with(notificationsProvider, notifier)
    .with(authProvider, authWith(signedIn ? makeUser(1) : null));
  const router = renderRouter(
    {
      notifications: () => (
        <AppFrame scope={scope}>
          <NotificationsScreen />
        </AppFrame>
      ),
      'post/[id]': () => <Text>详情页</Text>,
      login: () => <Text>登录页</Text>,
    },
    { initialUrl: '/notifications' },
  );
  return { router, source, notifier };
}

async function shown(notifications: AppNotification[], total = notifications.length, unread = 0) {
  const world = show({ unread });
  await act(async () => {});
  // The notifier's own check for new ones may have asked for page 1 as well.
  const answer = listOf(notifications, total);
  await act(async () => world.source.pages.forEach((p) => p.answer.resolve(answer)));
  return world;
}

test('signed out: "去登录" opens the login page', async () => {
  const { router } = show({ signedIn: false });
  await act(async () => {});
  expect(screen.getByText('登录后查看通知')).toBeTruthy();
  expect(screen.queryByTestId('mark-all-read')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '去登录' }));
  await screen.findByText('登录页');
  expect(router.getPathname()).toBe('/login');
});

test('the body goes through loading, error with retry, the list and empty, in that order', async () => {
  const { source, notifier } = show();
  await act(async () => {});
  expect(source.pages).toHaveLength(1);
  expect(screen.getByTestId('notifications-loading')).toBeTruthy();

  await act(async () => source.last.answer.resolve(refusal('请先登录')));
  expect(within(screen.getByTestId('notifications-error')).getByText('请先登录')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
  expect(source.pages).toHaveLength(2);
  expect(screen.getByTestId('notifications-loading')).toBeTruthy();

  await act(async () => source.last.answer.resolve(listOf([note({ actor_name: '阿柚' })])));
  expect(screen.getByText('阿柚 评论了你')).toBeTruthy();

  await act(async () => void notifier.loadNotifications());
  await act(async () => source.last.answer.resolve(listOf([])));
  expect(screen.getByText('暂无通知')).toBeTruthy();
  expect(screen.getByText('有人互动时会在这里通知你')).toBeTruthy();
});

test.each([
  [21, true],
  [20, false],
])('20 loaded of %i total: "加载更多..." shown: %s', async (total, more) => {
  const twenty = Array.from({ length: 20 }, () => note());
  await shown(twenty, total);
  expect(screen.queryByText('加载更多...') !== null).toBe(more);
});

test('scrolling within 200 px of the end asks for the next page once while it loads', async () => {
  const twenty = Array.from({ length: 20 }, () => note());
  const { source } = await shown(twenty, 25);
  const list = screen.getByTestId('notifications-list');
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 412, height: 2000 },
        layoutMeasurement: { width: 412, height: 800 },
      },
    });
  await act(async () => scrollTo(999));
  expect(source.pages).toHaveLength(1);
  await act(async () => scrollTo(1000));
  await act(async () => scrollTo(1100));
  expect(source.pages.map((p) => p.page)).toEqual([1, 2]);
  // A failed page keeps the list and shows nothing; the page is asked for again.
  await act(async () => source.last.answer.resolve(refusal('网络错误')));
  expect(screen.queryByText('网络错误')).toBeNull();
  expect(screen.getAllByText('小柚 评论了你')).not.toHaveLength(0);
  await act(async () => scrollTo(1100));
  expect(source.pages.map((p) => p.page)).toEqual([1, 2, 2]);
  await act(async () =>
    source.last.answer.resolve(listOf([note({ actor_name: '第二页' })], 25, 2)),
  );
  expect(screen.getByText('第二页 评论了你')).toBeTruthy();
});

test.each([
  [9, '/post/9'],
  [0, null],
  [-3, null],
  [null, null],
])('a tap on a notification with post id %p marks it read and opens %p', async (postId, path) => {
  const target = note({ post_id: postId, actor_name: '点我' });
  const { router, source } = await shown([target], 1, 1);
  expect(screen.getByTestId('mark-all-read')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('点我 评论了你')));
  expect(source.marked).toEqual([target.id]);
  if (path === null) {
    expect(router.getPathname()).toBe('/notifications');
    // Read now: no dot, no "全部已读".
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(screen.queryByTestId('mark-all-read')).toBeNull();
  } else {
    await screen.findByText('详情页');
    expect(router.getPathname()).toBe(path);
  }
});

test('a refused mark-read reloads the list from page 1', async () => {
  const { source } = await shown([note({ post_id: 0, actor_name: '甲' })], 1, 1);
  source.markReadAnswer = false;
  const asked = source.pages.length;
  await act(async () => fireEvent.press(screen.getByText('甲 评论了你')));
  expect(source.pages.slice(asked).map((p) => p.page)).toEqual([1]);
  expect(screen.getByTestId('notifications-loading')).toBeTruthy();
});

test('"全部已读(3)" marks every tile read', async () => {
  await shown([note(), note(), note()], 3, 3);
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(3);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '全部已读(3)' })));
  expect(screen.queryByTestId('unread-dot')).toBeNull();
  expect(screen.queryByTestId('mark-all-read')).toBeNull();
});

test('type icons without an avatar, and the avatar when there is one', async () => {
  await shown([
    note({ type: 'comment', actor_avatar: null }),
    note({ type: 'upvote', actor_avatar: '' }),
    note({ type: 'post_approved', actor_avatar: null }),
    note({ type: 'something_new', actor_avatar: null, actor_name: null }),
    note({ type: 'comment', actor_avatar: 'http://127.0.0.1:1/missing.png' }),
  ]);
  expect(screen.getAllByTestId('type-icon-chat-bubble-outline')).toHaveLength(1);
  expect(screen.getAllByTestId('type-icon-thumb-up')).toHaveLength(1);
  expect(screen.getAllByTestId('type-icon-notifications')).toHaveLength(2);
  expect(screen.getByText('有人 与你互动了')).toBeTruthy();
});

test('times: relative within 30 days, month and day at 45 days, unparseable text as it is', async () => {
  // The site's form: China time, no zone.
  const at = (msAgo: number) =>
    new Date(Date.now() - msAgo + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
  const day = 86_400_000;
  const old = new Date(Date.now() - 45 * day);
  await shown([
    note({ created_at: at(5 * 60_000) }),
    note({ created_at: at(45 * day) }),
    note({ created_at: '昨天' }),
  ]);
  expect(screen.getByText('5分钟前')).toBeTruthy();
  expect(screen.getByText(`${old.getMonth() + 1}月${old.getDate()}日`)).toBeTruthy();
  expect(screen.getByText('昨天')).toBeTruthy();
});

test('a row handed another notification shows its text and read state', async () => {
  const first = note({ actor_name: '一号', is_read: 0 });
  const { notifier, source } = await shown([first], 1, 1);
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  await act(async () => void notifier.loadNotifications());
  await act(async () =>
    source.last.answer.resolve(listOf([note({ actor_name: '二号', is_read: 1 })])),
  );
  expect(screen.queryByText('一号 评论了你')).toBeNull();
  expect(screen.getByText('二号 评论了你')).toBeTruthy();
  expect(screen.queryByTestId('unread-dot')).toBeNull();
});

test('holds at the largest font scale: app bar, mark-all and unread tiles', async () => {
  mockFontScale();
  await shown(
    [
      note({ actor_name: '名字很长很长的一位小柚', post_title: '一篇标题很长的帖子'.repeat(3) }),
      note({ is_read: 1 }),
    ],
    2,
    2,
  );
  expect(fontScaleFaults(screen.root)).toEqual([]);
});

test('rows are keyed by notification: a repeat on the next page shows once, keys follow no index', async () => {
  const [a, b, c] = [note(), note({ actor_name: '重复' }), note()];
  const { notifier, source } = await shown([a, b], 5);
  await act(async () => void notifier.loadMore());
  await act(async () => source.last.answer.resolve(listOf([b, c], 5, 2)));
  expect(screen.getAllByText('重复 评论了你')).toHaveLength(1);
  const list = screen.UNSAFE_getByType(FlashList);
  const rows: unknown[] = list.props.data;
  const keys = rows.map((row, i) => list.props.keyExtractor(row, i));
  expect(keys).toEqual([a, b, c].map((n) => String(n.id)).concat('more'));
});
