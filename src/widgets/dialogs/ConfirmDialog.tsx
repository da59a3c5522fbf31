// A small modal dialog: title, text, a cancel button and a confirming one (red when it destroys).
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppComponents, AppFonts, useAppTheme } from '../../theme/app_theme';

const DANGER = '#EF4444';

export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  danger = false,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  danger?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { palette } = useAppTheme();
  // Mounted only while shown: a hidden modal in the browser would still hold on to the focus.
  if (!visible) return null;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.frame}>
        <View
          style={[styles.dialog, { backgroundColor: palette.surface }]}
          accessibilityRole="alert"
          testID="confirm-dialog"
        >
          <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
          <Text style={[styles.message, { color: palette.textSecondary }]}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel="取消"
            >
              <Text style={[styles.label, { color: palette.textSecondary }]}>取消</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
            >
              <Text style={[styles.label, { color: danger ? DANGER : AppColors.accent }]}>
                {confirmLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    justifyContent: 'center',
    padding: 32,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: { borderRadius: AppComponents.dialog.radius, padding: 24, gap: 14 },
  title: { fontSize: 18, fontFamily: AppFonts.bold, fontWeight: '700' },
  message: { fontSize: 15, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 44, paddingHorizontal: 14, justifyContent: 'center', borderRadius: 100 },
  label: { fontSize: 15, fontFamily: AppFonts.semiBold, fontWeight: '600' },
});
