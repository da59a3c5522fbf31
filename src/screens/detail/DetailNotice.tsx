// The detail body without a post: the error with "重试", or nothing to show.
import MaterialIcons from '../../theme/material_icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts, useAppTheme } from '../../theme/app_theme';

export function DetailNotice({
  icon,
  text,
  onRetry,
  testID,
}: {
  icon: 'error-outline' | 'article';
  text: string;
  onRetry?: () => void;
  testID: string;
}): ReactNode {
  const { palette } = useAppTheme();
  const tint = icon === 'error-outline' ? AppColors.error : palette.textFaint;
  return (
    <View style={styles.notice} testID={testID}>
      <View style={[styles.icon, { backgroundColor: `${tint}1F` }]}>
        <MaterialIcons name={icon} size={34} color={tint} />
      </View>
      <Text style={[styles.text, { color: palette.textSecondary }]}>{text}</Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          style={styles.retry}
          accessibilityRole="button"
          accessibilityLabel="重试"
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 14 },
  icon: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, textAlign: 'center' },
  retry: {
    minHeight: 48,
    paddingHorizontal: 40,
    borderRadius: 100,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: {
    color: AppColors.white,
    fontSize: 16,
    fontFamily: AppFonts.semiBold,
    fontWeight: '600',
  },
});
