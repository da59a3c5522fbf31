// A one-second countdown for e-mail-code cooldowns. The timer stops at 0 and when the component
// goes away, so nothing ticks or sets state after unmount.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface Countdown {
  /** Seconds left; 0 or below when not counting. */
  readonly seconds: number;
  /** (Re)starts the count at `from`. */
  start(from: number): void;
  /** Stops the count and sets it to 0. */
  reset(): void;
}

export function useCountdown(): Countdown {
  const [seconds, setSeconds] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (from: number) => {
      stopTimer();
      left.current = from;
      setSeconds(from);
      timer.current = setInterval(() => {
        left.current -= 1;
        setSeconds(left.current);
        if (left.current <= 0) stopTimer();
      }, 1000);
    },
    [stopTimer],
  );

  const reset = useCallback(() => {
    stopTimer();
    left.current = 0;
    setSeconds(0);
  }, [stopTimer]);

  useEffect(() => stopTimer, [stopTimer]);

  return { seconds, start, reset };
}
