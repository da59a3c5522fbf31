// The home screen's dark bar: the logo (tap: back to the top), the bell with the unread badge and
// the menu button.
import MaterialIcons from '../../theme/material_icons';
import { memo, useEffect } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '../../providers/scope';
import { notificationsProvider } from '../../providers/notifications_notifier';
import { useWatch } from '../../providers/state_notifier';
import { AppFonts, useAppTheme, AppColors } from '../../theme/app_theme';
import { GLYPH_TEXT_SCALE } from '../../theme/font_scale';
import { NATIVE_DRIVER, useAnimatedNumber } from '../../widgets/effects/animated_run';
import { elasticOut } from '../../widgets/effects/math/curves';
import { AppBarIconButton } from '../../widgets/shell/PageAppBar';

const LOGO = require('../../../assets/icons/logo.png');
const BADGE_RED = AppColors.danger;

export const HomeAppBar = memo(function HomeAppBar({
  onLogoTap,
  onBellTap,
  onMenuTap,
}: {
  onLogoTap: () => void;
  onBellTap: () => void;
  onMenuTap: () => void;
}) {
  const { palette } = useAppTheme();
  const insets = useSafeAreaInsets();
  const unread = useWatch(useProvider(notificationsProvider), (s) => s.unreadCount);
  return (
    <View style={[styles.bar, { backgroundColor: palette.appBar, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          onPress={onLogoTap}
          accessibilityRole="button"
          accessibilityLabel="回到顶部"
          testID="home-logo"
        >
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        </Pressable>
        <View style={styles.spacer} />
        <Pressable
          onPress={onBellTap}
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel={bellLabel(unread)}
          testID="home-bell"
        >
          <View>
            <MaterialIcons name="notifications-none" size={24} color={palette.onAppBar} />
            <UnreadBadge outline={palette.appBar} />
          </View>
        </Pressable>
        <AppBarIconButton icon="menu" label="菜单" onPress={onMenuTap} testID="home-menu" />
      </View>
    </View>
  );
});

/** The bell's name, with the count its badge shows. */
const bellLabel = (count: number) => {
  const text = badgeText(count);
  return text === null ? '通知' : `通知，${text}条未读`;
};

/** "99+" from 100 on; nothing at 0. */
export const badgeText = (count: number): string | null =>
  count <= 0 ? null : count < 100 ? String(count) : '99+';

// Watches only the unread count, so a new count redraws the badge alone.
function UnreadBadge({ outline }: { outline: string }) {
  const count = useWatch(useProvider(notificationsProvider), (s) => s.unreadCount);
  const text = badgeText(count);
  if (text === null) return null;
  return <PoppingBadge key={count} text={text} outline={outline} />;
}

function PoppingBadge({ text, outline }: { text: string; outline: string }) {
  const scale = useAnimatedNumber(0);
  useEffect(() => {
    const pop = Animated.timing(scale, {
      toValue: 1,
      duration: 450,
      easing: elasticOut,
      useNativeDriver: NATIVE_DRIVER,
    });
    pop.start();
    return () => pop.stop();
  }, [scale]);
  return (
    <Animated.View
      style={[styles.badge, { borderColor: outline }, { transform: [{ scale }] }]}
      testID="unread-badge"
    >
      <Text style={styles.badgeText} maxFontSizeMultiplier={GLYPH_TEXT_SCALE}>
        {text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  logo: { width: 36, height: 36, borderRadius: 8 },
  spacer: { flex: 1 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1.5,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: AppColors.white,
    fontSize: 10,
    lineHeight: 12,
    fontFamily: AppFonts.bold,
    fontWeight: '700',
  },
});
