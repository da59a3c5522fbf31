// The bar of a pushed page: back button, centred title, optional actions on the trailing side
// (icon buttons, or one text button).
import MaterialIcons from '../../theme/material_icons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { leavePage } from '../../navigation/leave_page';
import { AppComponents, AppFonts, useAppTheme } from '../../theme/app_theme';
import { CHROME_TEXT_SCALE } from '../../theme/font_scale';

export interface PageAppBarProps {
  /** A plain text title, or a node of its own. */
  title: ReactNode;
  actions?: ReactNode;
}

export function PageAppBar({ title, actions }: PageAppBarProps) {
  const { palette } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Both sides as wide as the actions, so the title stays centred beside a wide action.
  const [actionsWidth, setActionsWidth] = useState(0);
  const _measureActions = (event: LayoutChangeEvent) =>
    setActionsWidth(Math.ceil(event.nativeEvent.layout.width));
  const side = [styles.side, { minWidth: Math.max(48, actionsWidth) }];
  return (
    <View style={{ backgroundColor: palette.appBar, paddingTop: insets.top }}>
      <View style={styles.row}>
        {/* The arrow keeps its place at the start however wide the side is. */}
        <View style={[side, styles.leading]}>
          <AppBarIconButton icon="arrow-back" label="返回" onPress={leavePage} testID="page-back" />
        </View>
        <View style={styles.title} accessibilityRole="header">
          {typeof title === 'string' ? (
            <Text
              style={[styles.titleText, { color: palette.onAppBar }]}
              numberOfLines={1}
              maxFontSizeMultiplier={CHROME_TEXT_SCALE}
            >
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <View style={[side, styles.actions]}>
          <View onLayout={_measureActions} style={styles.actions}>
            {actions}
          </View>
        </View>
      </View>
    </View>
  );
}

/** An icon button of a bar: the back arrow, or an action on the trailing side. */
export function AppBarIconButton({
  icon,
  label,
  onPress,
  testID,
  color,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
  testID?: string;
  /** The bar's own text colour when not given. */
  color?: string;
}) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={color ?? palette.onAppBar} />
    </Pressable>
  );
}

/** A text button for the bar's trailing side, greyed while disabled. */
export function AppBarTextButton({
  label,
  disabled = false,
  onPress,
}: {
  label: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={styles.textButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      testID="app-bar-action"
    >
      <Text
        style={[styles.textButtonLabel, { color: disabled ? palette.textFaint : palette.onAppBar }]}
        maxFontSizeMultiplier={CHROME_TEXT_SCALE}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  leading: { alignItems: 'flex-start' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  titleText: {
    fontSize: AppComponents.appBar.titleSize,
    fontFamily: AppFonts.semiBold,
    fontWeight: '600',
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  textButtonLabel: { fontSize: 15, fontFamily: AppFonts.semiBold, fontWeight: '600' },
});
