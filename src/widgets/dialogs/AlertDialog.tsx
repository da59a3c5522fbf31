// A small modal dialog above the page: title, content and a row of actions. Tapping outside and
// the device back action close it only when it is dismissable.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { AppComponents, useAppTheme, AppColors, withAlpha } from '../../theme/app_theme';
import { useLatest } from '../../utils/latest';
import { useFocusTrap } from '../../platform/focus_trap';
import { InPageLayer } from '../feedback/PageLayer';

export function AlertDialog({
  title,
  children,
  actions,
  dismissable = true,
  onDismiss,
  testID,
}: {
  title: string;
  children: ReactNode;
  actions: ReactNode;
  dismissable?: boolean;
  onDismiss: () => void;
  testID?: string;
}) {
  const { palette } = useAppTheme();
  const dismiss = useLatest(dismissable ? onDismiss : null);
  // The back action belongs to the dialog while it is open.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [dismiss]);
  return (
    <InPageLayer>
      <View style={styles.layer} testID={testID}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={() => dismiss.current?.()}
          accessibilityLabel="关闭对话框"
          importantForAccessibility="no"
          testID="dialog-scrim"
        />
        <DialogCard label={title} style={[styles.card, { backgroundColor: palette.surface }]}>
          <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
            {title}
          </Text>
          <ScrollView style={styles.content}>{children}</ScrollView>
          <View style={styles.actions}>{actions}</View>
        </DialogCard>
      </View>
    </InPageLayer>
  );
}

// The dialog's card, drawn in the page layer: it holds the focus while it is there.
function DialogCard({
  label,
  style,
  children,
}: {
  label: string;
  style: ViewStyle[];
  children: ReactNode;
}) {
  const card = useRef<View>(null);
  useFocusTrap(card);
  return (
    <View
      ref={card}
      style={style}
      role="dialog"
      aria-label={label}
      accessibilityViewIsModal
      aria-modal
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  scrim: { backgroundColor: withAlpha(AppColors.black, 0.45) },
  card: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '80%',
    borderRadius: AppComponents.dialog.radius,
    paddingTop: 24,
    paddingBottom: 12,
  },
  title: { fontSize: 20, fontWeight: '700', paddingHorizontal: 24, marginBottom: 12 },
  content: { paddingHorizontal: 24, flexGrow: 0 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 4,
    paddingHorizontal: 12,
    paddingTop: 12,
  },
});
