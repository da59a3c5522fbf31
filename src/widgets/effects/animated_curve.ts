// Binds the per-frame maths of src/widgets/effects/math to React Native's Animated values: a curve is
// sampled into an interpolation table, which the native driver can run off the JS thread.
import type { Animated } from 'react-native';

const DEFAULT_SAMPLES = 24;

export interface CurveTable {
  inputRange: number[];
  outputRange: number[];
}

/** `fn` sampled at `samples` + 1 evenly spaced points from `from` to `to`. */
export function sampleCurve(
  fn: (t: number) => number,
  samples = DEFAULT_SAMPLES,
  from = 0,
  to = 1,
): CurveTable {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = from + ((to - from) * i) / samples;
    inputRange.push(t);
    outputRange.push(fn(t));
  }
  return { inputRange, outputRange };
}

/** The animated value mapped through `fn` (held at the ends outside `from`…`to`). */
export function animatedCurve(
  value: Animated.Value | Animated.AnimatedInterpolation<number>,
  fn: (t: number) => number,
  samples = DEFAULT_SAMPLES,
  from = 0,
  to = 1,
): Animated.AnimatedInterpolation<number> {
  return value.interpolate({ ...sampleCurve(fn, samples, from, to), extrapolate: 'clamp' });
}
