// The light red box that shows why a form was refused, with room for a follow-up action.
import MaterialIcons from '../../theme/material_icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withAlpha } from '../../theme/app_theme';

export function ErrorBox({ message, children }: { message: string; children?: ReactNode }) {
  return (
    <View style={styles.box} testID="form-error" accessibilityLiveRegion="polite">
      <View style={styles.row}>
        <MaterialIcons name="error-outline" size={18} color={AppColors.error} />
        <Text style={styles.text} testID="form-error-text">
          {message}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: withAlpha(AppColors.error, 0.102),
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, color: AppColors.error, fontSize: 13 },
});
