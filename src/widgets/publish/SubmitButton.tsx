// The full-width accent button that sends a publishing form: an icon and the label, or a white
// spinner and the busy label, disabled while busy.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, AppFonts } from '../../theme/app_theme';

export function SubmitButton({
  label,
  icon,
  busy,
  height,
  onPress,
  testID,
}: {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  busy: boolean;
  height: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={[styles.button, { minHeight: height }, busy && styles.busy]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <MaterialIcons name={icon} size={20} color="#FFFFFF" />
      )}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 100,
    backgroundColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 8,
  },
  busy: { opacity: 0.7 },
  label: { color: '#FFFFFF', fontSize: 16, fontFamily: AppFonts.bold, fontWeight: '700' },
});
