// Small pieces shared by the effects built on React Native's Animated.
import { useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

// On the web there is no native animation module: asking for it only logs a warning.
export const NATIVE_DRIVER = Platform.OS !== 'web';

// reanimated's default timing curve, which the effects were tuned with.
export const DEFAULT_EASING = Easing.inOut(Easing.quad);

/** An Animated.Value created once for the component's lifetime. */
export function useAnimatedNumber(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}

/** Runs the value from 0 to 1 once, linearly, cutting off any run in progress. */
export function replayValue(value: Animated.Value, durationMs: number, onEnd?: () => void): void {
  value.setValue(0);
  Animated.timing(value, {
    toValue: 1,
    duration: durationMs,
    easing: Easing.linear,
    useNativeDriver: NATIVE_DRIVER,
  }).start(({ finished }) => {
    if (finished) onEnd?.();
  });
}

/** Runs the value from 0 to 1 over and over until stopped; returns the stop. */
export function loopValue(value: Animated.Value, durationMs: number): () => void {
  const loop = Animated.loop(
    Animated.timing(value, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    }),
  );
  loop.start();
  return () => loop.stop();
}
