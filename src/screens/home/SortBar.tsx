// The four sort pills; the current one is filled and full size, the others outlined and a little
// smaller, with an overshooting change between the looks.
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedSort } from '../../providers/posts_notifier';
import { AppFonts, useAppTheme, AppColors } from '../../theme/app_theme';
import { CHROME_TEXT_SCALE } from '../../theme/font_scale';
import { NATIVE_DRIVER, useAnimatedNumber } from '../../widgets/effects/animated_run';
import { SORT_OPTIONS } from './sort_options';

const CHANGE = { duration: 260, easing: Easing.bezier(0.175, 0.885, 0.32, 1.275) };

export const _SortBar = memo(function SortBar({
  sort,
  onSelect,
}: {
  sort: string;
  onSelect: (sort: FeedSort) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {SORT_OPTIONS.map((option) => (
        <SortPill
          key={option.value}
          label={option.label}
          selected={option.value === sort}
          onPress={() => onSelect(option.value)}
        />
      ))}
    </View>
  );
});

function SortPill({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { palette } = useAppTheme();
  const fill = palette.selectedFill;
  // The size runs on the native driver and the colours on the JS one: one value for each.
  const size = useAnimatedNumber(selected ? 1 : 0);
  const colour = useAnimatedNumber(selected ? 1 : 0);
  useEffect(() => {
    const toValue = selected ? 1 : 0;
    const change = Animated.parallel([
      Animated.timing(size, { ...CHANGE, toValue, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(colour, { ...CHANGE, toValue, useNativeDriver: false }),
    ]);
    change.start();
    return () => change.stop();
  }, [selected, size, colour]);
  // The overshoot carries the size a little past full; the colours stop at their ends.
  const [grow] = useState(() => ({
    transform: [{ scale: size.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) }],
  }));
  const paint = useMemo(() => {
    const between = (from: string, to: string) =>
      colour.interpolate({ inputRange: [0, 1], outputRange: [from, to], extrapolate: 'clamp' });
    return {
      backgroundColor: between('transparent', fill),
      borderColor: between(palette.hairline, fill),
    };
  }, [colour, fill, palette.hairline]);
  return (
    <Pressable
      onPress={onPress}
      style={styles.slot}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={label.split(' ')[1]}
      testID={`sort-${label.split(' ')[1]}`}
    >
      <Animated.View style={[styles.fill, grow]}>
        <Animated.View style={[styles.pill, paint]}>
          <Text
            numberOfLines={1}
            maxFontSizeMultiplier={CHROME_TEXT_SCALE}
            style={
              selected
                ? [styles.label, styles.selectedLabel]
                : [styles.label, { color: palette.textFaint }]
            }
          >
            {label}
          </Text>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 48, paddingHorizontal: 8, alignItems: 'center', gap: 6 },
  slot: { flex: 1, height: 36 },
  fill: { flex: 1 },
  pill: {
    flex: 1,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  label: { fontSize: 13, fontFamily: AppFonts.medium },
  selectedLabel: { color: AppColors.white, fontFamily: AppFonts.semiBold, fontWeight: '600' },
});
