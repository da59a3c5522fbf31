// Snack bars of the publishing screens, white text on the given colour: a new message either
// replaces the one showing or waits behind it.
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppComponents } from '../../theme/app_theme';

const SHOWN_MS = 4000;

/**
 * show keeps its identity while mode stays the same, so it can be a dependency of effects and
 * callbacks.
 */
export function useSnackMessages(
  mode: 'replace' | 'queue',
  color: string,
): { show: (text: string) => void; snackBar: ReactElement | null } {
  const [messages, setMessages] = useState<readonly { id: number; text: string }[]>([]);
  const nextId = useRef(1);
  const show = useCallback(
    (text: string) => {
      const message = { id: nextId.current++, text };
      // The updater form lets two calls before a render both count.
      setMessages((shown) => (mode === 'replace' ? [message] : [...shown, message]));
    },
    [mode],
  );
  // Only the oldest message is drawn; dismissing it brings up the next.
  const current = messages[0];
  // The id as key mounts a fresh bar for each message, even with equal text. Dismissing removes by
  // id, so a late call from a replaced bar leaves the newer message alone.
  const snackBar = current ? (
    <Snackbar
      key={current.id}
      visible
      duration={SHOWN_MS}
      onDismiss={() => setMessages((shown) => shown.filter((m) => m.id !== current.id))}
      style={[styles.bar, { backgroundColor: color }]}
      wrapperStyle={styles.wrapper}
    >
      <Text style={styles.text}>{current.text}</Text>
    </Snackbar>
  ) : null;
  return { show, snackBar };
}

const styles = StyleSheet.create({
  bar: { borderRadius: AppComponents.snackBar.radius },
  wrapper: { zIndex: 10 },
  text: { color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
});
