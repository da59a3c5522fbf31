// Snack bars: a new text hides the one showing. Render `element` where the page's dialogs go.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppComponents } from '../../theme/app_theme';
import { InPageLayer } from './PageLayer';

export interface ToastOptions {
  /** Background; dark grey when absent. */
  colour?: string;
  durationMs?: number;
}

interface Shown extends ToastOptions {
  text: string;
  serial: number;
}

export const toastColours = { success: AppColors.accent, failure: AppColors.error } as const;

export function useToast(): {
  show: (text: string, options?: ToastOptions) => void;
  element: ReactElement;
} {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback(
    (text: string, options: ToastOptions = {}) =>
      setShown((was) => ({ text, ...options, serial: (was?.serial ?? 0) + 1 })),
    [],
  );
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(
      () => setShown((now) => (now?.serial === shown.serial ? null : now)),
      shown.durationMs ?? 4000,
    );
    return () => clearTimeout(timer);
  }, [shown]);
  const element = <InPageLayer>{shown ? <Toast shown={shown} /> : null}</InPageLayer>;
  return { show, element };
}

function Toast({ shown }: { shown: Shown }) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[styles.place, { bottom: 16 + insets.bottom }]}>
      <View
        style={[styles.bar, { backgroundColor: shown.colour ?? '#323236' }]}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
      >
        <Text style={styles.text}>{shown.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  bar: {
    alignSelf: 'stretch',
    borderRadius: AppComponents.snackBar.radius,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: AppColors.onAccent, fontSize: 14 },
});
