export const SHIMMER_MS = 1300;
export const SHIMMER_STOPS = [0.35, 0.5, 0.65] as const;

export function shimmerColours(dark: boolean): { base: string; highlight: string } {
  return dark
    ? { base: '#24242B', highlight: '#34343D' }
    : { base: '#E9E6E1', highlight: '#F6F4F1' };
}

// Sideways shift of the gradient band: from a full width off the left to a full width off the right.
export function shimmerShift(width: number, v: number): number {
  'worklet';
  return width * (2 * v - 1);
}
