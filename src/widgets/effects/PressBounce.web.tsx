// Browser only. Shrinks its child while pressed and springs back with a slight overshoot on
// release, as a CSS transition of the same length and curve as the device's animation: no
// animated value, animated view and Pressable per chip.
import { useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { CardBox } from '../posts/card/CardBox';
import { LightPressable } from '../light/LightPressable';
import type { PressBounceProps } from './PressBounce';

export function PressBounce({
  onPress,
  pressedScale,
  style,
  contentStyle,
  children,
  ...rest
}: PressBounceProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <LightPressable
      {...rest}
      accessibilityRole="button"
      style={style}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={onPress ?? (() => undefined)}
    >
      <CardBox
        style={[contentStyle, styles.bounce, pressed && { transform: [{ scale: pressedScale }] }]}
      >
        {children}
      </CardBox>
    </LightPressable>
  );
}

const styles = StyleSheet.create({
  // Easing.out(Easing.back(1.7)) over 150 ms.
  bounce: {
    transitionProperty: 'transform',
    transitionDuration: '150ms',
    transitionTimingFunction: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
  } as ViewStyle,
});
