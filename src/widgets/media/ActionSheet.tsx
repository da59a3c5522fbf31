// A bottom sheet of tappable rows (an icon and a label each) over a dimmed page; a tap outside
// closes it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppComponents, useAppTheme } from '../../theme/app_theme';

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
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} accessibilityLabel="关闭" />
      <View
        style={[
          styles.sheet,
          { backgroundColor: palette.surface, paddingBottom: 8 + insets.bottom },
        ]}
      >
        {title ? (
          <Text style={[styles.title, { color: palette.textSecondary }]}>{title}</Text>
        ) : null}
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    borderTopLeftRadius: AppComponents.bottomSheet.topRadius,
    borderTopRightRadius: AppComponents.bottomSheet.topRadius,
    paddingTop: 12,
  },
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
