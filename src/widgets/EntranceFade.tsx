import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { ENTRANCE_MS, entranceDelay, entranceFrame } from './effects/entrance';

export interface EntranceFadeProps {
  children: ReactNode;
  // Position in its list: later items start a little later (at most 360 ms).
  index: number;
  style?: StyleProp<ViewStyle>;
}

// A list item that fades in while rising 18 into place.
export function EntranceFade({ children, index, style }: EntranceFadeProps) {
  const v = useSharedValue(0);
  useEffect(() => {
    v.set(
      withDelay(
        entranceDelay(index),
        withTiming(1, { duration: ENTRANCE_MS, easing: Easing.linear }),
      ),
    );
    return () => cancelAnimation(v);
    // Only the first index counts: the entrance plays once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [v]);
  const rise = useAnimatedStyle(() => {
    const f = entranceFrame(v.get());
    return { opacity: f.opacity, transform: [{ translateY: f.translateY }] };
  });
  return <Animated.View style={[style, rise]}>{children}</Animated.View>;
}
