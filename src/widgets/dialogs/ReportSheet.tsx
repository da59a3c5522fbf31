// The bottom sheet from which a report reason is picked; picking closes it first.
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppFonts, useAppTheme } from '../../theme/app_theme';
import { BottomSheet } from './BottomSheet';
import type { ReportReason } from './report_reasons';

export function ReportSheet({
  visible,
  heading,
  reasons,
  onPick,
  onClose,
}: {
  visible: boolean;
  heading: string;
  reasons: readonly ReportReason[];
  onPick: (reason: ReportReason) => void;
  onClose: () => void;
}) {
  const { palette } = useAppTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="report-sheet">
      <Text style={[styles.heading, { color: palette.text }]}>{heading}</Text>
      {reasons.map((reason) => (
        <Pressable
          key={reason.code}
          onPress={() => {
            onClose();
            onPick(reason);
          }}
          style={styles.row}
          android_ripple={{ color: palette.hairline }}
          accessibilityRole="button"
          accessibilityLabel={reason.label}
        >
          <Text style={styles.emoji}>{reason.emoji}</Text>
          <Text style={[styles.label, { color: palette.text }]}>{reason.label}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 17,
    fontFamily: AppFonts.bold,
    fontWeight: '700',
    textAlign: 'center',
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 52,
    paddingHorizontal: 24,
  },
  emoji: { fontSize: 20 },
  label: { fontSize: 15, flexShrink: 1 },
});
