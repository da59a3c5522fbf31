import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { DotRing } from './DotRing';
import { loopValue, useAnimatedNumber } from './animated_run';
import { spinnerDotOpacity } from './math/refresh';

const TURN_MS = 850;

export interface BrandSpinnerProps {
  // 30 under lists, 34 in the image viewer.
  size?: number;
}

export function BrandSpinner({ size = 30 }: BrandSpinnerProps) {
  const v = useAnimatedNumber(0);
  useEffect(() => loopValue(v, TURN_MS), [v]);
  const [turn] = useState(() => ({
    transform: [{ rotate: v.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
  }));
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
