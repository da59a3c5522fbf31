import { useEffect } from 'react';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { DotRing } from './DotRing';
import { spinnerDotOpacity } from './effects/refresh';

const TURN_MS = 850;

export interface BrandSpinnerProps {
  // 30 under lists, 34 in the image viewer.
  size?: number;
}

export function BrandSpinner({ size = 30 }: BrandSpinnerProps) {
  const v = useSharedValue(0);
  useEffect(() => {
    v.set(withRepeat(withTiming(1, { duration: TURN_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(v);
  }, [v]);
  const turn = useAnimatedStyle(() => ({ transform: [{ rotate: `${v.get() * 2 * Math.PI}rad` }] }));
  return (
    <Animated.View
      style={[{ width: size, height: size }, turn]}
      accessibilityRole="progressbar"
      testID="brand-spinner"
    >
      <DotRing
        size={size}
        distance={0.38 * size}
        diameter={0.16 * size}
        opacity={spinnerDotOpacity}
      />
    </Animated.View>
  );
}
