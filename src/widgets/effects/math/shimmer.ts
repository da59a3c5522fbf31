import { AppColors } from '../../../theme/app_theme';

export const SHIMMER_MS = 1300;
export const SHIMMER_STOPS = [0.35, 0.5, 0.65] as const;

export function shimmerColours(dark: boolean): { base: string; highlight: string } {
  const palette = dark ? AppColors.dark : AppColors.light;
  return { base: palette.shimmerBase, highlight: palette.shimmerHighlight };
}

// Sideways shift of the gradient band: from a full width off the left to a full width off the right.
export function shimmerShift(width: number, v: number): number {
  'worklet';
  return width * (2 * v - 1);
}
