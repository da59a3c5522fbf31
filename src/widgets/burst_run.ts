import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Easing,
  cancelAnimation,
  runOnJS,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

// State that starts from a prop and is reset to it whenever the caller changes the prop.
export function useFollowedState<T>(prop: T): [T, (value: T) => void] {
  const [value, setValue] = useState(prop);
  const [seen, setSeen] = useState(prop);
  if (seen !== prop) {
    setSeen(prop);
    setValue(prop);
  }
  return [value, setValue];
}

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
  // Numbers the bursts, so each one can be told apart.
  serial: number;
  // The particle layer is mounted only while a burst runs.
  running: boolean;
  start: (particles: P[]) => void;
}

// A particle burst: each start replaces the particles and restarts the animation from 0.
export function useBurstRun<P>(durationMs: number): BurstRun<P> {
  const progress = useSharedValue(0);
  const [state, setState] = useState({ particles: [] as readonly P[], serial: 0, running: false });
  const latest = useRef(0);
  const end = useCallback((serial: number) => {
    // A newer burst cut this one off and keeps the layer.
    if (latest.current === serial) setState((s) => ({ ...s, running: false }));
  }, []);
  useEffect(() => () => cancelAnimation(progress), [progress]);
  const start = (particles: P[]) => {
    const serial = ++latest.current;
    setState({ particles, serial, running: true });
    replay(progress, durationMs, () => end(serial));
  };
  return { progress, ...state, start };
}
