import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { AppLink } from '../../models/app_link';
import { User } from '../../models/user';
import { MainDrawerProvider } from '../../navigation/main_drawer';
import { ThemeNotifier, themeProvider } from '../../providers/theme_notifier';
import { authWith, AppFrame, feedWorld, type FeedWorld } from '../../test_support/feed_harness';
import { authProvider } from '../../providers/auth_notifier';
import { fontScaleFaults, mockFontScale } from '../../test_support/font_scale_check';
import { SideMenu, type SideMenuDependencies } from './SideMenu';

jest.setTimeout(30_000);

const member = User.fromJson({ id: 7, username: 'yuzi', display_name: '柚子', role: 0 });
const editor = User.fromJson({ id: 8, username: 'bian', display_name: '', role: 1 });

interface Menu {
  world: FeedWorld;
  deps: SideMenuDependencies & {
    stored: Map<string, boolean>;
    external: string[];
    inApp: string[][];
  };
  drawer: { open: jest.Mock; close: jest.Mock };
  router: ReturnType<typeof renderRouter>;
  theme: ThemeNotifier;
}

async function openMenu(
  options: { user?: User | null; links?: unknown[]; stored?: [string, boolean][] } = {},
): Promise<Menu> {
  const world = feedWorld({ user: options.user ?? null });
  const stored = new Map(options.stored ?? []);
  const theme = new ThemeNotifier({
    getInt: async () => null,
    getBool: async (key) => stored.get(key) ?? null,
    setInt: async () => {},
    setBool: async (key, value) => void stored.set(key, value),
  });
  world.scope.with(themeProvider, theme).with(authProvider, authWith(options.user ?? null));
  const links = (options.links ?? []).map((l) => AppLink.fromJson(l));
  const deps: Menu['deps'] = {
    stored,
    external: [],
    inApp: [],
    prefs: { getBool: async (key) => stored.get(key) ?? null },
    appLinks: { fetch: async () => links },
    cachedLinks: () => [],
    openExternal: (url) => void deps.external.push(url),
    openInApp: (url, title) => void deps.inApp.push([url, title]),
  };
  const drawer = { open: jest.fn(), close: jest.fn() };
  const screens: Record<string, () => React.ReactElement> = {
    index: () => (
      <AppFrame scope={world.scope}>
        <MainDrawerProvider control={drawer}>
          <SideMenu deps={deps} />
        </MainDrawerProvider>
      </AppFrame>
    ),
  };
  for (const path of ['login', 'profile', 'notifications', 'publish', 'settings']) {
    screens[path] = () => <Text>{`${path} page`}</Text>;
  }
  const router = renderRouter(screens, { initialUrl: '/' });
  await act(async () => {});
  return { world, deps, drawer, router, theme };
}

