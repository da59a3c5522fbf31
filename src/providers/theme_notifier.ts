// Display preferences of the device user: theme mode, adult content, gesture lock.
import { preferences } from '../platform/preferences';
import { ADULT_CONTENT_KEY } from '../services/early_feed_request';
import { provider, type ProviderScope } from './scope';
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

  copyWith(changes: ThemeChanges): ThemeState {
    return new ThemeState(
      changes.themeMode ?? this.themeMode,
      changes.showNsfw ?? this.showNsfw,
      changes.enableLockScreen ?? this.enableLockScreen,
      this.loaded,
    );
  }
}

type ThemeChanges = Partial<Pick<ThemeState, 'themeMode' | 'showNsfw' | 'enableLockScreen'>>;

export type ThemePreferences = Pick<
  typeof preferences,
  'getInt' | 'getBool' | 'setInt' | 'setBool'
>;

export class ThemeNotifier extends StateNotifier<ThemeState> {
  /** Settles when the start-up read has finished (successfully or not). */
  readonly ready: Promise<void>;
  // Values a setter published while the start-up read was still running. They are newer than
  // what that read finds in the store, so they win over it; null once the read has finished.
  private _setWhileLoading: ThemeChanges | null = {};

  constructor(private readonly _prefs: ThemePreferences = preferences) {
    super(ThemeState.initial);
    this.ready = this._loadPrefs();
  }

  private async _loadPrefs(): Promise<void> {
    try {
      const [mode, showNsfw, lock] = await Promise.all([
        this._prefs.getInt('theme_mode'),
        this._prefs.getBool(ADULT_CONTENT_KEY),
        this._prefs.getBool('enable_lock_screen'),
      ]);
      const stored = new ThemeState(
        themeModeFromInt(mode ?? 0),
        showNsfw ?? false,
        lock ?? false,
        true,
      );
      this.state = stored.copyWith(this._setWhileLoading ?? {});
    } catch {
      // an unreadable store leaves the state unloaded
    } finally {
      this._setWhileLoading = null;
    }
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this._set({ themeMode: mode }, () =>
      this._prefs.setInt('theme_mode', themeModeToInt(mode)),
    );
  }

  setEnableLockScreen(value: boolean): Promise<void> {
    return this._set({ enableLockScreen: value }, () =>
      this._prefs.setBool('enable_lock_screen', value),
    );
  }

  setShowNsfw(value: boolean): Promise<void> {
    return this._set({ showNsfw: value }, () => this._prefs.setBool(ADULT_CONTENT_KEY, value));
  }

  /** The adult-content choice once the stored preferences have been read. */
  async showsAdultContent(): Promise<boolean> {
    await this.ready;
    return this.state.showNsfw;
  }

  /** Publishes first, then writes; a failed write is not reported and the state stays. */
  private async _set(changes: ThemeChanges, write: () => Promise<void>): Promise<void> {
    this.state = this.state.copyWith(changes);
    if (this._setWhileLoading) Object.assign(this._setWhileLoading, changes);
    try {
      await write();
    } catch {
      // not reported
    }
  }
}

export const themeProvider = provider(() => new ThemeNotifier());

/** The post lists ask the display preferences, the one source of the adult-content choice. */
export const adultContentChoiceOf = (scope: ProviderScope) => () =>
  scope.read(themeProvider).showsAdultContent();
