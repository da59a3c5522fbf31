import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from '../platform/preferences';
import { ThemeNotifier, ThemeState, type ThemePreferences } from './theme_notifier';

beforeEach(() => AsyncStorage.clear());

describe('loading', () => {
  test.each([
    [null, 'system'],
    [0, 'system'],
    [1, 'light'],
    [2, 'dark'],
    [7, 'dark'],
    [-1, 'system'],
  ])('stored theme_mode %p reads as %s', async (stored, mode) => {
    if (stored !== null) await preferences.setInt('theme_mode', stored);
    const notifier = new ThemeNotifier();
    expect(notifier.state.loaded).toBe(false);
    await notifier.ready;
    expect(notifier.state).toEqual(
      new ThemeState(mode as ThemeState['themeMode'], false, false, true),
    );
  });

  test('reads the two flags', async () => {
    await preferences.setBool('show_nsfw', true);
    await preferences.setBool('enable_lock_screen', true);
    const notifier = new ThemeNotifier();
    await notifier.ready;
    expect(notifier.state.showNsfw).toBe(true);
    expect(notifier.state.enableLockScreen).toBe(true);
  });

  test('a failing store leaves the state unloaded', async () => {
    const broken: ThemePreferences = {
      ...preferences,
      getInt: () => Promise.reject(new Error('disk')),
    };
    const notifier = new ThemeNotifier(broken);
    await notifier.ready;
    expect(notifier.state).toBe(ThemeState.initial);
  });
});

describe('setters', () => {
  test('publish before the write has finished, and a failed write keeps the state', async () => {
    let finishWrite!: (e?: Error) => void;
    const slow: ThemePreferences = {
      ...preferences,
      setInt: () =>
        new Promise<void>((resolve, reject) => (finishWrite = (e) => (e ? reject(e) : resolve()))),
    };
    const notifier = new ThemeNotifier(slow);
    await notifier.ready;
    const seen: string[] = [];
    notifier.subscribe((s) => seen.push(s.themeMode));

    const done = notifier.setThemeMode('dark');
    expect(seen).toEqual(['dark']);
    finishWrite(new Error('disk full'));
    await expect(done).resolves.toBeUndefined();
    expect(notifier.state.themeMode).toBe('dark');
    expect(notifier.state.loaded).toBe(true);
  });

  test('a value set while the stored ones are still being read wins over them', async () => {
    await preferences.setBool('show_nsfw', true);
    await preferences.setInt('theme_mode', 2);
    let finishRead!: () => void;
    const reading = new Promise<void>((resolve) => (finishRead = resolve));
    const slow: ThemePreferences = {
      ...preferences,
      getBool: async (key) => {
        const value = await preferences.getBool(key);
        await reading;
        return value;
      },
    };
    const notifier = new ThemeNotifier(slow);
    await notifier.setShowNsfw(false); // a sign-out early in the run
    finishRead();
    await notifier.ready;
    expect(notifier.state).toEqual(new ThemeState('dark', false, false, true));
    expect(await preferences.getBool('show_nsfw')).toBe(false);
  });

  test('every value survives a restart', async () => {
    const first = new ThemeNotifier();
    await first.ready;
    await first.setThemeMode('dark');
    await first.setShowNsfw(true);
    await first.setEnableLockScreen(true);
    expect(await preferences.getInt('theme_mode')).toBe(2);

    const second = new ThemeNotifier();
    await second.ready;
    expect(second.state).toEqual(new ThemeState('dark', true, true, true));
  });
});

test('copyWith replaces what it is given and keeps loaded', () => {
  const loaded = new ThemeState('light', true, false, true);
  expect(loaded.copyWith({ showNsfw: false })).toEqual(new ThemeState('light', false, false, true));
  expect(ThemeState.initial.copyWith({ themeMode: 'dark' }).loaded).toBe(false);
});
