// Transient messages along the bottom edge, drawn in the root overlay. A new message replaces the
// one shown; failures are red, confirmations in the accent colour.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppComponents, AppFonts } from '../../theme/app_theme';
import { showInOverlay } from '../shell/overlay_entries';

export type SnackTone = 'error' | 'success';

const DEFAULT_MS = 3000;
let dismissShown: (() => void) | null = null;

export function showSnackBar(
  message: string,
  { tone = 'error', durationMs = DEFAULT_MS }: { tone?: SnackTone; durationMs?: number } = {},
): Promise<void> {
  dismissShown?.();
  return showInOverlay((done) => {
    dismissShown = done;
    return <SnackBar message={message} tone={tone} durationMs={durationMs} onDone={done} />;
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
    return () => {
      clearTimeout(timer);
      if (dismissShown === onDone) dismissShown = null;
    };
  }, [durationMs, onDone]);
  const background = tone === 'error' ? AppColors.error : AppColors.accent;
  return (
    <View style={[styles.frame, { bottom: insets.bottom + 76 }]} pointerEvents="none">
      <View
        style={[styles.bar, { backgroundColor: background }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={`snack-${tone}`}
      >
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 16, right: 16 },
  bar: {
    borderRadius: AppComponents.snackBar.radius,
    paddingHorizontal: 16,
    paddingVertical: 12,
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.18)',
  },
  text: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, fontFamily: AppFonts.medium },
});
