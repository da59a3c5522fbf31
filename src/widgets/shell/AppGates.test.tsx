import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import {
  ThemeNotifier,
  themeProvider,
  type ThemePreferences,
} from '../../providers/theme_notifier';
import { MaintenanceStatus } from '../../services/maintenance_service';
import { AppUpdateInfo } from '../../services/app_update_service';
import { preferences } from '../../platform/preferences';
import { authProvider } from '../../providers/auth_notifier';
import { ScriptedSession, signedIn } from '../../test_support/account_harness';
import { showQuickCheck } from '../effects/Celebrations';
import { showSnackBar } from './SnackBar';
import { AppFrame, deferred, TestScope, type Deferred } from '../../test_support/feed_harness';
import { AppGates, type GateDependencies } from './AppGates';
import type { ConsentDependencies } from './PrivacyConsentGate';

jest.setTimeout(30_000);

// The lifecycle as the system reports it.
const lifecycle: ((state: AppStateStatus) => void)[] = [];
jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
  lifecycle.push(handler);
  return { remove: () => void lifecycle.splice(lifecycle.indexOf(handler), 1) };
});
const report = (state: AppStateStatus) => act(() => lifecycle.forEach((h) => h(state)));

function themePrefs(lock: boolean, read?: Promise<void>): ThemePreferences {
  return {
    getInt: async () => null,
    getBool: async (key) => {
      await read;
      return key === 'enable_lock_screen' ? lock : null;
    },
    setInt: async () => {},
    setBool: async () => {},
  };
}

interface World {
  deps: GateDependencies;
  consent: ConsentDependencies & { stored: Map<string, boolean>; pushStarts: number };
  checks: Deferred<MaintenanceStatus>[];
  updateChecks: number;
  clock: { now: number };
  logins: number;
}

function world(options: { agreed?: boolean; update?: AppUpdateInfo | null } = {}): World {
  const stored = new Map<string, boolean>();
  if (options.agreed !== undefined) stored.set('privacy_agreed', options.agreed);
  const w: World = {
    checks: [],
    updateChecks: 0,
    logins: 0,
    clock: { now: 1_000_000 },
    consent: {
      stored,
      pushStarts: 0,
      prefs: {
        getBool: async (key) => stored.get(key) ?? null,
        setBool: async (key, value) => void stored.set(key, value),
      },
      startPush: async () => void w.consent.pushStarts++,
      openWebPage: async () => {},
    },
    deps: undefined as never,
  };
  w.deps = {
    maintenance: {
      check: () => {
        const answer = deferred<MaintenanceStatus>();
        w.checks.push(answer);
        return answer.promise;
      },
    },
    updates: {
      check: async () => {
        w.updateChecks++;
        return options.update ?? null;
      },
    },
    navigatorReady: () => true,
    now: () => w.clock.now,
    openLogin: () => void w.logins++,
    consent: w.consent,
  };
  return w;
}

async function show(
  w: World,
  theme = new ThemeNotifier(themePrefs(false)),
  session = new ScriptedSession(),
) {
  const scope = new TestScope().with(themeProvider, theme).with(authProvider, session.notifier);
  render(
    <AppFrame scope={scope} overlay={false}>
      <AppGates deps={w.deps}>
        <Text>路由页面</Text>
      </AppGates>
    </AppFrame>,
  );
  await act(async () => {});
}

const update = (force: boolean) =>
  new AppUpdateInfo('1.0.0', '1.2.0', 'https://example.com/app.apk', '修复了一些问题', force, true);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  lifecycle.length = 0;
});

