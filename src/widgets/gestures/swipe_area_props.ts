// The props of SwipeArea, shared by its device and browser builds.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SwipeAreaProps {
  /** Called with the total horizontal travel of a finished horizontal drag. */
  onSwipe: (dx: number) => void;
  /** Names the gesture for tests. */
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
