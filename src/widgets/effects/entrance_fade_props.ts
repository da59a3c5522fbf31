// The props of EntranceFade, shared by its device and browser builds.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface EntranceFadeProps {
  children: ReactNode;
  // Position in its list: later items start a little later (at most 360 ms).
  index: number;
  style?: StyleProp<ViewStyle>;
}
