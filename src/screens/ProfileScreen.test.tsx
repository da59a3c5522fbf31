import { Text } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import OwnProfileRoute from '../app/(main)/profile';
import UserProfileRoute from '../app/(main)/user/[id]';
import { User } from '../models/user';
import { setRouteExtra, takeRouteExtra } from '../navigation/route_extras';
import { authProvider } from '../providers/auth_notifier';
import { BookmarksNotifier, bookmarksProvider } from '../providers/bookmarks_notifier';
import { UserPostsNotifier, userPostsFactoryProvider } from '../providers/user_posts_notifier';
import { InviteCodeClient, type GenerateOutcome } from '../services/invite_code_client';
import {
  AppFrame,
  ScriptedFeed,
  TestScope,
  authWith,
  makePost,
  pageOf,
} from '../test_support/feed_harness';
import { fontScaleFaults, mockFontScale } from '../test_support/font_scale_check';

jest.setTimeout(30_000);

const ME = 42;

function me(json: Record<string, unknown> = {}) {
  return User.fromJson({
    id: ME,
    username: 'yuzi',
    nickname: '柚子',
    display_name: '柚子',
    ...json,
  });
}

interface World {
  scope: TestScope;
  feeds: Map<number, ScriptedFeed>;
  /** The holder each profile page made last, by user id. */
  holders: Map<number, UserPostsNotifier>;
  bookmarkCalls: number[];
  bookmarkAnswer: Record<string, unknown>;
}

function world(user: User | null = me()): World {
  const w: World = {
    scope: new TestScope().with(authProvider, authWith(user)),
    feeds: new Map(),
    holders: new Map(),
    bookmarkCalls: [],
    bookmarkAnswer: { success: true, posts: [], pagination: { page: 1, total_pages: 1 } },
  };
  for (const id of [ME, 7]) w.feeds.set(id, new ScriptedFeed());
  // Each profile page makes its own holder over the user's scripted source.
  w.scope.with(userPostsFactoryProvider, () => {
    // The holder learns its user from its first load.
    const holder = new UserPostsNotifier({
      getPosts: (page, sort, tag, userId) => {
        w.holders.set(userId!, holder);
        return w.feeds.get(userId!)!.getPosts(page, sort, tag);
      },
    });
    return holder;
  });
  const api = {
    get: async (_path: string, query?: Record<string, unknown>) => {
      w.bookmarkCalls.push(Number(query?.page));
      return w.bookmarkAnswer;
    },
  };
  w.scope.with(bookmarksProvider, new BookmarksNotifier(api as never));
  return w;
}

let inviteList: jest.SpyInstance;
let inviteGenerate: jest.SpyInstance;
let clipboard: jest.SpyInstance;
beforeEach(() => {
  clipboard = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  inviteList = jest
    .spyOn(InviteCodeClient.instance, 'list')
    .mockResolvedValue({ codes: [], count: 0, max: 5 });
  inviteGenerate = jest
    .spyOn(InviteCodeClient.instance, 'generate')
    .mockResolvedValue({ kind: 'failed' });
});
afterEach(() => jest.restoreAllMocks());

function show(url: string, w = world()) {
  const frame = (Route: () => React.ReactElement) =>
    function Framed() {
      return (
        <AppFrame scope={w.scope}>
          <Route />
        </AppFrame>
      );
    };
  const shown = renderRouter(
    {
      profile: frame(OwnProfileRoute),
      'user/[id]': frame(UserProfileRoute),
      'post/[id]': () => <Text>详情页</Text>,
      settings: () => <Text>设置页</Text>,
      login: () => <Text>登录页</Text>,
    },
    { initialUrl: url },
  );
  return { router: shown, w };
}

const selectedTab = () =>
  screen.getAllByRole('tab').indexOf(screen.getByRole('tab', { selected: true }));

