// The card that tells members what a quick submission may contain and how review works.
import MaterialIcons from '../../theme/material_icons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts, useAppTheme } from '../../theme/app_theme';

export function SubmissionRules() {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.surface }]}>
      <View style={styles.heading}>
        <MaterialIcons name="info-outline" size={18} color={AppColors.accent} />
        <Text style={[styles.title, { color: palette.text }]}>投稿须知</Text>
      </View>
      <Text style={[styles.line, { color: palette.textSecondary }]}>
        1. 支持批量上传，单次最多9张
      </Text>
      <Text style={[styles.line, { color: AppColors.error }]}>
        2. 请勿投稿违规内容（涉政、色情、暴力、侵权等），否则有封号风险
      </Text>
      <Text style={[styles.line, { color: AppColors.warmAccent }]}>
        3. 首次投稿需审核通过后才会展示，之后投稿免审核
      </Text>
      <Text style={[styles.small, { color: palette.textFaint }]}>支持 JPG / PNG / GIF / WebP</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 14, gap: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 2 },
  title: { fontSize: 15, fontFamily: AppFonts.bold, fontWeight: '700' },
  line: { fontSize: 13, lineHeight: 19 },
  small: { fontSize: 11, marginTop: 2 },
});
