// Shrinks its child while pressed and springs back with a slight overshoot on release.
import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

const timing = { duration: 150, easing: Easing.out(Easing.back(1.7)) };

export interface PressBounceProps extends Pick<
  PressableProps,
  'accessibilityLabel' | 'accessibilityRole' | 'testID' | 'disabled'
> {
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
  const scale = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      style={style}
      onPressIn={() => scale.set(withTiming(pressedScale, timing))}
      onPressOut={() => scale.set(withTiming(1, timing))}
      onPress={onPress}
    >
      <Animated.View style={[contentStyle, animated]}>{children}</Animated.View>
    </Pressable>
  );
}