describe('which form', () => {
  test('/user/7 with the author handed over shows the public header and their posts', async () => {
    setRouteExtra('/user/7', {
      username: ' momo ',
      displayName: ' 桃子 ',
      avatar: ' ',
      level: 25,
      role: 0,
    });
    const { w } = show('/user/7');
    await act(async () => {});
    expect(screen.getByText('用户主页')).toBeTruthy();
    const header = screen.getByTestId('public-profile-header');
    expect(within(header).getByText('桃子')).toBeTruthy();
    expect(within(header).getByText('@momo')).toBeTruthy();
    expect(within(header).getByText('活跃柚 Lv.25')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(w.feeds.get(7)!.calls.map((c) => c.page)).toEqual([1]);
  });

  test('a profile page has its own list, released when the page goes', async () => {
    const { w } = show('/user/7');
    await act(async () => {});
    const first = w.holders.get(7)!;
    await act(async () => router.replace('/settings'));
    expect(first.mounted).toBe(false);
    await act(async () => router.push('/user/7'));
    expect(w.holders.get(7)).not.toBe(first);
    expect(w.feeds.get(7)!.calls).toHaveLength(2);
  });

  test('/user/7 without extras names the user by id', async () => {
    show('/user/7');
    await act(async () => {});
    const header = screen.getByTestId('public-profile-header');
    expect(within(header).getByText('用户 7')).toBeTruthy();
    expect(within(header).getByText('ID: 7')).toBeTruthy();
  });

  test.each(['/user/0', '/user/abc', '/user/-3'])('%s shows the own profile', async (url) => {
    show(url);
    await act(async () => {});
    expect(screen.getByText('我的')).toBeTruthy();
    expect(screen.getByTestId('own-profile-header')).toBeTruthy();
    expect(screen.queryByTestId('public-profile-header')).toBeNull();
  });

  test('signed out, the own profile offers "去登录"', async () => {
    const { router } = show('/profile', world(null));
    await act(async () => {});
    expect(screen.getByText('未登录')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '去登录' }));
    await screen.findByText('登录页');
    expect(router.getPathname()).toBe('/login');
  });
});

describe('tabs', () => {
  test.each([
    ['/profile', 0],
    ['/profile?tab=bookmarks', 1],
    ['/profile?tab=invite', 2],
    ['/profile?tab=info', 3],
    ['/profile?tab=other', 0],
  ])('%s opens on tab %i', async (url, tab) => {
    show(url);
    await act(async () => {});
    expect(selectedTab()).toBe(tab);
    expect(screen.getByTestId(`profile-page-${tab}`)).toBeVisible();
  });

  test('taps and swipes move between tabs, without wrapping', async () => {
    show('/profile');
    await act(async () => {});
    const swipe = (dx: number) =>
      fireGestureHandler(getByGestureTestId('profile-swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: dx / 2 },
        { state: State.END, translationX: dx },
      ]);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '资料' })));
    expect(selectedTab()).toBe(3);
    await act(async () => swipe(-80));
    expect(selectedTab()).toBe(3);
    await act(async () => swipe(80));
    expect(selectedTab()).toBe(2);
    await act(async () => swipe(30));
    expect(selectedTab()).toBe(2);
  });

  test('a new initial tab for the shown screen selects that tab, clamped', async () => {
    show('/profile?tab=bookmarks');
    await act(async () => {});
    await act(async () => router.setParams({ tab: 'info' }));
    expect(selectedTab()).toBe(3);
    await act(async () => router.setParams({ tab: 'nothing' }));
    expect(selectedTab()).toBe(0);
  });

  test('the settings button opens /settings', async () => {
    const { router } = show('/profile');
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: '设置' }));
    await screen.findByText('设置页');
    expect(router.getPathname()).toBe('/settings');
  });
});

describe('own header', () => {
  test.each([
    [0, '用户', '新柚 Lv.3'],
    [1, '用户', '编辑'],
    [2, '管理员', '管理'],
  ])('role %i shows the pill %s and the badge %s', async (role, pill, badge) => {
    show('/profile', world(me({ role, level: 3 })));
    await act(async () => {});
    expect(within(screen.getByTestId('role-pill')).getByText(pill)).toBeTruthy();
    expect(within(screen.getByTestId('own-profile-header')).getByText(badge)).toBeTruthy();
  });

  test('e-mail, bio and join date show when present', async () => {
    show(
      '/profile',
      world(me({ email: 'yz@example.net', bio: '爱吃柚子', created_at: '2024-03-07 08:05:00' })),
    );
    await act(async () => {});
    const header = within(screen.getByTestId('own-profile-header'));
    expect(header.getByText('yz@example.net')).toBeTruthy();
    expect(header.getByText('爱吃柚子')).toBeTruthy();
    expect(header.getByText('加入于 2024-03-07')).toBeTruthy();
  });
});

