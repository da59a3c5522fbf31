// A modal sheet rising from the bottom edge with rounded top corners and a drag handle; a tap on
// the dimmed area or the back action closes it.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppComponents, useAppTheme, AppColors, withAlpha } from '../../theme/app_theme';

export function BottomSheet({
  visible,
  onClose,
  transparent = false,
  children,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  /** The content draws its own panel (no background, handle or padding here). */
  transparent?: boolean;
  children: ReactNode;
  testID?: string;
}) {
  const { palette } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Mounted only while shown: a hidden modal in the browser would still hold on to the focus.
  if (!visible) return null;
  const panel: ViewStyle = transparent
    ? {}
    : { backgroundColor: palette.surface, paddingBottom: insets.bottom + 12, ...styles.panel };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.frame}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
        <View style={panel} testID={testID}>
          {transparent ? null : (
            <View style={[styles.handle, { backgroundColor: palette.textFaint }]} />
          )}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: withAlpha(AppColors.black, 0.4) },
  panel: {
    borderTopLeftRadius: AppComponents.bottomSheet.topRadius,
    borderTopRightRadius: AppComponents.bottomSheet.topRadius,
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 10 },
});
