// Shrinks its child while pressed and springs back with a slight overshoot on release.
import type { ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER, useAnimatedNumber } from './animated_run';

const BOUNCE = Easing.out(Easing.back(1.7));

export interface PressBounceProps extends Pick<PressableProps, 'accessibilityLabel' | 'testID'> {
  onPress?: () => void;
  pressedScale: number;
  /** Placement of the pressable area. */
  style?: StyleProp<ViewStyle>;
  /** Look of the part that scales. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function PressBounce({
  onPress,
  pressedScale,
  style,
  contentStyle,
  children,
  ...rest
}: PressBounceProps) {
  const scale = useAnimatedNumber(1);
  const scaleTo = (toValue: number) =>
    Animated.timing(scale, {
      toValue,
      duration: 150,
      easing: BOUNCE,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      style={style}
      onPressIn={() => scaleTo(pressedScale)}
      onPressOut={() => scaleTo(1)}
      onPress={onPress}
    >
      <Animated.View style={[contentStyle, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}
