// What a list screen shows instead of its rows: loading, an error with its retry, empty, signed
// out. An icon (or a spinner) in a tinted circle, a text, an optional smaller line and button.
import MaterialIcons from '../../theme/material_icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts, useAppTheme } from '../../theme/app_theme';

export interface ListNoticeProps {
  /** A spinner when absent. */
  icon?: keyof typeof MaterialIcons.glyphMap;
  text: string;
  hint?: string;
  action?: { label: string; onPress: () => void };
  testID?: string;
}

export function ListNotice({ icon, text, hint, action, testID }: ListNoticeProps) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.notice} testID={testID}>
      <View style={[styles.circle, { backgroundColor: palette.accentContainer }]}>
        {icon ? (
          <MaterialIcons name={icon} size={34} color={AppColors.accent} />
        ) : (
          <ActivityIndicator color={AppColors.accent} />
        )}
      </View>
      <Text style={[styles.text, { color: palette.textSecondary }]}>{text}</Text>
      {hint ? <Text style={[styles.hint, { color: palette.textFaint }]}>{hint}</Text> : null}
      {action ? (
        <Pressable
          onPress={action.onPress}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={action.label}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 15, textAlign: 'center' },
  hint: { fontSize: 13, textAlign: 'center' },
  button: {
    minHeight: 44,
    minWidth: 140,
    marginTop: 4,
    paddingHorizontal: 28,
    borderRadius: 100,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: AppColors.white,
    fontSize: 15,
    fontFamily: AppFonts.semiBold,
    fontWeight: '600',
  },
});
