import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type ViewStyle,
} from 'react-native';

import { animatedCurve } from './animated_curve';
import { SHIMMER_MS, shimmerShift } from './math/shimmer';
import { useShimmer, type ShimmerPaint } from './Shimmer';
import { ShimmerStrip } from './ShimmerStrip';
import { AppColors } from '../../theme/app_theme';

export interface SkeletonBoxProps {
  width: DimensionValue;
  height: number;
  radius?: number;
}

// A placeholder block: white on its own, recoloured by a surrounding Shimmer.
export function SkeletonBox({ width, height, radius = 0 }: SkeletonBoxProps) {
  const shimmer = useShimmer();
  const box = useRef<View>(null);
  const [offsetX, setOffsetX] = useState(0);
  const measure = () => {
    const area = shimmer?.area.current;
    if (!area || !box.current) return;
    box.current.measureLayout(area, (x) => setOffsetX(x));
  };
  return (
    <View
      ref={box}
      onLayout={measure}
      testID="skeleton-box"
      style={[
        styles.box,
        { width, height, borderRadius: radius, backgroundColor: shimmer?.base ?? AppColors.white },
      ]}
    >
      {shimmer && shimmer.width > 0 && <Band shimmer={shimmer} offsetX={offsetX} />}
    </View>
  );
}

// The shimmer's gradient, laid over the whole shimmer area and seen only through this box.
function Band({ shimmer, offsetX }: { shimmer: ShimmerPaint; offsetX: number }) {
  const { progress, width, base, highlight } = shimmer;
  // The shift is linear in the progress: the two ends make the whole table.
  const slide = useMemo(
    () =>
      Platform.OS === 'web'
        ? styles.cssSlide
        : {
            transform: [{ translateX: animatedCurve(progress, (v) => shimmerShift(width, v), 1) }],
          },
    [progress, width],
  );
  return (
    <Animated.View style={[styles.band, { left: -offsetX, width }, slide]}>
      <ShimmerStrip width={width} base={base} highlight={highlight} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0 },
  // shimmerShift as a browser animation: the band is as wide as the shimmer area, so a full
  // width off the left to a full width off the right is -100 % to 100 % of itself.
  cssSlide: {
    animationKeyframes: [
      {
        from: { transform: 'translateX(-100%)' },
        to: { transform: 'translateX(100%)' },
      },
    ],
    animationDuration: `${SHIMMER_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
