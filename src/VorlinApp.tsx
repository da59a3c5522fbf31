// The root application object: themes chosen from the display preferences, the page
// background (animated on a theme change), the status bar, the navigator key and, around the
// routed pages, the gates (privacy consent, pattern lock, maintenance).
import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useColorScheme } from 'react-native';

import { navigatorKey } from './navigation/navigator_key';
import { useProvider } from './providers/scope';
import { useWatch } from './providers/state_notifier';
import { themeProvider, type ThemeMode } from './providers/theme_notifier';
import {
  AppColors,
  AppThemeContext,
  darkTheme,
  lightTheme,
  type AppTheme,
} from './theme/app_theme';
import { DEFAULT_EASING, useAnimatedNumber } from './widgets/effects/animated_run';
import { AppGates } from './widgets/shell/AppGates';
import { OfflineWatch } from './widgets/shell/OfflineWatch';

// The navigators draw no background of their own: the animated page background shows through.
const navigationTheme = (base: typeof DefaultTheme, theme: AppTheme): typeof DefaultTheme => ({
  ...base,
  colors: {
    ...base.colors,
    primary: AppColors.accent,
    background: 'transparent',
    card: theme.palette.surface,
    text: theme.palette.text,
    border: theme.palette.hairline,
  },
});
const lightNavigation = navigationTheme(DefaultTheme, lightTheme);
const darkNavigation = navigationTheme(DarkTheme, darkTheme);

const THEME_CHANGE_MS = 200;

export function resolveDark(mode: ThemeMode, system: string | null | undefined): boolean {
  return mode === 'dark' || (mode === 'system' && system === 'dark');
}

/** `children`: the routed pages, once the application runs (none while start-up is under way). */
export function VorlinApp({ children }: { children?: ReactNode }) {
  const themeMode = useWatch(useProvider(themeProvider), (s) => s.themeMode);
  const dark = resolveDark(themeMode, useColorScheme());

  const progress = useAnimatedNumber(dark ? 1 : 0);
  useEffect(() => {
    const change = Animated.timing(progress, {
      toValue: dark ? 1 : 0,
      duration: THEME_CHANGE_MS,
      easing: DEFAULT_EASING,
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [dark, progress]);
  const [background] = useState(() => ({
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [AppColors.light.background, AppColors.dark.background],
    }),
  }));

  return (
    <AppThemeContext.Provider value={dark ? darkTheme : lightTheme}>
      <ThemeProvider value={dark ? darkNavigation : lightNavigation}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <OfflineWatch />
        <Animated.View testID="app-background" style={[styles.root, background]}>
          {children ? <AppGates>{children}</AppGates> : null}
        </Animated.View>
      </ThemeProvider>
    </AppThemeContext.Provider>
  );
}

/** The key through which code outside the screen tree navigates. */
VorlinApp.navigatorKey = navigatorKey;

const styles = StyleSheet.create({ root: { flex: 1 } });
