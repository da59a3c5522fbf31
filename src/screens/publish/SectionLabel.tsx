// A section title of the publish form: an accent bar, the title in bold, an optional red hint
// and optional grey text at the right edge.
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts, useAppTheme } from '../../theme/app_theme';

export function SectionLabel({
  title,
  hint,
  trailing,
}: {
  title: string;
  hint?: string;
  trailing?: string;
}) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
        {title}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <View style={styles.spacer} />
      {trailing ? (
        <Text style={[styles.trailing, { color: palette.textFaint }]}>{trailing}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  bar: { width: 3, height: 16, borderRadius: 2, backgroundColor: AppColors.accent },
  title: { fontSize: 15, fontFamily: AppFonts.bold, fontWeight: '700' },
  hint: { fontSize: 12, color: AppColors.error },
  spacer: { flex: 1 },
  trailing: { fontSize: 12 },
});
