// The title bar of the media pages: back, a one-line title and the page's own actions.
import MaterialIcons from '../../theme/material_icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { leavePage } from '../../navigation/leave_page';
import { CHROME_TEXT_SCALE } from '../../theme/font_scale';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function PageBar({
  title,
  background,
  foreground,
  children,
}: {
  title: string;
  background: string;
  foreground: string;
  children?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: background, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <BarButton icon="arrow-back" label="返回" color={foreground} onPress={leavePage} />
        <Text
          style={[styles.title, { color: foreground }]}
          numberOfLines={1}
          maxFontSizeMultiplier={CHROME_TEXT_SCALE}
        >
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

export function BarButton({
  icon,
  label,
  color,
  onPress,
  disabled = false,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={[styles.button, disabled ? styles.disabled : null]}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, fontSize: 18, fontWeight: '600', marginHorizontal: 8 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.38 },
});
