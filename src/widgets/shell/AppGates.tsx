// The gates of the root application object, driven by its lifecycle: the privacy consent gate
// outermost; inside it, from the bottom up, the routed page (with its dialogs, the launch update
// dialog among them), the root overlay (snack bars, celebrations), the pattern lock and the
// maintenance screen. So nothing the user did shows over the lock, and the consent page, which
// replaces the stack, has no overlay at all.
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { navigatorKey } from '../../navigation/navigator_key';
import { patternStore } from '../../platform/pattern_store';
import { authProvider } from '../../providers/auth_notifier';
import { useProvider, useScope } from '../../providers/scope';
import { useWatch } from '../../providers/state_notifier';
import { themeProvider } from '../../providers/theme_notifier';
import { MaintenanceService, type MaintenanceStatus } from '../../services/maintenance_service';
import { useLatest } from '../../utils/latest';
import { PageLayer } from '../feedback/PageLayer';
import { OverlayHost } from './OverlayHost';
import type { UpdateCheck } from '../update/AppUpdateDialog';
import {
  importUpdateEntry,
  importMaintenanceScreen,
  importPatternLockScreen,
} from './overlay_imports';
import { PrivacyConsentGate, type ConsentDependencies } from './PrivacyConsentGate';
import { AppColors } from '../../theme/app_theme';

// The overlays load on demand: most starts show neither.
const PatternLockScreen = lazy(() =>
  importPatternLockScreen().then((m) => ({ default: m.PatternLockScreen })),
);
const MaintenanceScreen = lazy(() =>
  importMaintenanceScreen().then((m) => ({ default: m.MaintenanceScreen })),
);
const LaunchUpdateCheck = lazy(() =>
  importUpdateEntry().then((m) => ({ default: m.LaunchUpdateCheck })),
);

export const LOCK_AFTER_MS = 300_000;
export const LAUNCH_UPDATE_DELAY_MS = 800;

export interface GateDependencies {
  maintenance: Pick<MaintenanceService, 'check'>;
  /** The launch update check's service; by default the update dialog's own, loaded with it. */
  updates?: UpdateCheck;
  /** The root navigator can navigate (the routed pages are up). */
  navigatorReady: () => boolean;
  now: () => number;
  /** After a forgotten pattern: the sign-in page. */
  openLogin: () => void;
  consent?: ConsentDependencies;
}

const defaultDependencies: GateDependencies = {
  maintenance: new MaintenanceService(),
  navigatorReady: () => navigatorKey.currentContext !== null,
  now: () => Date.now(),
  openLogin: () => void navigatorKey.push('/login'),
};

export function AppGates({
  children,
  deps = defaultDependencies,
}: {
  children: ReactNode;
  deps?: GateDependencies;
}) {
  const theme = useWatch(useProvider(themeProvider));
  const themeNow = useLatest(theme);
  const [locked, setLocked] = useState(false);
  const [lockChecked, setLockChecked] = useState(false);
  const [maintenance, setMaintenance] = useState<MaintenanceStatus | null>(null);
  const lockedNow = useLatest(locked);
  const backgroundAt = useRef<number | null>(null);
  const updateChecked = useRef(false);
  // The launch check runs inside the page layer, so that its dialog shows beneath the overlays.
  const [checkingUpdate, setCheckingUpdate] = useState(false);
  const mounted = useRef(true);

  // The start-up lock decision, made once the display preferences have been read.
  if (!lockChecked && theme.loaded) {
    setLockChecked(true);
    if (theme.enableLockScreen) setLocked(true);
  }

  const _refreshMaintenance = useCallback(async () => {
    const status = await deps.maintenance.check();
    if (mounted.current) setMaintenance(status);
  }, [deps]);

  const _unlock = useCallback(() => setLocked(false), []);

  // A forgotten pattern: the lock goes (pattern and switch), and with it the session, so that
  // only the account password lets the user back in.
  const scope = useScope();
  const _forgetPattern = useCallback(async () => {
    await patternStore.remove().catch(() => undefined);
    await scope.read(themeProvider).setEnableLockScreen(false);
    await scope.read(authProvider).logout();
    if (!mounted.current) return;
    setLocked(false);
    deps.openLogin();
  }, [deps, scope]);

  useEffect(() => {
    mounted.current = true;
    const _checkUpdateOnLaunch = async () => {
      if (updateChecked.current) return;
      updateChecked.current = true;
      await new Promise((resolve) => setTimeout(resolve, LAUNCH_UPDATE_DELAY_MS));
      // Skipped for this run when the routed pages are not up yet (the consent page is shown).
      if (!mounted.current || !deps.navigatorReady()) return;
      setCheckingUpdate(true);
    };
    void _refreshMaintenance();
    void _checkUpdateOnLaunch();

    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        backgroundAt.current = deps.now();
        return;
      }
      void _refreshMaintenance();
      const away = backgroundAt.current;
      if (
        themeNow.current.enableLockScreen &&
        !lockedNow.current &&
        away !== null &&
        mounted.current &&
        deps.now() - away >= LOCK_AFTER_MS
      ) {
        setLocked(true);
      }
    });
    return () => {
      mounted.current = false;
      lifecycle.remove();
    };
    // Runs once for the root: the refs are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deps, _refreshMaintenance]);

  const stack = (
    <View style={styles.fill}>
      <PageLayer>
        {children}
        {checkingUpdate ? (
          <Suspense fallback={null}>
            <LaunchUpdateCheck service={deps.updates} />
          </Suspense>
        ) : null}
      </PageLayer>
      <OverlayHost />
      {locked ? (
        <View style={styles.cover} testID="lock-overlay">
          <Suspense fallback={<View style={[styles.fill, styles.lockFallback]} />}>
            <PatternLockScreen
              isSetup={false}
              onUnlock={_unlock}
              onForgot={() => void _forgetPattern()}
            />
          </Suspense>
        </View>
      ) : null}
      {maintenance?.enabled ? (
        <View style={styles.cover} testID="maintenance-overlay">
          <Suspense fallback={null}>
            <MaintenanceScreen message={maintenance.message} onRetry={_refreshMaintenance} />
          </Suspense>
        </View>
      ) : null}
    </View>
  );
  return <PrivacyConsentGate child={stack} deps={deps.consent} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill },
  lockFallback: { backgroundColor: AppColors.lockBackground },
});
