// The palette, the two app themes and their context. Component settings are exported as
// constants for the screens; the Material 3 themes of the few Paper components are built from
// these in paper_scope.tsx, so Paper stays out of the start-up scripts.
import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

export const AppColors = {
  accent: '#FF6B35',
  accentSecondary: '#FF8255',
  onAccent: '#FFFFFF',
  warmAccent: '#FFB020',
  error: '#F87171',
  // The same in both themes: media pages are black, pictures get white marks, effects have
  // their own palettes.
  white: '#FFFFFF',
  black: '#000000',
  success: '#34D399',
  sky: '#38BDF8',
  danger: '#EF4444',
  verified: '#22A45D',
  snackNeutral: '#323236',
  lockBackground: '#1A1A1A',
  /** The consent page, dark in both themes. */
  consent: { background: '#0C0C0E', text: '#8B8B92' },
  /** Pages and covers over pictures and video, dark in both themes. */
  media: {
    page: '#0C0C0E',
    text: '#E4E4E7',
    textDim: '#A1A1AA',
    errorText: '#D4D4D8',
    panel: '#2A2A2E',
    panelText: '#F4F4F5',
  },
  gradients: {
    accent: ['#FF6B35', '#FF8255'],
    invite: ['#667EEA', '#764BA2'],
    details: ['#43E97B', '#38F9D7'],
    topTier: ['#FF6B6B', '#F59E0B', '#7C5CFC'],
  },
  effects: {
    burst: ['#FF6B35', '#34D399', '#FFB020', '#38BDF8', '#F87171', '#FF8255'],
    ring: ['#FF6B35', '#FF8255', '#FFB020', '#34D399', '#38BDF8', '#F87171'],
    confetti: ['#FF6B35', '#34D399', '#FFB020', '#38BDF8', '#F87171', '#A78BFA'],
  },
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
    /** Loading and failed picture boxes. */
    placeholder: '#ECE9E4',
    switchTrackOff: '#00000029',
    shimmerBase: '#E9E6E1',
    shimmerHighlight: '#F6F4F1',
    /** A tile standing out from the surface (read notifications, menus). */
    raised: '#FFFFFF',
    /** The selected sort pill. */
    selectedFill: '#1A1A1A',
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
    placeholder: '#24242B',
    switchTrackOff: '#FFFFFF3D',
    shimmerBase: '#24242B',
    shimmerHighlight: '#34343D',
    raised: '#1C1C21',
    selectedFill: '#2A2A31',
  },
} as const;

export type Palette = (typeof AppColors)['light'] | (typeof AppColors)['dark'];

/** `colour` (#RRGGBB or #RRGGBBAA) at `alpha` (0 to 1) of its own opacity, as an rgba() value. */
export function withAlpha(colour: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (!hex) throw new TypeError(`not a #RRGGBB colour: ${colour}`);
  const n = parseInt(hex[1], 16);
  const own = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
  const a = Math.round(Math.min(Math.max(alpha, 0), 1) * own * 1000) / 1000;
  return `rgba(${n >> 16}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}

/** A CSS box shadow of `colour`, `offsetY` down, blurred by `blur`. */
export function boxShadow(offsetY: number, blur: number, colour: string, spread = 0): string {
  return `0px ${offsetY}px ${blur}px ${spread}px ${colour}`;
}

/** DM Sans weights in use; each is its own family on Android, so a weight picks its file. */
export const AppFonts = {
  regular: 'DMSans_400Regular',
  medium: 'DMSans_500Medium',
  semiBold: 'DMSans_600SemiBold',
  bold: 'DMSans_700Bold',
} as const;

export type FontWeight = TextStyle['fontWeight'];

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
  tabBar: { labelSize: 14, unselectedLabelColor: AppColors.light.textFaint },
} as const;

export interface AppTheme {
  dark: boolean;
  palette: Palette;
}

export const lightTheme: AppTheme = { dark: false, palette: AppColors.light };
export const darkTheme: AppTheme = { dark: true, palette: AppColors.dark };

export const AppThemeContext = createContext<AppTheme>(lightTheme);

export const useAppTheme = () => useContext(AppThemeContext);
