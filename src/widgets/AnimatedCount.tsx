import { useEffect, useRef } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type AnimatedStyle,
} from 'react-native-reanimated';

const LINE_HEIGHT = 18;

interface AnimatedCountProps {
  value: number;
  style: TextStyle;
  colourStyle: AnimatedStyle<TextStyle>;
}

// The vote count; a new number slides up into place from 0.7 of its height below while fading in.
export function AnimatedCount({ value, style, colourStyle }: AnimatedCountProps) {
  const progress = useSharedValue(1);
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    progress.set(0);
    progress.set(withTiming(1, { duration: 300, easing: Easing.linear }));
  }, [value, progress]);
  const slide = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateY: (1 - progress.get()) * 0.7 * LINE_HEIGHT }],
  }));
  return (
    <View style={styles.clip}>
      <Animated.Text style={[style, styles.text, colourStyle, slide]}>{value}</Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  text: { lineHeight: LINE_HEIGHT },
});
