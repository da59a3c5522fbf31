// The Material 3 themes of the Paper components, made from the app theme, and the scope that
// provides them. Only screens drawing Paper components wrap themselves in it.
import type { ReactNode } from 'react';

import {
  AppColors,
  fontFamilyForWeight,
  useAppTheme,
  type FontWeight,
  type Palette,
} from './app_theme';
import { MD3DarkTheme, MD3LightTheme, PaperProvider, configureFonts, type MD3Theme } from './paper';

const fonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, style]) => [
      variant,
      {
        ...style,
        fontFamily: fontFamilyForWeight((style as { fontWeight?: FontWeight }).fontWeight),
      },
    ]),
  ),
});

function buildPaperTheme(base: MD3Theme, palette: Palette) {
  return {
    ...base,
    fonts,
    colors: {
      ...base.colors,
      primary: AppColors.accent,
      onPrimary: AppColors.onAccent,
      primaryContainer: palette.accentContainer,
      onPrimaryContainer: AppColors.accent,
      secondary: AppColors.accentSecondary,
      onSecondary: AppColors.onAccent,
      secondaryContainer: palette.chip,
      onSecondaryContainer: AppColors.accent,
      tertiary: AppColors.warmAccent,
      error: AppColors.error,
      onError: palette.onError,
      background: palette.background,
      onBackground: palette.text,
      surface: palette.surface,
      onSurface: palette.text,
      // filled inputs take the surface colour
      surfaceVariant: palette.surface,
      onSurfaceVariant: palette.textSecondary,
      outline: palette.hairline,
      outlineVariant: palette.textFaint,
      shadow: '#000000',
      // Raised Paper surfaces (the time picker's face) take the app's surface, not Material's
      // tinted ones.
      elevation: {
        level0: 'transparent',
        level1: palette.surface,
        level2: palette.surface,
        level3: palette.surface,
        level4: palette.surface,
        level5: palette.surface,
      },
    },
  } satisfies MD3Theme;
}

export const paperLightTheme = buildPaperTheme(MD3LightTheme, AppColors.light);
export const paperDarkTheme = buildPaperTheme(MD3DarkTheme, AppColors.dark);

/** Provides the Material 3 theme matching the app theme to the Paper components inside. */
export function PaperScope({ children }: { children: ReactNode }) {
  const { dark } = useAppTheme();
  return <PaperProvider theme={dark ? paperDarkTheme : paperLightTheme}>{children}</PaperProvider>;
}