describe('entries by who is signed in', () => {
  test('signed out: the sign-in header and button, no personal entries', async () => {
    await openMenu();
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(screen.getByText('点击登录享受更多功能')).toBeTruthy();
    expect(screen.getByText('登录 / 注册')).toBeTruthy();
    for (const text of ['发布文章', '个人中心', '通知消息', '退出登录']) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  test('a member: name, handle and personal entries, but no "发布文章"', async () => {
    await openMenu({ user: member });
    expect(screen.getByText('柚子')).toBeTruthy();
    expect(screen.getByText('@yuzi')).toBeTruthy();
    expect(screen.getByText('个人中心')).toBeTruthy();
    expect(screen.getByText('帖子 · 收藏 · 邀请码 · 资料')).toBeTruthy();
    expect(screen.getByText('通知消息')).toBeTruthy();
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(screen.queryByText('发布文章')).toBeNull();
  });

  test('an editor sees "发布文章" first; an empty display name shows the user name', async () => {
    await openMenu({ user: editor });
    const entries = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(entries.indexOf('发布文章')).toBe(1); // after the header
    expect(screen.getByText('bian')).toBeTruthy();
  });

  test.each([
    [null, '未登录，点击登录', '/login'],
    [member, '柚子，查看个人资料', '/profile'],
  ])(
    'the header closes the drawer, then opens the sign-in or the profile',
    async (user, label, path) => {
      const { drawer, router } = await openMenu({ user });
      fireEvent.press(screen.getByLabelText(label));
      expect(drawer.close).toHaveBeenCalled();
      expect(router.getPathname()).toBe(path);
    },
  );

  test.each([
    ['发布文章', '/publish'],
    ['个人中心', '/profile'],
    ['通知消息', '/notifications'],
    ['设置', '/settings'],
  ])('"%s" closes the drawer and pushes %s', async (title, path) => {
    const { drawer, router } = await openMenu({ user: editor });
    fireEvent.press(screen.getByLabelText(title));
    expect(drawer.close).toHaveBeenCalledTimes(1);
    expect(router.getPathname()).toBe(path);
  });
});

describe('the site links', () => {
  const links = [
    { title: '官方群', subtitle: '一起聊天', url: ' https://example.com/group ', icon: 'group' },
    { title: '商城', url: 'https://example.com/shop', icon: 'shop', open_external: 1 },
    { title: '脚本', url: 'javascript:alert(1)', icon: 'fire' },
    { title: '应用', url: 'weixin://dl/chat', icon: 'FIRE', open_external: true },
  ];

  test('in-app links open the in-app browser with the stored address; external ones the browser', async () => {
    const { deps } = await openMenu({ links });
    expect(screen.getByText('一起聊天')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('官方群'));
    fireEvent.press(screen.getByLabelText('商城'));
    expect(deps.inApp).toEqual([[' https://example.com/group ', '官方群']]);
    expect(deps.external).toEqual(['https://example.com/shop']);
  });

  test('links to other schemes do nothing', async () => {
    const { deps, drawer } = await openMenu({ links });
    fireEvent.press(screen.getByLabelText('脚本'));
    fireEvent.press(screen.getByLabelText('应用'));
    expect(deps.inApp).toEqual([]);
    expect(deps.external).toEqual([]);
    expect(drawer.close).not.toHaveBeenCalled();
  });
});

/** The native switch's value (`on` on Android). */
const switchOn = (label: string) => {
  const props = screen.getByLabelText(label).props;
  return props.value ?? props.on;
};

describe('the adult-content switch', () => {
  test('absent when the site has adult content disabled', async () => {
    await openMenu({ user: member, stored: [['site_nsfw_enabled', false]] });
    expect(screen.queryByText('NSFW 内容')).toBeNull();
  });

  test('signed out: leads to the sign-in and leaves the preference alone', async () => {
    const { deps, router, world } = await openMenu();
    fireEvent(screen.getByLabelText('NSFW 内容'), 'valueChange', true);
    await act(async () => {});
    expect(router.getPathname()).toBe('/login');
    expect(deps.stored.has('show_nsfw')).toBe(false);
    expect(world.feed.calls).toHaveLength(0);
  });

  test('signed in: stored and the feed fetched again', async () => {
    const { deps, world, theme } = await openMenu({ user: member });
    expect(switchOn('NSFW 内容')).toBe(false);
    await act(async () => fireEvent(screen.getByLabelText('NSFW 内容'), 'valueChange', true));
    expect(deps.stored.get('show_nsfw')).toBe(true);
    expect(theme.state.showNsfw).toBe(true);
    expect(switchOn('NSFW 内容')).toBe(true);
    expect(world.feed.calls).toHaveLength(1);
    expect(world.feed.last.page).toBe(1);
  });

  test('follows the display preferences: a change made elsewhere (sign-out) shows', async () => {
    const { theme } = await openMenu({ user: member, stored: [['show_nsfw', true]] });
    expect(switchOn('NSFW 内容')).toBe(true);
    await act(async () => theme.setShowNsfw(false));
    expect(switchOn('NSFW 内容')).toBe(false);
  });
});

test('the dark-mode switch selects dark or light, never the system', async () => {
  const { theme } = await openMenu();
  await act(async () => fireEvent(screen.getByLabelText('深色模式'), 'valueChange', true));
  expect(theme.state.themeMode).toBe('dark');
  await act(async () => fireEvent(screen.getByLabelText('深色模式'), 'valueChange', false));
  expect(theme.state.themeMode).toBe('light');
});

test('"退出登录" closes the drawer and signs out', async () => {
  const { drawer } = await openMenu({ user: member });
  fireEvent.press(screen.getByLabelText('退出登录'));
  await act(async () => {});
  expect(drawer.close).toHaveBeenCalled();
  expect(screen.getByText('登录 / 注册')).toBeTruthy();
});

test.each([null, member, editor])('holds at the largest font scale (user %p)', async (user) => {
  mockFontScale();
  await openMenu({
    user,
    links: [
      { title: '官方交流群', subtitle: '一段比较长的说明文字', url: 'https://example.com/g' },
    ],
  });
  expect(fontScaleFaults(screen.root)).toEqual([]);
});
