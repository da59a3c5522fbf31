// Snack bars of the publishing screens: a new message either replaces the one showing or waits
// behind it.
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppComponents } from '../../theme/app_theme';

const SHOWN_MS = 4000;

export function useSnackMessages(
  mode: 'replace' | 'queue',
  style?: StyleProp<ViewStyle>,
): { show: (text: string) => void; snackBar: ReactElement | null } {
  const [messages, setMessages] = useState<readonly { id: number; text: string }[]>([]);
  const nextId = useRef(1);
  const show = useCallback(
    (text: string) => {
      const message = { id: nextId.current++, text };
      setMessages((shown) => (mode === 'replace' ? [message] : [...shown, message]));
    },
    [mode],
  );
  const current = messages[0];
  const snackBar = current ? (
    <Snackbar
      key={current.id}
      visible
      duration={SHOWN_MS}
      onDismiss={() => setMessages((shown) => shown.filter((m) => m.id !== current.id))}
      style={[styles.bar, style]}
      wrapperStyle={styles.wrapper}
    >
      {current.text}
    </Snackbar>
  ) : null;
  return { show, snackBar };
}

const styles = StyleSheet.create({
  bar: { borderRadius: AppComponents.snackBar.radius },
  wrapper: { zIndex: 10 },
});
