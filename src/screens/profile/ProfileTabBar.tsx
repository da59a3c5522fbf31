// The own profile's four tabs, with an accent line that slides under the selected one.
import MaterialIcons from '../../theme/material_icons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppColors, AppFonts, useAppTheme } from '../../theme/app_theme';
import { CHROME_TEXT_SCALE } from '../../theme/font_scale';
import { NATIVE_DRIVER, useAnimatedNumber } from '../../widgets/effects/animated_run';
import { PROFILE_TABS } from './profile_text';

export function ProfileTabBar({
  index,
  onSelect,
}: {
  index: number;
  onSelect: (index: number) => void;
}) {
  const { palette } = useAppTheme();
  const [width, setWidth] = useState(0);
  const position = useAnimatedNumber(index);
  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: index,
      duration: 220,
      useNativeDriver: NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [index, position]);

  const tabWidth = width / PROFILE_TABS.length;
  return (
    <View
      style={[styles.bar, { borderBottomColor: palette.hairline }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="tablist"
    >
      {PROFILE_TABS.map((tab, i) => {
        const selected = i === index;
        const colour = selected ? AppColors.accent : palette.textFaint;
        return (
          <Pressable
            key={tab.label}
            onPress={() => onSelect(i)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            testID={`profile-tab-${i}`}
          >
            <MaterialIcons name={tab.icon} size={18} color={colour} />
            <Text
              style={[styles.label, { color: colour }, selected && styles.selected]}
              maxFontSizeMultiplier={CHROME_TEXT_SCALE}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
      {width > 0 ? (
        <Animated.View
          style={[
            styles.indicator,
            {
              width: tabWidth * 0.5,
              left: tabWidth * 0.25,
              transform: [
                {
                  translateX: position.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, tabWidth],
                  }),
                },
              ],
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 4,
    paddingVertical: 8,
  },
  label: { fontSize: 14, fontFamily: AppFonts.medium },
  selected: { fontFamily: AppFonts.semiBold, fontWeight: '600' },
  indicator: {
    position: 'absolute',
    bottom: 0,
    height: 3,
    borderRadius: 2,
    backgroundColor: AppColors.accent,
  },
});
