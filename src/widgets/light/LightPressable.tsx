// A plain tappable area (a card, its author, a tag): the device's own Pressable.
import type { ComponentType, ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface LightPressableProps extends Pick<
  PressableProps,
  'accessibilityLabel' | 'android_ripple' | 'testID'
> {
  accessibilityRole: 'button' | 'link';
  onPress: () => void;
  /** A finger (or key) has gone down on it. */
  onPressIn?: () => void;
  onPressOut?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export const LightPressable: ComponentType<LightPressableProps> = Pressable;
