// The client's buttons: filled (accent), outlined and text, all pill-shaped; a busy button is
// disabled and shows a small spinner in place of its label. A block button is the full-width,
// glowing one that sends a form.
import MaterialIcons from '../../theme/material_icons';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors, AppFonts, withAlpha, boxShadow } from '../../theme/app_theme';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function AppButton({
  kind,
  label,
  icon,
  onPress,
  disabled = false,
  busy = false,
  busyLabel,
  colour,
  outline,
  block = false,
  height,
  style,
  testID,
}: {
  kind: 'filled' | 'outlined' | 'text';
  label: string;
  icon?: IconName;
  onPress: () => void;
  disabled?: boolean;
  /** Shows the spinner; with `busyLabel` beside that text, else in place of the label. */
  busy?: boolean;
  busyLabel?: string;
  /** Text colour of outlined and text buttons (the accent by default). */
  colour?: string;
  outline?: string;
  block?: boolean;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const ink = kind === 'filled' ? AppColors.onAccent : (colour ?? AppColors.accent);
  const off = disabled || busy;
  const shown = busy && busyLabel ? busyLabel : label;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      style={({ pressed }) => [
        styles.button,
        kind === 'filled' && styles.filled,
        kind === 'outlined' && [styles.outlined, { borderColor: outline ?? ink }],
        block && styles.block,
        height !== undefined && { minHeight: height },
        off && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
      accessibilityRole="button"
      accessibilityLabel={shown}
      aria-disabled={off}
      aria-busy={busy}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size={busyLabel ? 16 : 22} color={ink} testID="button-busy" />
      ) : null}
      {!busy && icon ? <MaterialIcons name={icon} size={block ? 20 : 18} color={ink} /> : null}
      {!busy || busyLabel ? (
        <Text style={[styles.label, block && styles.blockLabel, { color: ink }]}>{shown}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
  filled: { backgroundColor: AppColors.accent },
  outlined: { borderWidth: 1 },
  block: { alignSelf: 'stretch', boxShadow: boxShadow(6, 16, withAlpha(AppColors.accent, 0.35)) },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  label: { fontSize: 16, fontWeight: '600' },
  blockLabel: { fontFamily: AppFonts.bold, fontWeight: '700' },
});
