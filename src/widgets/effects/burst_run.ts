import { useEffect } from 'react';
import {
  Easing,
  cancelAnimation,
  runOnJS,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useBurstState } from './burst_state';

// Runs the value from 0 to 1 once, linearly, cutting off any run in progress.
export function replay(value: SharedValue<number>, durationMs: number, onEnd?: () => void) {
  value.set(0);
  value.set(
    withTiming(1, { duration: durationMs, easing: Easing.linear }, (finished) => {
      if (finished && onEnd) runOnJS(onEnd)();
    }),
  );
}

export interface BurstRun<P> {
  progress: SharedValue<number>;
  particles: readonly P[];
  serial: number;
  running: boolean;
  start: (particles: P[]) => void;
}

// A particle burst: each start replaces the particles and restarts the animation from 0.
export function useBurstRun<P>(durationMs: number): BurstRun<P> {
  const progress = useSharedValue(0);
  const { particles, serial, running, start: show, end } = useBurstState<P>();
  useEffect(() => () => cancelAnimation(progress), [progress]);
  const start = (next: P[]) => {
    const started = show(next);
    replay(progress, durationMs, () => end(started));
  };
  return { progress, particles, serial, running, start };
}
