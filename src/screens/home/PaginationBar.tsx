// Page buttons under the feed: ‹, the page window, ›.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppFonts, useAppTheme } from '../../theme/app_theme';
import { CHROME_TEXT_SCALE } from '../../theme/font_scale';
import { PAGE_ELLIPSIS, _buildPageNumbers } from '../../utils/page_numbers';

export const _PaginationBar = memo(function PaginationBar({
  currentPage,
  totalPages,
  onSelect,
}: {
  currentPage: number;
  totalPages: number;
  onSelect: (page: number) => void;
}) {
  const { palette } = useAppTheme();
  const insets = useSafeAreaInsets();
  if (totalPages <= 1) return <View style={styles.gap} />;
  const arrow = (text: string, label: string, enabled: boolean, page: number) => (
    <Pressable
      onPress={enabled ? () => onSelect(page) : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      style={[
        styles.box,
        styles.outlined,
        { borderColor: palette.hairline, opacity: enabled ? 1 : 0.45 },
      ]}
    >
      <Text
        maxFontSizeMultiplier={CHROME_TEXT_SCALE}
        style={[styles.arrow, { color: enabled ? palette.text : palette.textFaint }]}
      >
        {text}
      </Text>
    </Pressable>
  );
  return (
    <View
      style={[styles.bar, { borderTopColor: palette.hairline, paddingBottom: 12 + insets.bottom }]}
      testID="pagination-bar"
    >
      {arrow('‹', '上一页', currentPage >= 2, currentPage - 1)}
      {_buildPageNumbers(currentPage, totalPages).map((item, i) =>
        item === PAGE_ELLIPSIS ? (
          <View key={`gap-${i}`} style={styles.box}>
            <Text
              maxFontSizeMultiplier={CHROME_TEXT_SCALE}
              style={[styles.number, { color: palette.textFaint }]}
            >
              {PAGE_ELLIPSIS}
            </Text>
          </View>
        ) : item === currentPage ? (
          <View
            key={item}
            style={[styles.box, styles.current]}
            accessibilityLabel={`第${item}页，当前页`}
            accessibilityState={{ selected: true }}
          >
            <Text
              maxFontSizeMultiplier={CHROME_TEXT_SCALE}
              style={[styles.number, styles.currentText]}
            >
              {item}
            </Text>
          </View>
        ) : (
          <Pressable
            key={item}
            onPress={() => onSelect(item)}
            accessibilityRole="button"
            accessibilityLabel={`第${item}页`}
            style={[styles.box, styles.outlined, { borderColor: palette.hairline }]}
          >
            <Text
              maxFontSizeMultiplier={CHROME_TEXT_SCALE}
              style={[styles.number, { color: palette.text }]}
            >
              {item}
            </Text>
          </Pressable>
        ),
      )}
      {arrow('›', '下一页', currentPage < totalPages, currentPage + 1)}
    </View>
  );
});

const styles = StyleSheet.create({
  gap: { height: 20 },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 4,
    paddingTop: 12,
    marginTop: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  box: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  current: { backgroundColor: AppColors.accent },
  arrow: { fontSize: 20, lineHeight: 22 },
  number: { fontSize: 14, fontFamily: AppFonts.medium },
  currentText: { color: AppColors.white, fontFamily: AppFonts.bold, fontWeight: '700' },
});
