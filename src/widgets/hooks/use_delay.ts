import { useEffect, useMemo, useRef } from 'react';

export interface Delay {
  /** Runs `action` after `ms`, replacing one still waiting. */
  start(action: () => void, ms: number): void;
  cancel(): void;
}

/** One delayed action that never outlives the component: unmounting cancels it. */
export function useDelay(): Delay {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useMemo(
    () => ({
      start: (action, ms) => {
        clearTimeout(timer.current);
        timer.current = setTimeout(action, ms);
      },
      cancel: () => clearTimeout(timer.current),
    }),
    [],
  );
}
