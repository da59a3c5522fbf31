// The props of PullArea, shared by its device and browser builds.
import type { ReactElement, ReactNode } from 'react';
import type { Animated, ViewStyle } from 'react-native';

import type { ScrollableProps } from './scrollable_child';

export interface PullAreaProps {
  // Whether a pull may start now (false while a refresh runs or settles).
  canPull: () => boolean;
  // Pull distance in units of the arming distance, while the finger drags.
  onPull: (p: number) => void;
  onRelease: () => void;
  armDistance: number;
  contentStyle: Animated.WithAnimatedValue<ViewStyle>;
  indicator: ReactNode;
  children: ReactElement<ScrollableProps>;
}