describe('details tab', () => {
  const rows = () =>
    within(screen.getByTestId('details-page'))
      .queryAllByTestId(/^detail-/)
      .map((row) => row.props.testID.slice('detail-'.length));

  test('all rows with e-mail, bio and a registration time', async () => {
    show(
      '/profile?tab=info',
      world(me({ email: 'yz@example.net', bio: '爱吃柚子', created_at: '2024-03-07 08:05:00' })),
    );
    await act(async () => {});
    expect(rows()).toEqual(['用户名', '绑定邮箱', '昵称', '简介', '注册时间']);
    expect(within(screen.getByTestId('detail-注册时间')).getByText('2024-03-07')).toBeTruthy();
    expect(within(screen.getByTestId('details-page')).getByText('@yuzi')).toBeTruthy();
  });

  test('without e-mail, bio and nickname; a time without a space shows whole', async () => {
    show('/profile?tab=info', world(me({ nickname: '', email: '', created_at: '2024-03-07' })));
    await act(async () => {});
    expect(rows()).toEqual(['用户名', '昵称', '注册时间']);
    expect(within(screen.getByTestId('detail-昵称')).getByText('未设置')).toBeTruthy();
    expect(within(screen.getByTestId('detail-注册时间')).getByText('2024-03-07')).toBeTruthy();
  });
});

