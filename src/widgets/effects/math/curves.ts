// Animation curves and small numeric helpers. Every function is a worklet so the same code runs
// in tests, on the JS thread and per frame on the UI thread.

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

export function clamp01(value: number): number {
  'worklet';
  return clamp(value, 0, 1);
}

// Value of a CSS-style cubic Bézier timing curve (end points fixed at 0,0 and 1,1) at time x.
function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const coord = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  // Bisection: the x coordinate is monotonic in the curve parameter for valid timing curves.
  let lo = 0;
  let hi = 1;
  let s = x;
  for (let i = 0; i < 40; i++) {
    s = (lo + hi) / 2;
    if (coord(x1, x2, s) < x) lo = s;
    else hi = s;
  }
  return coord(y1, y2, s);
}

export function easeOut(t: number): number {
  'worklet';
  return cubicBezier(0, 0, 0.58, 1, t);
}

// Ease-out with a slight overshoot before settling.
export function easeOutBack(t: number): number {
  'worklet';
  return cubicBezier(0.175, 0.885, 0.32, 1.275, t);
}

// Spring-like overshoot that settles at 1, period 0.4.
export function elasticOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

// Ramps 0→1 over [0, rampIn], holds 1, then falls 1→0 over [fadeFrom, 1]; clamped to 0..1.
export function fadeInHoldOut(v: number, rampIn: number, fadeFrom: number): number {
  'worklet';
  if (v < rampIn) return clamp01(v / rampIn);
  if (v > fadeFrom) return clamp01(1 - (v - fadeFrom) / (1 - fadeFrom));
  return 1;
}
