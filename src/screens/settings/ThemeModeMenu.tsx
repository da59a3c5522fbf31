// The theme-mode drop-down of the settings page: the current mode, and a tap opens the three.
import MaterialIcons from '../../theme/material_icons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemeMode } from '../../providers/theme_notifier';
import { AppColors, useAppTheme, withAlpha, boxShadow } from '../../theme/app_theme';
import { InPageLayer } from '../../widgets/feedback/PageLayer';

const MODES: readonly [ThemeMode, string][] = [
  ['system', '跟随系统'],
  ['light', '浅色'],
  ['dark', '深色'],
];
const MENU_WIDTH = 140;

export function ThemeModeMenu({
  mode,
  onSelect,
}: {
  mode: ThemeMode;
  onSelect: (mode: ThemeMode) => void;
}) {
  const { palette } = useAppTheme();
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Where the anchor is on the screen; until measured the menu is drawn invisible.
  const [place, setPlace] = useState<{ top: number; right: number } | null>(null);
  const label = MODES.find(([m]) => m === mode)?.[1] ?? '';

  const show = () => {
    setPlace(null);
    setOpen(true);
    anchor.current?.measureInWindow((x, y, width, height) =>
      setPlace({ top: y + height, right: x + width }),
    );
  };
  const choose = (m: ThemeMode) => {
    setOpen(false);
    onSelect(m);
  };

  return (
    <>
      <Pressable
        ref={anchor}
        onPress={show}
        style={styles.anchor}
        accessibilityRole="button"
        accessibilityLabel={`深色模式：${label}`}
        testID="theme-mode-dropdown"
      >
        <Text style={{ color: palette.text }}>{label}</Text>
        <MaterialIcons name="arrow-drop-down" size={20} color={palette.textSecondary} />
      </Pressable>
      {open ? (
        <InPageLayer>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityLabel="关闭"
          />
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              place
                ? { top: place.top, left: Math.max(8, place.right - MENU_WIDTH) }
                : styles.measuring,
              {
                backgroundColor: palette.surface,
                borderColor: palette.hairline,
              },
            ]}
          >
            {MODES.map(([m, text]) => (
              <Pressable
                key={m}
                onPress={() => choose(m)}
                style={({ pressed }) => [
                  styles.item,
                  pressed && { backgroundColor: palette.hairline },
                ]}
                accessibilityRole="menuitem"
                accessibilityLabel={text}
                accessibilityState={{ selected: m === mode }}
              >
                <Text style={{ color: m === mode ? AppColors.accent : palette.text }}>{text}</Text>
              </Pressable>
            ))}
          </View>
        </InPageLayer>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 6 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 6,
    boxShadow: boxShadow(6, 20, withAlpha(AppColors.black, 0.12)),
  },
  measuring: { top: 0, left: 0, opacity: 0 },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
