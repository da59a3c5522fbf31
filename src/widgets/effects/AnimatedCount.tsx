import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, type TextStyle } from 'react-native';

import { LightText } from '../light/LightText';
import { CardBox } from '../posts/card/CardBox';
import { NATIVE_DRIVER, useAnimatedNumber } from './animated_run';

const LINE_HEIGHT = 18;

interface AnimatedCountProps {
  value: number;
  style: TextStyle;
  colour: string;
  // While the colour changes: it runs on the JS driver, so it is painted by the text and the
  // slide by a view around it.
  colourStyle?: Animated.WithAnimatedValue<TextStyle>;
}

// The vote count; a new number slides up into place from 0.7 of its height below while fading in.
// Animated views are drawn only while something runs: a resting count on every card is plain.
export function AnimatedCount({ value, style, colour, colourStyle }: AnimatedCountProps) {
  const progress = useAnimatedNumber(1);
  const shown = useRef(value);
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
  const text = colourStyle ? (
    <Animated.Text style={[style, styles.text, colourStyle]}>{value}</Animated.Text>
  ) : (
    <LightText style={[style, styles.text, { color: colour }]}>{value}</LightText>
  );
  return (
    <CardBox style={styles.clip}>
      {settled === value ? text : <Animated.View style={slide}>{text}</Animated.View>}
    </CardBox>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  text: { lineHeight: LINE_HEIGHT },
});
