import { useCallback, useRef, useState } from 'react';

export interface BurstState<P> {
  particles: readonly P[];
  // Numbers the bursts, so each one can be told apart.
  serial: number;
  // The particle layer is mounted only while a burst runs.
  running: boolean;
  /** Replaces the particles; returns the new burst's serial. */
  start: (particles: P[]) => number;
  /** The burst with this serial finished its run. */
  end: (serial: number) => void;
}

// Which burst is showing, kept apart from the animation that draws it.
export function useBurstState<P>(): BurstState<P> {
  const [state, setState] = useState({ particles: [] as readonly P[], serial: 0, running: false });
  const latest = useRef(0);
  const end = useCallback((serial: number) => {
    // A newer burst cut this one off and keeps the layer.
    if (latest.current === serial) setState((s) => ({ ...s, running: false }));
  }, []);
  const start = useCallback((particles: P[]) => {
    const serial = ++latest.current;
    setState({ particles, serial, running: true });
    return serial;
  }, []);
  return { ...state, start, end };
}
