import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type TextStyle } from 'react-native';

import { NATIVE_DRIVER, useAnimatedNumber } from './animated_run';

const LINE_HEIGHT = 18;

interface AnimatedCountProps {
  value: number;
  style: TextStyle;
  // The colour runs on the JS driver, so it is painted by the text and the slide by a view around it.
  colourStyle: Animated.WithAnimatedValue<TextStyle>;
}

// The vote count; a new number slides up into place from 0.7 of its height below while fading in.
export function AnimatedCount({ value, style, colourStyle }: AnimatedCountProps) {
  const progress = useAnimatedNumber(1);
  const shown = useRef(value);
  // The slide is attached only while it runs, so a resting count carries no transform.
  const [settled, setSettled] = useState(value);
  useLayoutEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: 300,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished) setSettled(value);
    });
  }, [value, progress]);
  useEffect(() => () => progress.stopAnimation(), [progress]);
  const [slide] = useState(() => ({
    opacity: progress,
    transform: [
      {
        translateY: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [0.7 * LINE_HEIGHT, 0],
        }),
      },
    ],
  }));
  return (
    <View style={styles.clip}>
      <Animated.View style={settled === value ? undefined : slide}>
        <Animated.Text style={[style, styles.text, colourStyle]}>{value}</Animated.Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  text: { lineHeight: LINE_HEIGHT },
});