describe('post lists', () => {
  test('posts: skeleton, error with retry, empty, then rows with the trailing spinner', async () => {
    const { w } = show('/profile');
    await act(async () => {});
    const feed = w.feeds.get(ME)!;
    expect(screen.getByTestId('user-posts-loading')).toBeTruthy();
    await act(async () =>
      feed.last.answer.resolve({
        success: false,
        posts: [],
        page: 1,
        totalPages: 1,
        message: '服务器开小差了',
      }),
    );
    expect(within(screen.getByTestId('user-posts-error')).getByText('服务器开小差了')).toBeTruthy();
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('user-posts-error')).getByRole('button', { name: '重试' }),
      ),
    );
    await act(async () => feed.last.answer.resolve(pageOf([])));
    expect(screen.getByText('还没有发布过帖子')).toBeTruthy();
    expect(screen.getByText('去首页看看吧')).toBeTruthy();

    const post = makePost({ title: '我的帖子' });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '帖子' })));
    await act(async () => void w.holders.get(ME)!.loadPosts(ME));
    await act(async () => feed.last.answer.resolve(pageOf([post], 1, 3)));
    expect(screen.getByText('我的帖子')).toBeTruthy();
    expect(screen.getByTestId('rows-more')).toBeTruthy();
  });

  test('loadMore when a scroll comes to rest at 90 % of the extent or further', async () => {
    jest.useFakeTimers();
    try {
      const { w } = show('/profile');
      await act(async () => {});
      const feed = w.feeds.get(ME)!;
      const posts = Array.from({ length: 10 }, (_, i) => makePost({ title: `帖${i}` }));
      await act(async () => feed.last.answer.resolve(pageOf(posts, 1, 2)));
      const list = screen.getByTestId('user-posts');
      const scrollTo = (y: number) =>
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 412, height: 2000 },
            layoutMeasurement: { width: 412, height: 1000 },
          },
        });
      await act(async () => scrollTo(899));
      await act(async () => jest.advanceTimersByTime(200));
      expect(feed.calls).toHaveLength(1);
      // Passing 90 % without stopping there asks for nothing.
      await act(async () => scrollTo(950));
      await act(async () => scrollTo(700));
      await act(async () => jest.advanceTimersByTime(200));
      expect(feed.calls).toHaveLength(1);
      await act(async () => scrollTo(900));
      await act(async () => jest.advanceTimersByTime(200));
      expect(feed.calls.map((c) => c.page)).toEqual([1, 2]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a compact row: untitled, video mark, counters; a tap opens the post with it', async () => {
    const { w, router } = show('/user/7');
    await act(async () => {});
    const video = makePost({
      title: '',
      video_url: 'http://127.0.0.1:1/v.mp4',
      video_thumbnail: 'http://127.0.0.1:1/v.jpg',
      upvotes: 4,
      comment_count: 6,
      impression_count: 30,
      view_count: 12,
    });
    const plain = makePost({ title: '文字帖' });
    await act(async () => w.feeds.get(7)!.last.answer.resolve(pageOf([video, plain])));
    const row = within(screen.getByTestId(`post-row-${video.id}`));
    expect(row.getByText('(无标题)')).toBeTruthy();
    expect(row.getByTestId('play-mark')).toBeTruthy();
    expect(row.getByLabelText('赞 4')).toBeTruthy();
    expect(row.getByLabelText('评论 6')).toBeTruthy();
    expect(row.getByLabelText('浏览 42')).toBeTruthy();
    expect(
      within(screen.getByTestId(`post-row-${plain.id}`)).queryByTestId('play-mark'),
    ).toBeNull();
    expect(screen.queryByTestId('rows-more')).toBeNull();

    fireEvent.press(screen.getByTestId(`post-row-${plain.id}`));
    await screen.findByText('详情页');
    expect(router.getPathname()).toBe(`/post/${plain.id}`);
    expect(takeRouteExtra(`/post/${plain.id}`)).toBe(plain);
  });

  test('bookmarks load once when the own profile is first shown', async () => {
    const w = world();
    w.bookmarkAnswer = {
      success: true,
      posts: [{ id: 501, title: '收藏的帖子', created_at: '2024-01-01 08:00:00' }],
      pagination: { page: 1, total_pages: 1 },
    };
    show('/profile', w);
    await act(async () => {});
    expect(w.bookmarkCalls).toEqual([1]);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '收藏' })));
    expect(screen.getByText('收藏的帖子')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '帖子' })));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '收藏' })));
    expect(w.bookmarkCalls).toEqual([1]);
  });

  test('an empty bookmark list stays loaded; a failed one offers retry', async () => {
    const w = world();
    w.bookmarkAnswer = { success: false, message: '请先登录' };
    show('/profile?tab=bookmarks', w);
    await act(async () => {});
    const error = within(screen.getByTestId('bookmarks-error'));
    expect(error.getByText('请先登录')).toBeTruthy();
    w.bookmarkAnswer = { success: true, posts: [] };
    await act(async () => fireEvent.press(error.getByRole('button', { name: '重试' })));
    expect(screen.getByText('还没有收藏过帖子')).toBeTruthy();
    expect(screen.getByText('点击帖子上的书签图标收藏')).toBeTruthy();
    expect(w.bookmarkCalls).toEqual([1, 1]);
  });
});

