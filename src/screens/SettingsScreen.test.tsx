/*
 * Mounts the settings page at /settings in an in-memory router, with stub routes for the pages it
 * links to, and presses its rows as a user would. Each case calls open, which builds real theme
 * and auth notifiers over stubbed storage and services, and gets back the router, those notifiers
 * and a record of the outside calls. Checks then compare what is on screen with notifier state,
 * the current path and that record. Work that finishes in promises is wrapped in an async act, so
 * that its state changes have landed before the next check.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { User } from '../models/user';
import { AuthNotifier, authProvider } from '../providers/auth_notifier';
import { ProviderScope } from '../providers/scope';
import { ThemeNotifier, themeProvider } from '../providers/theme_notifier';
import { AppFrame, deferred, TestScope } from '../test_support/feed_harness';
import { fontScaleFaults, mockFontScale } from '../test_support/font_scale_check';
import { SettingsScreen, type SettingsDependencies } from './SettingsScreen';

jest.setTimeout(30_000);

const member = User.fromJson({ id: 7, username: 'yuzi' });

/**
 * Builds a real AuthNotifier over stubs that share one variable, so getCurrentUser reports the
 * user handed in until logout sets it to null. Passing null gives a signed-out start.
 */
function session(user: User | null) {
  let current = user;
  return new AuthNotifier(
    {
      getCurrentUser: async () => current,
      login: async () => ({ success: true, user: member }),
      register: async () => ({ success: false }),
      logout: async () => void (current = null),
    } as never,
    { syncUser: async () => {} },
    new ProviderScope(),
  );
}

/**
 * Each call builds fresh notifiers and counters, so nothing carries over between cases. Without
 * options the session is signed out, and the pattern page answers undefined, as if left without
 * saving.
 */
async function open(options: { user?: User | null; deps?: Partial<SettingsDependencies> } = {}) {
  const theme = new ThemeNotifier({
    // Null stands for a preference that was never stored, so the theme starts from its defaults:
    // the mode that follows the system, and the lock off.
    getInt: async () => null,
    getBool: async () => null,
    setInt: async () => {},
    setBool: async () => {},
  });
  const auth = session(options.user ?? null);
  const scope = new TestScope().with(themeProvider, theme).with(authProvider, auth);
  // Filled in by the stubs below. A case that replaces a stub through options.deps also loses the
  // counting that stub did.
  const calls = { cleared: 0, deleted: 0, external: [] as string[], inApp: [] as string[][] };
  const deps: SettingsDependencies = {
    users: {
      deleteAccount: async () => {
        calls.deleted++;
        return { success: true };
      },
    },
    openPatternSetup: async () => undefined,
    clearPattern: async () => void calls.cleared++,
    openExternal: async (url) => void calls.external.push(url),
    openInApp: (url, title) => void calls.inApp.push([url, title]),
    updates: { check: async () => null },
    ...options.deps,
  };
  const router = renderRouter(
    {
      settings: () => (
        <AppFrame scope={scope}>
          <SettingsScreen deps={deps} />
        </AppFrame>
      ),
      index: () => <Text>首页</Text>,
      profile: () => <Text>资料页</Text>,
      'change-password': () => <Text>改密码页</Text>,
      'blocked-users': () => <Text>屏蔽页</Text>,
      contact: () => <Text>联系页</Text>,
    },
    { initialUrl: '/settings' },
  );
  // Lets promises begun during the first render settle, so that the cases start from a steady
  // page.
  await act(async () => {});
  return { router, theme, auth, calls };
}

const lockSwitch = () => screen.getByLabelText('九宫格解锁');
/**
 * Reads whichever prop the rendered switch carries. With ?? a value of false is kept as the
 * answer, and only a missing value falls through to on.
 */
const lockOn = () => lockSwitch().props.value ?? lockSwitch().props.on;