describe('privacy consent', () => {
  test('a progress page while the stored answer is read', async () => {
    const w = world({ agreed: true });
    const read = deferred<boolean | null>();
    w.consent.prefs.getBool = () => read.promise;
    await show(w);
    expect(screen.getByTestId('consent-loading')).toBeTruthy();
    expect(screen.queryByText('路由页面')).toBeNull();
    await act(async () => read.resolve(true));
    expect(screen.getByText('路由页面')).toBeTruthy();
  });

  test('stored consent shows the application and starts push', async () => {
    const w = world({ agreed: true });
    await show(w);
    expect(screen.getByText('路由页面')).toBeTruthy();
    expect(screen.queryByText('欢迎使用青柚社')).toBeNull();
    expect(w.consent.pushStarts).toBe(1);
  });

  test.each([
    ['nothing stored', undefined],
    ['a refusal stored', false],
  ])('%s: the consent page, no routed page and no push', async (_, agreed) => {
    const w = world({ agreed });
    await show(w);
    expect(screen.getByText('欢迎使用青柚社')).toBeTruthy();
    expect(screen.queryByText('路由页面')).toBeNull();
    expect(w.consent.pushStarts).toBe(0);
  });

  test('an unreadable store shows the consent page', async () => {
    const w = world();
    w.consent.prefs.getBool = async () => {
      throw new Error('store broken');
    };
    await show(w);
    expect(screen.getByText('欢迎使用青柚社')).toBeTruthy();
  });

  test('accepting: buttons disabled while stored, then remembered, push started, application shown', async () => {
    const w = world();
    const write = deferred<void>();
    w.consent.prefs.setBool = async (key, value) => {
      await write.promise;
      w.consent.stored.set(key, value);
    };
    await show(w);
    fireEvent.press(screen.getByText('同意并继续'));
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    for (const label of ['隐私政策', '用户协议', '暂不同意，仅浏览']) {
      expect(screen.getByLabelText(label)).toBeDisabled();
    }
    await act(async () => write.resolve());
    expect(w.consent.stored.get('privacy_agreed')).toBe(true);
    expect(w.consent.pushStarts).toBe(1);
    expect(screen.getByText('路由页面')).toBeTruthy();
  });

  test('a failed write still lets the user in for this run', async () => {
    const w = world();
    w.consent.prefs.setBool = async () => {
      throw new Error('disk full');
    };
    await show(w);
    await act(async () => fireEvent.press(screen.getByText('同意并继续')));
    expect(screen.getByText('路由页面')).toBeTruthy();
    expect(w.consent.pushStarts).toBe(1);
  });

  test('"暂不同意，仅浏览" lets the user in without storing anything or starting push', async () => {
    const w = world();
    await show(w);
    fireEvent.press(screen.getByText('暂不同意，仅浏览'));
    expect(screen.getByText('路由页面')).toBeTruthy();
    expect(w.consent.stored.has('privacy_agreed')).toBe(false);
    expect(w.consent.pushStarts).toBe(0);
  });

  test('the two links open the site pages, not the API', async () => {
    const w = world();
    const opened: string[] = [];
    w.consent.openWebPage = async (url) => void opened.push(url);
    await show(w);
    fireEvent.press(screen.getByText('隐私政策'));
    fireEvent.press(screen.getByText('用户协议'));
    expect(opened).toEqual([
      expect.stringMatching(/^https?:\/\/[^/]+\/privacy\.php$/),
      expect.stringMatching(/^https?:\/\/[^/]+\/terms\.php$/),
    ]);
  });
});

