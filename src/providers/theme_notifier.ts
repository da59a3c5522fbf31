// Display preferences of the device user: theme mode, adult content, gesture lock.
import { preferences } from '../platform/preferences';
import { provider } from './scope';
import { StateNotifier } from './state_notifier';

export type ThemeMode = 'system' | 'light' | 'dark';

const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** Stored integer → mode; out-of-range values are clamped to the nearest end. */
export function themeModeFromInt(value: number): ThemeMode {
  return MODES[Math.min(2, Math.max(0, Math.trunc(value)))];
}

export const themeModeToInt = (mode: ThemeMode): number => MODES.indexOf(mode);

export class ThemeState {
  static readonly initial = new ThemeState('system', false, false, false);

  constructor(
    readonly themeMode: ThemeMode,
    readonly showNsfw: boolean,
    readonly enableLockScreen: boolean,
    /** The preferences have been read. */
    readonly loaded: boolean,
  ) {}

  copyWith(
    changes: Partial<Pick<ThemeState, 'themeMode' | 'showNsfw' | 'enableLockScreen'>>,
  ): ThemeState {
    return new ThemeState(
      changes.themeMode ?? this.themeMode,
      changes.showNsfw ?? this.showNsfw,
      changes.enableLockScreen ?? this.enableLockScreen,
      this.loaded,
    );
  }
}

export type ThemePreferences = Pick<
  typeof preferences,
  'getInt' | 'getBool' | 'setInt' | 'setBool'
>;

export class ThemeNotifier extends StateNotifier<ThemeState> {
  /** Settles when the start-up read has finished (successfully or not). */
  readonly ready: Promise<void>;

  constructor(private readonly _prefs: ThemePreferences = preferences) {
    super(ThemeState.initial);
    this.ready = this._loadPrefs();
  }

  private async _loadPrefs(): Promise<void> {
    try {
      const [mode, showNsfw, lock] = await Promise.all([
        this._prefs.getInt('theme_mode'),
        this._prefs.getBool('show_nsfw'),
        this._prefs.getBool('enable_lock_screen'),
      ]);
      this.state = new ThemeState(
        themeModeFromInt(mode ?? 0),
        showNsfw ?? false,
        lock ?? false,
        true,
      );
    } catch {
      // an unreadable store leaves the state unloaded
    }
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.state = this.state.copyWith({ themeMode: mode });
    await this._write(() => this._prefs.setInt('theme_mode', themeModeToInt(mode)));
  }

  async setEnableLockScreen(value: boolean): Promise<void> {
    this.state = this.state.copyWith({ enableLockScreen: value });
    await this._write(() => this._prefs.setBool('enable_lock_screen', value));
  }

  async setShowNsfw(value: boolean): Promise<void> {
    this.state = this.state.copyWith({ showNsfw: value });
    await this._write(() => this._prefs.setBool('show_nsfw', value));
  }

  private async _write(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch {
      // a failed write is not reported; the published state stays
    }
  }
}

export const themeProvider = provider(() => new ThemeNotifier());