test('signed out: no "账号" section; it appears on signing in without reopening', async () => {
  const { auth } = await open();
  expect(screen.getByText('外观')).toBeTruthy();
  expect(screen.getByText('安全')).toBeTruthy();
  expect(screen.getByText('关于')).toBeTruthy();
  expect(screen.queryByText('账号')).toBeNull();
  expect(screen.queryByText('删除账号')).toBeNull();

  // The page stays mounted through the login, so the section can only appear because the page
  // watches the auth state.
  await act(async () => void (await auth.login('yuzi', 'secret')));
  expect(screen.getByText('账号')).toBeTruthy();
  for (const text of ['个人资料', '修改密码', '屏蔽管理', '删除账号']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test.each([
  ['个人资料', '/profile'],
  ['修改密码', '/change-password'],
  ['屏蔽管理', '/blocked-users'],
  ['联系我们', '/contact'],
])('"%s" pushes %s', async (label, path) => {
  const { router } = await open({ user: member });
  // A row's name begins with its title (a subtitle follows it).
  fireEvent.press(screen.getByLabelText(new RegExp(`^${label}`)));
  expect(router.getPathname()).toBe(path);
});

test('the drop-down sets the theme mode and shows it', async () => {
  const { theme } = await open();
  expect(screen.getByLabelText('深色模式：跟随系统')).toBeTruthy();
  fireEvent.press(screen.getByTestId('theme-mode-dropdown'));
  fireEvent.press(screen.getByLabelText('深色'));
  expect(theme.state.themeMode).toBe('dark');
  expect(screen.getByLabelText('深色模式：深色')).toBeTruthy();
});

describe('the lock switch', () => {
  test('on: only a saved pattern switches the lock on', async () => {
    // Keeps the pattern page open for as long as the case needs, so the state can be checked
    // before the answer as well as after it.
    const result = deferred<true | undefined>();
    const { theme } = await open({ deps: { openPatternSetup: () => result.promise } });
    fireEvent(lockSwitch(), 'valueChange', true);
    expect(theme.state.enableLockScreen).toBe(false);
    await act(async () => result.resolve(true));
    expect(theme.state.enableLockScreen).toBe(true);
    expect(lockOn()).toBe(true);
  });

  test('on, then the pattern page left without saving: stays off', async () => {
    const { theme } = await open();
    // The default stub resolves to undefined, which is not true, so the lock is never set.
    await act(async () => fireEvent(lockSwitch(), 'valueChange', true));
    expect(theme.state.enableLockScreen).toBe(false);
    expect(lockOn()).toBe(false);
  });

  test('off: the stored pattern is removed at once, without asking for it', async () => {
    // The lock has to be switched on first, hence a setup stub that reports a saved pattern.
    const { theme, calls } = await open({ deps: { openPatternSetup: async () => true } });
    await act(async () => fireEvent(lockSwitch(), 'valueChange', true));
    await act(async () => fireEvent(lockSwitch(), 'valueChange', false));
    // Exactly one removal: switching on clears nothing, switching off clears once.
    expect(calls.cleared).toBe(1);
    expect(theme.state.enableLockScreen).toBe(false);
  });
});

describe('deleting the account', () => {
  test('"确认删除" deletes, signs out and goes to the feed', async () => {
    const { router, calls, auth } = await open({ user: member });
    // The row's label goes on with its subtitle, so a plain string, which must match the whole
    // label, would not find it.
    fireEvent.press(screen.getByLabelText(/^删除账号/));
    expect(screen.getByText('⚠️ 删除账号')).toBeTruthy();
    expect(
      screen.getByText('此操作不可逆！删除后所有数据和内容将永久丢失。确定要继续吗？'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('确认删除')));
    expect(calls.deleted).toBe(1);
    expect(auth.state.isLoggedIn).toBe(false);
    expect(router.getPathname()).toBe('/');
  });

  test('a failed deletion leaves the page as it was, signed in', async () => {
    const { router, auth } = await open({
      user: member,
      deps: { users: { deleteAccount: async () => ({ success: false, message: '不行' }) } },
    });
    fireEvent.press(screen.getByLabelText(/^删除账号/));
    await act(async () => fireEvent.press(screen.getByLabelText('确认删除')));
    expect(auth.state.isLoggedIn).toBe(true);
    expect(router.getPathname()).toBe('/settings');
    // The page reads only the success flag of the result, so the service's message never reaches
    // the screen.
    expect(screen.queryByText('不行')).toBeNull();
  });

  test('"取消" deletes nothing', async () => {
    const { calls } = await open({ user: member });
    fireEvent.press(screen.getByLabelText(/^删除账号/));
    await act(async () => fireEvent.press(screen.getByLabelText('取消')));
    expect(calls.deleted).toBe(0);
  });
});

test('the site opens in the browser; the legal pages in the in-app browser', async () => {
  const { calls } = await open();
  fireEvent.press(screen.getByLabelText('访问网站'));
  fireEvent.press(screen.getByLabelText('隐私政策'));
  fireEvent.press(screen.getByLabelText('用户协议'));
  // The pattern allows a host and a single closing slash, so a doubled slash or an added path
  // would fail here.
  expect(calls.external).toEqual([expect.stringMatching(/^https?:\/\/[^/]+\/$/)]);
  expect(calls.inApp).toEqual([
    [expect.stringMatching(/\/privacy\.php$/), '隐私政策'],
    [expect.stringMatching(/\/terms\.php$/), '用户协议'],
  ]);
});

test.each([null, member])('holds at the largest font scale (signed in: %p)', async (user) => {
  // Comes before open so that the first render already uses the enlarged text.
  mockFontScale();
  await open({ user });
  // Both sessions are run because the account rows exist only for a signed-in user.
  expect(fontScaleFaults(screen.root)).toEqual([]);
});
