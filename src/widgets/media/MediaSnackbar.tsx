// A short message at the bottom of a media page (a snack bar), gone after `ms`.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppComponents } from '../../theme/app_theme';

export function MediaSnackbar({
  message,
  onDismiss,
}: {
  message: { text: string; ms: number } | null;
  onDismiss: () => void;
}) {
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(onDismiss, message.ms);
    return () => clearTimeout(timer);
  }, [message, onDismiss]);
  if (!message) return null;
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite" pointerEvents="none">
      <Text style={styles.text}>{message.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    borderRadius: AppComponents.snackBar.radius,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#2F2F33',
  },
  text: { color: '#F4F4F5', fontSize: 14 },
});
