// A plain tappable area (a card, its author, a tag): the device's own Pressable.
import type { ComponentType, ReactNode, Ref } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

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
  /** The pressable's box, which can `measure` itself. */
  ref?: Ref<View>;
  children: ReactNode;
}

export const LightPressable: ComponentType<LightPressableProps> = Pressable;
