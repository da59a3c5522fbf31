// A floating snack bar at the bottom of its parent: one message at a time, gone after its time.
import { useEffect } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppComponents, AppFonts } from '../../theme/app_theme';
import { NATIVE_DRIVER, useAnimatedNumber } from '../effects/animated_run';

export interface SnackMessage {
  text: string;
  durationMs: number;
  /** Failures are red, confirmations in the accent colour. */
  failure: boolean;
}

/** Shows `message` until its time is up, then calls `onHide`. A new message replaces the old. */
export function SnackBar({
  message,
  onHide,
}: {
  message: SnackMessage | null;
  onHide: () => void;
}) {
  if (message === null) return null;
  return <ShownSnack message={message} onHide={onHide} />;
}

function ShownSnack({ message, onHide }: { message: SnackMessage; onHide: () => void }) {
  const insets = useSafeAreaInsets();
  const shown = useAnimatedNumber(0);
  // A new message starts its own appearance and time.
  useEffect(() => {
    shown.setValue(0);
    const appear = Animated.timing(shown, {
      toValue: 1,
      duration: 150,
      useNativeDriver: NATIVE_DRIVER,
    });
    appear.start();
    const timer = setTimeout(onHide, message.durationMs);
    return () => {
      appear.stop();
      clearTimeout(timer);
    };
  }, [message, onHide, shown]);
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      style={[
        styles.snack,
        { bottom: 16 + insets.bottom, opacity: shown },
        { backgroundColor: message.failure ? AppColors.error : AppColors.accent },
      ]}
      testID="snack-bar"
    >
      <Text style={styles.text}>{message.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  snack: {
    position: 'absolute',
    left: 16,
    right: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: AppComponents.snackBar.radius,
    boxShadow: '0px 3px 10px 0px rgba(0, 0, 0, 0.18)',
  },
  text: { color: '#FFFFFF', fontSize: 14, fontFamily: AppFonts.medium },
});
