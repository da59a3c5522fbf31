// A bottom sheet of tappable rows (an icon and a label each, a check on the selected one).
import MaterialIcons from '../../theme/material_icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
import { BottomSheet } from './BottomSheet';

export interface SheetRow {
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  selected?: boolean;
}

export function ActionSheet({
  visible,
  title,
  rows,
  onClose,
}: {
  visible: boolean;
  title?: string;
  rows: SheetRow[];
  onClose: () => void;
}) {
  const { palette } = useAppTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      {title ? <Text style={[styles.title, { color: palette.textSecondary }]}>{title}</Text> : null}
      {rows.map((row) => (
        <Pressable
          key={row.label}
          onPress={row.onPress}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          accessibilityState={{ selected: row.selected ?? false }}
          style={styles.row}
        >
          {row.icon ? <MaterialIcons name={row.icon} size={22} color={palette.text} /> : null}
          <Text style={[styles.label, { color: palette.text }]}>{row.label}</Text>
          {row.selected ? <MaterialIcons name="check" size={20} color={palette.text} /> : null}
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 13, paddingHorizontal: 24, paddingVertical: 8 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
  },
  label: { flex: 1, fontSize: 16 },
});
