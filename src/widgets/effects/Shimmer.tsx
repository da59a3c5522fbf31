import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, View, type Animated, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
import { loopValue, useAnimatedNumber } from './animated_run';
import { SHIMMER_MS, shimmerColours } from './math/shimmer';

export interface ShimmerPaint {
  progress: Animated.Value;
  width: number;
  base: string;
  highlight: string;
  // The view the band is measured against.
  area: RefObject<View | null>;
}

const ShimmerContext = createContext<ShimmerPaint | null>(null);

// The shimmer a skeleton box is painted with, or null outside a Shimmer.
export const useShimmer = () => useContext(ShimmerContext);

// Paints the skeleton boxes inside it with a bright band that crosses from left to right.
export function Shimmer({ children }: { children: ReactNode }) {
  const dark = useAppTheme().dark;
  const progress = useAnimatedNumber(0);
  const area = useRef<View>(null);
  const [width, setWidth] = useState(0);
  // In the browser the bands slide by a CSS animation of their own (see SkeletonBox), which
  // costs the page's script nothing while the feed is loading.
  useEffect(
    () => (Platform.OS === 'web' ? undefined : loopValue(progress, SHIMMER_MS)),
    [progress],
  );
  const paint = { progress, width, area, ...shimmerColours(dark) };
  return (
    <View ref={area} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <ShimmerContext.Provider value={paint}>{children}</ShimmerContext.Provider>
    </View>
  );
}
