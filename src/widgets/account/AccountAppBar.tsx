// The bar of the account pages: the back button (home when there is no page below), and the title, optionally after a small accent
// square with an icon.
import MaterialIcons from '../../theme/material_icons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { leavePage } from '../../navigation/leave_page';
import { AppColors, AppComponents, AppFonts, useAppTheme } from '../../theme/app_theme';
import { CHROME_TEXT_SCALE } from '../../theme/font_scale';
import { AppBarIconButton } from '../shell/PageAppBar';
import type { FieldIcon } from './AccountField';

export function AccountAppBar({ title, badge }: { title: string; badge?: FieldIcon }) {
  const { palette } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <AppBarIconButton
          icon="arrow-back"
          label="返回"
          onPress={leavePage}
          testID="page-back"
          color={palette.text}
        />
        <View style={styles.title}>
          {badge ? (
            <View style={styles.badge}>
              <MaterialIcons name={badge} size={16} color={AppColors.white} />
            </View>
          ) : null}
          <Text
            style={[styles.titleText, { color: palette.text }]}
            accessibilityRole="header"
            maxFontSizeMultiplier={CHROME_TEXT_SCALE}
          >
            {title}
          </Text>
        </View>
        {/* As wide as the back button, so the title stays centred. */}
        <View style={styles.spacer} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spacer: { width: 48, height: 48 },
  bar: {},
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 8,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: {
    fontSize: AppComponents.appBar.titleSize,
    fontFamily: AppFonts.semiBold,
    fontWeight: '600',
  },
});
