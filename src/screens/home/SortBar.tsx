// The four sort pills; the current one is filled and full size, the others outlined and a little
// smaller, with an overshooting change between the looks.
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { FeedSort } from '../../providers/posts_notifier';
import { AppFonts, useAppTheme } from '../../theme/app_theme';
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
  const { dark, palette } = useAppTheme();
  const fill = dark ? '#2A2A31' : '#1A1A1A';
  const look = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    look.set(withTiming(selected ? 1 : 0, CHANGE));
  }, [selected, look]);
  const pill = useAnimatedStyle(() => {
    const t = Math.min(1, Math.max(0, look.get()));
    return {
      transform: [{ scale: 0.94 + 0.06 * look.get() }],
      backgroundColor: interpolateColor(t, [0, 1], ['transparent', fill]),
      borderColor: interpolateColor(t, [0, 1], [palette.hairline, fill]),
    };
  });
  return (
    <Pressable
      onPress={onPress}
      style={styles.slot}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={label.split(' ')[1]}
      testID={`sort-${label.split(' ')[1]}`}
    >
      <Animated.View style={[styles.pill, pill]}>
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={1.3}
          style={
            selected
              ? [styles.label, styles.selectedLabel]
              : [styles.label, { color: palette.textFaint }]
          }
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 48, paddingHorizontal: 8, alignItems: 'center', gap: 6 },
  slot: { flex: 1, height: 36 },
  pill: {
    flex: 1,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  label: { fontSize: 13, fontFamily: AppFonts.medium },
  selectedLabel: { color: '#FFFFFF', fontFamily: AppFonts.semiBold, fontWeight: '600' },
});
