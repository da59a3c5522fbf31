// A floating snack bar in the root overlay, so it stays while the page that showed it goes
// away: accent with a check mark for a success, red with an error icon for a failure, plain
// accent or dark grey for a notice that is neither.
import MaterialIcons from '../../theme/material_icons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppComponents, withAlpha, boxShadow } from '../../theme/app_theme';
import { showInOverlay } from './overlay_entries';

export const SNACK_BAR_MS = 4000;

export type SnackTone = 'success' | 'failure' | 'accent' | 'neutral';

export interface SnackPlacement {
  /** Waits until the bars shown or waiting before it have gone, instead of replacing them. */
  queue?: boolean;
  /** Extra distance from the bottom edge, to keep clear of a bar fixed there. */
  above?: number;
}

const LOOKS: Record<SnackTone, { background: string; icon?: 'check-circle' | 'error-outline' }> = {
  success: { background: AppColors.accent, icon: 'check-circle' },
  failure: { background: AppColors.error, icon: 'error-outline' },
  accent: { background: AppColors.accent },
  neutral: { background: AppColors.snackNeutral },
};

let hideShown: (() => void) | null = null;
let shownMessage: string | null = null;
let lastShown: Promise<void> = Promise.resolve();
// Bumped by every replacing bar, so the ones still waiting in a queue are dropped.
let replacements = 0;

/** Shows one bar at a time (by default a new one replaces the one shown); resolves when it has gone. */
export function showSnackBar(
  message: string,
  tone: SnackTone,
  durationMs = SNACK_BAR_MS,
  { queue = false, above = 0 }: SnackPlacement = {},
): Promise<void> {
  const show = () => {
    hideShown?.();
    return showInOverlay((done) => {
      const hide = () => {
        if (hideShown === hide) {
          hideShown = null;
          shownMessage = null;
        }
        done();
      };
      hideShown = hide;
      shownMessage = message;
      return (
        <SnackBar
          message={message}
          tone={tone}
          durationMs={durationMs}
          above={above}
          onDone={hide}
        />
      );
    });
  };
  let shown: Promise<void>;
  if (queue) {
    const round = replacements;
    shown = lastShown.then(() => (round === replacements ? show() : undefined));
  } else {
    replacements += 1;
    shown = show();
  }
  lastShown = shown;
  return shown;
}

/** Takes the shown bar away early when it still says `message` (it no longer holds). */
export function hideSnackBar(message: string): void {
  if (shownMessage === message) hideShown?.();
}

function SnackBar({
  message,
  tone,
  durationMs,
  above,
  onDone,
}: {
  message: string;
  tone: SnackTone;
  durationMs: number;
  above: number;
  onDone: () => void;
}) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const timer = setTimeout(onDone, durationMs);
    return () => clearTimeout(timer);
  }, [onDone, durationMs]);
  const look = LOOKS[tone];
  return (
    <View pointerEvents="none" style={[styles.place, { bottom: insets.bottom + 16 + above }]}>
      <View
        style={[styles.bar, { backgroundColor: look.background }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="snack-bar"
      >
        {look.icon ? <MaterialIcons name={look.icon} size={20} color={AppColors.white} /> : null}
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
    boxShadow: boxShadow(4, 12, withAlpha(AppColors.black, 0.18)),
  },
  text: { flex: 1, color: AppColors.white, fontSize: 14 },
});
