// Snack bars: a new text hides the one showing. Render `element` where the page's dialogs go.
import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { AppColors, AppComponents } from '../../theme/app_theme';

export interface ToastOptions {
  /** Background; the theme's default when absent. */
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
  const element = (
    <Portal>
      {shown ? (
        <Snackbar
          // A new text replaces the snack bar rather than queueing behind it.
          key={shown.serial}
          visible
          onDismiss={() => setShown((was) => (was?.serial === shown.serial ? null : was))}
          duration={shown.durationMs ?? 4000}
          style={[styles.bar, shown.colour ? { backgroundColor: shown.colour } : null]}
          theme={shown.colour ? { colors: { inverseOnSurface: AppColors.onAccent } } : undefined}
        >
          {shown.text}
        </Snackbar>
      ) : null}
    </Portal>
  );
  return { show, element };
}

const styles = StyleSheet.create({ bar: { borderRadius: AppComponents.snackBar.radius } });
