// The image viewer's arithmetic, shared by both builds (worklets on the device).

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 24;
export const LONG_PRESS_MS = 500;

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** How far a picture scaled by `scale` inside a box of `size` may move from the centre. */
export function panLimit(size: number, scale: number): number {
  'worklet';
  return Math.max(0, (size * scale - size) / 2);
}

export function clampPan(offset: number, size: number, scale: number): number {
  'worklet';
  const limit = panLimit(size, scale);
  return Math.min(limit, Math.max(-limit, offset));
}

/** The heart's opacity at animation value v: in fast over the first fifth, out slowly after. */
export function heartOpacity(v: number): number {
  if (v <= 0 || v >= 1) return 0;
  const raw = v < 0.2 ? v / 0.2 : 1 - (v - 0.2) / 0.8;
  return Math.min(1, Math.max(0, raw));
}
