// The full-width accent pill that sends a form; while busy it is disabled and shows a spinner.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from '../../theme/app_theme';
import type { FieldIcon } from './AccountField';

export function BusyButton({
  label,
  busy,
  onPress,
  icon,
  height = 50,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  icon?: FieldIcon;
  height?: number;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.button, { minHeight: height, opacity: pressed ? 0.85 : 1 }]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID="busy-spinner" />
      ) : (
        <View style={styles.content}>
          {icon ? <MaterialIcons name={icon} size={20} color="#FFFFFF" /> : null}
          <Text style={styles.label}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 100,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    boxShadow: '0px 6px 16px 0px rgba(255, 107, 53, 0.35)',
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: '#FFFFFF', fontSize: 16, fontFamily: AppFonts.bold, fontWeight: '700' },
});