describe('maintenance', () => {
  test('on after the first frame; an empty message shows the default text', async () => {
    const w = world({ agreed: true });
    await show(w);
    expect(w.checks).toHaveLength(1);
    await act(async () => w.checks[0].resolve(new MaintenanceStatus(true, '  ')));
    expect(await screen.findByText('网站维护中')).toBeTruthy();
    expect(screen.getByText('系统维护中，请稍后访问')).toBeTruthy();
  });

  test('two quick presses of "重试" send one check; a check that finds it over removes the screen', async () => {
    const w = world({ agreed: true });
    await show(w);
    await act(async () => w.checks[0].resolve(new MaintenanceStatus(true, '升级数据库')));
    await screen.findByText('升级数据库');
    fireEvent.press(screen.getByText('重试'));
    fireEvent.press(screen.getByText('检查中…'));
    expect(w.checks).toHaveLength(2);
    await act(async () => w.checks[1].resolve(new MaintenanceStatus(true, '快好了')));
    expect(screen.getByText('快好了')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();

    fireEvent.press(screen.getByText('重试'));
    // a failed check reports no maintenance
    await act(async () => w.checks[2].resolve(MaintenanceStatus.none));
    expect(screen.queryByText('网站维护中')).toBeNull();
  });

  test('asked again on every return to the foreground', async () => {
    const w = world({ agreed: true });
    await show(w);
    await act(async () => w.checks[0].resolve(MaintenanceStatus.none));
    report('background');
    report('active');
    expect(w.checks).toHaveLength(2);
    await act(async () => w.checks[1].resolve(new MaintenanceStatus(true, '维护')));
    expect(await screen.findByText('网站维护中')).toBeTruthy();
  });
});

describe('the lock', () => {
  const lockedWorld = async (lock: boolean) => {
    const w = world({ agreed: true });
    await show(w, new ThemeNotifier(themePrefs(lock)));
    await act(async () => {});
    return w;
  };

  test('enabled: the client starts locked, but only once the preferences have been read', async () => {
    const read = deferred<void>();
    const w = world({ agreed: true });
    await show(w, new ThemeNotifier(themePrefs(true, read.promise)));
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
    await act(async () => read.resolve());
    expect(screen.getByTestId('lock-overlay')).toBeTruthy();
    expect(await screen.findByText('请绘制手势解锁')).toBeTruthy();
  });

  test.each([
    [299_999, false],
    [300_000, true],
  ])('enabled, away %i ms: locked on return is %p', async (away, locked) => {
    const theme = new ThemeNotifier(themePrefs(false));
    const w = world({ agreed: true });
    await show(w, theme);
    await act(async () => theme.setEnableLockScreen(true));
    report('background');
    w.clock.now += away;
    report('active');
    expect(screen.queryByTestId('lock-overlay') !== null).toBe(locked);
  });

  test('disabled: no lock on return, however long the client was away', async () => {
    const w = await lockedWorld(false);
    report('background');
    w.clock.now += 3_600_000;
    report('active');
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
  });
});

describe('the root overlay', () => {
  // Whether `upper` is a later sibling of `lower` in the rendered views (drawn above it).
  const drawnAbove = (upper: string, lower: string): boolean => {
    type Node = { props: { testID?: string }; children: (Node | string)[] | null };
    const find = (node: Node): boolean | null => {
      const ids = (node.children ?? []).map((c) => (typeof c === 'string' ? '' : c.props.testID));
      if (ids.includes(upper) && ids.includes(lower)) {
        return ids.indexOf(upper) > ids.indexOf(lower);
      }
      for (const child of node.children ?? []) {
        const found = typeof child === 'string' ? null : find(child);
        if (found !== null) return found;
      }
      return null;
    };
    const found = find(screen.toJSON() as unknown as Node);
    if (found === null) throw new Error(`${upper} and ${lower} are not siblings`);
    return found;
  };

  test('a late snack bar lands beneath the lock', async () => {
    const w = world({ agreed: true });
    await show(w, new ThemeNotifier(themePrefs(true)));
    await act(async () => {});
    expect(screen.getByTestId('lock-overlay')).toBeTruthy();
    act(() => void showSnackBar('举报已提交', 'success'));
    // Drawn, beneath the lock (which keeps it from assistive technology too).
    expect(screen.getByText('举报已提交', { includeHiddenElements: true })).toBeTruthy();
    expect(drawnAbove('lock-overlay', 'root-overlay')).toBe(true);
  });

  test('lies beneath the maintenance screen', async () => {
    const w = world({ agreed: true });
    await show(w);
    await act(async () => w.checks[0].resolve(new MaintenanceStatus(true, '升级中')));
    act(() => void showQuickCheck('已屏蔽该用户'));
    expect(drawnAbove('maintenance-overlay', 'root-overlay')).toBe(true);
  });

  test('the consent page has none: a celebration there ends at once, unseen', async () => {
    const w = world({ agreed: false });
    await show(w);
    expect(await screen.findByText('欢迎使用青柚社')).toBeTruthy();
    let ended = false;
    act(() => void showQuickCheck('举报已提交').then(() => (ended = true)));
    await act(async () => {});
    expect(ended).toBe(true);
    expect(screen.queryByText('举报已提交')).toBeNull();
  });
});

describe('a forgotten pattern', () => {
  test('after the confirmation: signed out, no pattern, no lock, on to the sign-in page', async () => {
    await preferences.setString('pattern_lock_hash', 'f'.repeat(64));
    const session = new ScriptedSession();
    void session.notifier.login('member', 'secret1');
    await act(async () => session.logins[0].answer.resolve(signedIn()));
    const theme = new ThemeNotifier(themePrefs(true));
    const w = world({ agreed: true });
    await show(w, theme, session);
    await act(async () => {});
    await act(async () => fireEvent.press(await screen.findByLabelText('忘记手势密码？')));
    expect(screen.getByText('将退出登录并清除手势密码，请使用账号密码重新登录。')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('取消')));
    expect(screen.getByTestId('lock-overlay')).toBeTruthy();
    expect(session.notifier.state.user).toBeDefined();

    await act(async () => fireEvent.press(screen.getByLabelText('忘记手势密码？')));
    await act(async () => fireEvent.press(screen.getByLabelText('退出登录')));
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
    expect(session.notifier.state.user).toBeUndefined();
    expect(await preferences.getString('pattern_lock_hash')).toBeNull();
    expect(theme.state.enableLockScreen).toBe(false);
    expect(w.logins).toBe(1);

    // Away long enough: no lock comes back.
    report('background');
    w.clock.now += 3_600_000;
    report('active');
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
  });
});

describe('the launch update check', () => {
  test('800 ms after the first frame, silent when nothing is newer', async () => {
    const w = world({ agreed: true });
    await show(w);
    await act(async () => jest.advanceTimersByTime(799));
    expect(w.updateChecks).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(w.updateChecks).toBe(1);
    expect(screen.queryByText('已经是最新版本')).toBeNull();
  });

  test('skipped when the routed pages are not up yet', async () => {
    const w = world();
    w.deps.navigatorReady = () => false;
    await show(w);
    await act(async () => jest.advanceTimersByTime(800));
    expect(w.updateChecks).toBe(0);
  });

  test('a newer release shows the dialog; "稍后再说" closes it', async () => {
    const w = world({ agreed: true, update: update(false) });
    await show(w);
    await act(async () => jest.advanceTimersByTime(800));
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('当前版本: v1.0.0')).toBeTruthy();
    expect(screen.getByText('最新版本: v1.2.0')).toBeTruthy();
    expect(screen.getByText('修复了一些问题')).toBeTruthy();
    fireEvent.press(screen.getByText('稍后再说'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  test('a required release: its own title and no way to put it off', async () => {
    const w = world({ agreed: true, update: update(true) });
    await show(w);
    await act(async () => jest.advanceTimersByTime(800));
    expect(screen.getByText('需要更新 APP')).toBeTruthy();
    expect(screen.queryByText('稍后再说')).toBeNull();
    expect(screen.getByText('立即更新')).toBeTruthy();
  });
});
