// A floating snack bar in the root overlay, so it stays while the page that showed it goes
// away: accent with a check mark for a success, red with an error icon for a failure.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppComponents } from '../../theme/app_theme';
import { showInOverlay } from './overlay_entries';

export const SNACK_BAR_MS = 4000;

export type SnackTone = 'success' | 'failure';

let hideShown: (() => void) | null = null;

/** Shows one bar at a time (a new one replaces the one shown); resolves when it has gone. */
export function showSnackBar(
  message: string,
  tone: SnackTone,
  durationMs = SNACK_BAR_MS,
): Promise<void> {
  hideShown?.();
  return showInOverlay((done) => {
    const hide = () => {
      if (hideShown === hide) hideShown = null;
      done();
    };
    hideShown = hide;
    return <SnackBar message={message} tone={tone} durationMs={durationMs} onDone={hide} />;
  });
}

function SnackBar({
  message,
  tone,
  durationMs,
  onDone,
}: {
  message: string;
  tone: SnackTone;
  durationMs: number;
  onDone: () => void;
}) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const timer = setTimeout(onDone, durationMs);
    return () => clearTimeout(timer);
  }, [onDone, durationMs]);
  const success = tone === 'success';
  return (
    <View pointerEvents="none" style={[styles.place, { bottom: insets.bottom + 16 }]}>
      <View
        style={[styles.bar, { backgroundColor: success ? AppColors.accent : AppColors.error }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="snack-bar"
      >
        <MaterialIcons
          name={success ? 'check-circle' : 'error-outline'}
          size={20}
          color="#FFFFFF"
        />
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: AppComponents.snackBar.radius,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.18)',
  },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14 },
});
