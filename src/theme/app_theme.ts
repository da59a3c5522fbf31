// The palette and the two Material 3 themes. Component settings Paper cannot carry in a theme
// are exported as constants for the screens.
import { MD3DarkTheme, MD3LightTheme, configureFonts, useTheme, type MD3Theme } from './paper';

export const AppColors = {
  accent: '#FF6B35',
  accentSecondary: '#FF8255',
  onAccent: '#FFFFFF',
  warmAccent: '#FFB020',
  error: '#F87171',
  /** Under cards: black at 4 %, offset 2 down, blur 8, spread 0. */
  cardShadow: {
    color: 'rgba(0, 0, 0, 0.04)',
    offsetX: 0,
    offsetY: 2,
    blurRadius: 8,
    spreadDistance: 0,
    boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.04)',
  },
  light: {
    accentContainer: '#FF6B351F',
    onError: '#FFFFFF',
    background: '#F5F3EF',
    surface: '#FFFFFF',
    text: '#1A1A1A',
    textSecondary: '#5C5C5C',
    textFaint: '#8C8C8C',
    hairline: '#00000014',
    chip: '#FF6B351F',
    appBar: '#1A1A1A',
    onAppBar: '#FFFFFF',
  },
  dark: {
    accentContainer: '#FF6B3526',
    onError: '#000000',
    background: '#0C0C0E',
    surface: '#16161A',
    text: '#EDEDEF',
    textSecondary: '#8B8B92',
    textFaint: '#5C5C64',
    hairline: '#FFFFFF0F',
    chip: '#FFFFFF0F',
    appBar: '#0C0C0E',
    onAppBar: '#EDEDEF',
  },
} as const;

export type Palette = (typeof AppColors)['light'] | (typeof AppColors)['dark'];

/** DM Sans weights in use; each is its own family on Android, so a weight picks its file. */
export const AppFonts = {
  regular: 'DMSans_400Regular',
  medium: 'DMSans_500Medium',
  semiBold: 'DMSans_600SemiBold',
  bold: 'DMSans_700Bold',
} as const;

type FontWeight = MD3Theme['fonts']['bodyLarge']['fontWeight'];

export function fontFamilyForWeight(weight: FontWeight | undefined): string {
  switch (weight) {
    case '500':
      return AppFonts.medium;
    case '600':
      return AppFonts.semiBold;
    case '700':
    case '800':
    case '900':
    case 'bold':
      return AppFonts.bold;
    default:
      return AppFonts.regular;
  }
}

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

/** Component settings shared by both themes (sizes in density-independent units). */
export const AppComponents = {
  appBar: { elevation: 0, scrolledUnderElevation: 0.5, centerTitle: true, titleSize: 18 },
  card: { elevation: 0, radius: 12, marginBottom: 12 },
  chip: { radius: 20, paddingHorizontal: 8, paddingVertical: 2, labelSize: 13 },
  input: {
    radius: 12,
    borderWidth: 1,
    focusedBorderWidth: 1.5,
    paddingHorizontal: 16,
    paddingVertical: 14,
    hintSize: 15,
  },
  elevatedButton: { minHeight: 48, radius: 100, labelSize: 16, elevation: 0 },
  fab: { elevation: 4 },
  bottomNav: { labelSize: 11 },
  divider: { thickness: 1 },
  bottomSheet: { topRadius: 24 },
  snackBar: { radius: 12 },
  dialog: { radius: 16 },
} as const;

/** Settings only the light theme makes; the dark theme keeps the design system's defaults. */
export const LightOnlyComponents = {
  textButton: { radius: 100 },
  outlinedButton: { radius: 100, borderWidth: 1, minHeight: 48 },
  tabBar: { labelSize: 14, unselectedLabelColor: '#8C8C8C' },
} as const;

export type AppTheme = MD3Theme & { palette: Palette };

function buildTheme(base: MD3Theme, palette: Palette): AppTheme {
  return {
    ...base,
    fonts,
    palette,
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
    },
  };
}

export const lightTheme = buildTheme(MD3LightTheme, AppColors.light);
export const darkTheme = buildTheme(MD3DarkTheme, AppColors.dark);

export const useAppTheme = () => useTheme<AppTheme>();
