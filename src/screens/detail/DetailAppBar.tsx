// The detail screen's bar: back and the title "帖子详情".
import MaterialIcons from '../../theme/material_icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFonts, useAppTheme } from '../../theme/app_theme';
import { CHROME_TEXT_SCALE } from '../../theme/font_scale';

export function DetailAppBar({ onBack }: { onBack: () => void }) {
  const { palette } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: palette.appBar, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <MaterialIcons name="arrow-back" size={22} color={palette.onAppBar} />
        </Pressable>
        <Text
          style={[styles.title, { color: palette.onAppBar }]}
          accessibilityRole="header"
          maxFontSizeMultiplier={CHROME_TEXT_SCALE}
        >
          帖子详情
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontFamily: AppFonts.semiBold,
    fontWeight: '600',
  },
});
