// A 2-high progress line: the share loaded, or a sliding segment while nothing is known yet.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '../effects/animated_run';

export function ThinProgressBar({
  progress,
  indeterminate,
  color,
  testID,
}: {
  /** 0…1. */
  progress: number;
  indeterminate: boolean;
  color: string;
  testID?: string;
}) {
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!indeterminate) return;
    const loop = Animated.loop(
      Animated.timing(slide, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [indeterminate, slide]);
  return (
    <View
      style={styles.track}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="页面加载进度"
      accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: progress * 100 }}
    >
      {indeterminate ? (
        <Animated.View
          style={[
            styles.segment,
            { backgroundColor: color },
            {
              transform: [
                { translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [-160, 480] }) },
              ],
            },
          ]}
        />
      ) : (
        <View
          style={[
            styles.fill,
            { backgroundColor: color, width: `${Math.min(1, progress) * 100}%` },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 2, overflow: 'hidden' },
  segment: { position: 'absolute', top: 0, bottom: 0, width: 160 },
  fill: { height: 2 },
});
