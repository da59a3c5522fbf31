import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { animatedCurve } from './animated_curve';
import { NATIVE_DRIVER, useAnimatedNumber } from './animated_run';
import type { EntranceFadeProps } from './entrance_fade_props';
import { ENTRANCE_MS, entranceDelay, entranceFrame } from './math/entrance';

export type { EntranceFadeProps } from './entrance_fade_props';

// A list item that fades in while rising 18 into place.
export function EntranceFade({ children, index, style }: EntranceFadeProps) {
  const v = useAnimatedNumber(0);
  useEffect(() => {
    const run = Animated.timing(v, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay: entranceDelay(index),
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
    // Only the first index counts: the entrance plays once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [v]);
  const [rise] = useState(() => ({
    opacity: animatedCurve(v, (t) => entranceFrame(t).opacity),
    transform: [{ translateY: animatedCurve(v, (t) => entranceFrame(t).translateY) }],
  }));
  return <Animated.View style={[style, rise]}>{children}</Animated.View>;
}