describe('invite codes', () => {
  const openInvites = async (list: { count: number; max: number; codes?: unknown[] }) => {
    inviteList.mockResolvedValue({ codes: [], ...list });
    show('/profile?tab=invite');
    await act(async () => {});
    return within(screen.getByTestId('invite-page'));
  };

  test.each([
    [0, 0, '已生成 0 / 0', '还不能获取邀请码', true],
    [2, 5, '已生成 2 / 5', null, false],
    [5, 5, '已生成 5 / 5', '已达上限', false],
  ])('count %i of %i: "%s", limit %p', async (count, max, summary, limit, note) => {
    const page = await openInvites({ count, max });
    expect(page.getByText(summary)).toBeTruthy();
    if (limit === null) {
      expect(page.getByRole('button', { name: '生成新邀请码' })).toBeTruthy();
    } else {
      expect(page.getByText(limit)).toBeTruthy();
      expect(page.queryByRole('button', { name: '生成新邀请码' })).toBeNull();
    }
    expect(page.queryByText('通过邀请码注册的账号暂不能获取邀请码') !== null).toBe(note);
    expect(page.getByText('还没有邀请码')).toBeTruthy();
  });

  test('unused and used codes', async () => {
    const page = await openInvites({
      count: 3,
      max: 5,
      codes: [
        { code: 'ab12cd34', usedBy: null },
        { code: 'ef56gh78', usedBy: 9, usedByName: '小柚' },
        { code: 'ij90kl12', usedBy: 11 },
      ],
    });
    expect(page.getByText('AB12CD34')).toBeTruthy();
    expect(page.getByRole('button', { name: '复制邀请码 AB12CD34' })).toBeTruthy();
    expect(page.getByText('已被 小柚 使用')).toBeTruthy();
    expect(page.getByText('已被 11 使用')).toBeTruthy();
    expect(page.getAllByText('已使用')).toHaveLength(2);
    expect(page.queryByText('还没有邀请码')).toBeNull();
  });

  test.each<[GenerateOutcome, string, number]>([
    [{ kind: 'generated', code: 'qy7x2mzp' }, '邀请码已生成并复制: qy7x2mzp', 2],
    [{ kind: 'refused', message: '邀请码数量已达上限' }, '邀请码数量已达上限', 1],
    [{ kind: 'refused' }, '生成失败', 1],
    [{ kind: 'failed' }, '网络错误，请重试', 1],
  ])('generating answered %j shows "%s"', async (outcome, message, lists) => {
    let answer!: (outcome: GenerateOutcome) => void;
    inviteGenerate.mockReturnValue(new Promise<GenerateOutcome>((r) => (answer = r)));
    const page = await openInvites({ count: 1, max: 5 });
    await act(async () => fireEvent.press(page.getByRole('button', { name: '生成新邀请码' })));
    const busy = page.getByRole('button', { name: '生成中...' });
    expect(busy).toBeDisabled();
    await act(async () => fireEvent.press(busy));
    expect(inviteGenerate).toHaveBeenCalledTimes(1);
    await act(async () => answer(outcome));
    expect(screen.getByText(message)).toBeTruthy();
    expect(inviteList).toHaveBeenCalledTimes(lists);
    expect(page.getByRole('button', { name: '生成新邀请码' })).toBeEnabled();
  });

  test('copying says whether the clipboard took the code', async () => {
    const page = await openInvites({
      count: 1,
      max: 5,
      codes: [{ code: 'ab12cd34', usedBy: null }],
    });
    await act(async () =>
      fireEvent.press(page.getByRole('button', { name: '复制邀请码 AB12CD34' })),
    );
    expect(clipboard).toHaveBeenCalledWith('ab12cd34');
    expect(screen.getByText('邀请码已复制')).toBeTruthy();
    clipboard.mockRejectedValue(new Error('denied'));
    await act(async () =>
      fireEvent.press(page.getByRole('button', { name: '复制邀请码 AB12CD34' })),
    );
    expect(screen.getByText('复制失败')).toBeTruthy();
    inviteGenerate.mockResolvedValue({ kind: 'generated', code: 'qy7x2mzp' });
    await act(async () => fireEvent.press(page.getByRole('button', { name: '生成新邀请码' })));
    expect(screen.getByText('邀请码已生成: qy7x2mzp')).toBeTruthy();
  });

  test('a failing list leaves the last values', async () => {
    const page = await openInvites({ count: 2, max: 5 });
    inviteList.mockResolvedValue(null);
    inviteGenerate.mockResolvedValue({ kind: 'generated', code: 'zz' });
    await act(async () => fireEvent.press(page.getByRole('button', { name: '生成新邀请码' })));
    expect(page.getByText('已生成 2 / 5')).toBeTruthy();
  });
});

describe('at the largest font scale', () => {
  const posts = () => [
    makePost({ title: '一篇标题很长很长的帖子'.repeat(3), type: 'video', video_url: '/v.mp4' }),
    makePost({ title: '' }),
  ];
  test.each([
    '/profile?tab=posts',
    '/profile?tab=bookmarks',
    '/profile?tab=invite',
    '/profile?tab=info',
    '/user/7',
  ])('%s holds: header, tabs and rows', async (url) => {
    mockFontScale();
    const { w } = show(
      url,
      world(me({ level: 99, role: 2, email: 'a-very-long-address@example.com' })),
    );
    await act(async () => {});
    for (const feed of w.feeds.values()) {
      await act(async () => feed.calls.forEach((c) => c.answer.resolve(pageOf(posts(), 1, 3))));
    }
    expect(fontScaleFaults(screen.root)).toEqual([]);
  });
});
