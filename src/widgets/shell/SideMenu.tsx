// The side menu of the main section's end drawer: who is signed in, the personal entries, the
// site's own links, the adult-content and dark-mode switches, settings and sign-in or sign-out.
import MaterialIcons from '../../theme/material_icons';
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppLink } from '../../models/app_link';
import type { User } from '../../models/user';
import { useMainDrawer } from '../../navigation/main_drawer';
import { openInAppBrowser } from '../../navigation/media_pages';
import { externalBrowser, isWebAddress } from '../../platform/external_browser';
import { preferences } from '../../platform/preferences';
import { authProvider } from '../../providers/auth_notifier';
import { postsProvider } from '../../providers/posts_notifier';
import { useProvider } from '../../providers/scope';
import { useWatch } from '../../providers/state_notifier';
import { themeProvider } from '../../providers/theme_notifier';
import { AppLinkService } from '../../services/app_link_service';
import { AppColors, useAppTheme, type Palette } from '../../theme/app_theme';
import { Picture } from '../media/Picture';
import { _iconFor, type IconName } from './app_link_icons';
import { ToggleSwitch } from './ToggleSwitch';

const RED = AppColors.error;

export interface SideMenuDependencies {
  prefs: Pick<typeof preferences, 'getBool'>;
  appLinks: Pick<AppLinkService, 'fetch'>;
  cachedLinks: () => readonly AppLink[];
  openExternal: (url: string) => void;
  openInApp: (url: string, title: string) => void;
}

const defaultDependencies: SideMenuDependencies = {
  prefs: preferences,
  appLinks: new AppLinkService(),
  cachedLinks: () => AppLinkService.cached,
  openExternal: (url) => void externalBrowser.openIfPossible(url),
  openInApp: openInAppBrowser,
};

export function SideMenu({ deps = defaultDependencies }: { deps?: SideMenuDependencies }) {
  const { dark, palette } = useAppTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const drawer = useMainDrawer();
  const auth = useProvider(authProvider);
  const user = useWatch(auth, (s) => s.user);
  const theme = useProvider(themeProvider);
  const posts = useProvider(postsProvider);
  const showNsfw = useWatch(theme, (s) => s.showNsfw);
  const [siteNsfwEnabled, setSiteNsfwEnabled] = useState(true);
  const [appLinks, setAppLinks] = useState(deps.cachedLinks);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const _loadNsfwPref = async () => {
      const site = await deps.prefs.getBool('site_nsfw_enabled').catch(() => null);
      if (open.current) setSiteNsfwEnabled(site ?? true);
    };
    const _loadAppLinks = async () => {
      const links = await deps.appLinks.fetch();
      if (open.current) setAppLinks(links);
    };
    void _loadNsfwPref();
    void _loadAppLinks();
    return () => {
      open.current = false;
    };
  }, [deps]);

  /** Every entry that navigates closes the drawer first. */
  const go = (path: Href) => {
    drawer.close();
    router.push(path);
  };

  const _toggleNsfw = async (value: boolean) => {
    if (!user) {
      if (open.current) go('/login');
      return;
    }
    await theme.setShowNsfw(value);
    if (open.current) void posts.loadPosts();
  };

  const _openAppLink = (link: AppLink) => {
    const address = link.url.trim();
    if (!isWebAddress(address)) return;
    if (link.openExternal) deps.openExternal(address);
    else {
      drawer.close();
      deps.openInApp(link.url, link.title);
    }
  };

  const signOut = () => {
    drawer.close();
    void auth.logout();
  };

  return (
    <View
      style={[styles.menu, { backgroundColor: palette.surface, paddingTop: insets.top }]}
      testID="side-menu"
    >
      <UserHeader
        user={user}
        palette={palette}
        onPress={() => go(user ? '/profile?tab=info' : '/login')}
      />
      <View style={[styles.divider, { backgroundColor: palette.hairline }]} />
      <ScrollView style={styles.list}>
        {user ? (
          <>
            {user.role > 0 ? (
              <MenuItem
                icon="post-add"
                title="发布文章"
                palette={palette}
                onPress={() => go('/publish')}
              />
            ) : null}
            <MenuItem
              icon="account-circle"
              title="个人中心"
              subtitle="帖子 · 收藏 · 邀请码 · 资料"
              palette={palette}
              onPress={() => go('/profile')}
            />
            <MenuItem
              icon="notifications-none"
              title="通知消息"
              palette={palette}
              onPress={() => go('/notifications')}
            />
          </>
        ) : null}
        <IndentedDivider palette={palette} />
        {appLinks.length > 0 ? (
          <>
            {appLinks.map((link, i) => (
              <MenuItem
                key={`${i}:${link.url}`}
                icon={_iconFor(link.icon)}
                title={link.title}
                subtitle={link.subtitle || undefined}
                palette={palette}
                onPress={() => _openAppLink(link)}
              />
            ))}
            <IndentedDivider palette={palette} />
          </>
        ) : null}
        {siteNsfwEnabled ? (
          <SwitchRow
            icon="visibility"
            iconColor={showNsfw ? RED : palette.textSecondary}
            title="NSFW 内容"
            value={showNsfw}
            trackColor={RED}
            palette={palette}
            onChange={(value) => void _toggleNsfw(value)}
          />
        ) : null}
        <SwitchRow
          icon={dark ? 'dark-mode' : 'light-mode'}
          iconColor={palette.textSecondary}
          title="深色模式"
          value={dark}
          trackColor={AppColors.accent}
          palette={palette}
          onChange={(value) => void theme.setThemeMode(value ? 'dark' : 'light')}
        />
        <MenuItem icon="settings" title="设置" palette={palette} onPress={() => go('/settings')} />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        {user ? (
          <Pressable
            onPress={signOut}
            style={[styles.bottomButton, styles.signOut]}
            accessibilityRole="button"
            accessibilityLabel="退出登录"
          >
            <MaterialIcons name="logout" size={20} color={RED} />
            <Text style={[styles.bottomText, { color: RED }]}>退出登录</Text>
          </Pressable>
        ) : (
          <Pressable
            onPress={() => go('/login')}
            style={[styles.bottomButton, { backgroundColor: AppColors.accent }]}
            accessibilityRole="button"
            accessibilityLabel="登录 / 注册"
          >
            <MaterialIcons name="login" size={20} color={AppColors.onAccent} />
            <Text style={[styles.bottomText, { color: AppColors.onAccent }]}>登录 / 注册</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

function UserHeader({
  user,
  palette,
  onPress,
}: {
  user: User | undefined;
  palette: Palette;
  onPress: () => void;
}) {
  const avatar = user && user.avatar !== '' ? user.avatar : null;
  return (
    <Pressable
      onPress={onPress}
      style={styles.header}
      accessibilityRole="button"
      accessibilityLabel={user ? `${user.name}，查看个人资料` : '未登录，点击登录'}
      testID="side-menu-header"
    >
      <View style={[styles.avatar, { backgroundColor: palette.accentContainer }]}>
        <MaterialIcons name="person" size={28} color={AppColors.accent} />
        {/* A picture that fails to load draws nothing: the icon under it shows. */}
        {avatar ? <Picture url={avatar} fit="cover" /> : null}
      </View>
      <View style={styles.headerText}>
        <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
          {user ? user.name : '未登录'}
        </Text>
        <Text style={[styles.handle, { color: palette.textFaint }]} numberOfLines={1}>
          {user ? `@${user.username}` : '点击登录享受更多功能'}
        </Text>
      </View>
      {user ? <MaterialIcons name="chevron-right" size={22} color={palette.textSecondary} /> : null}
    </Pressable>
  );
}

function MenuItem({
  icon,
  title,
  subtitle,
  palette,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  palette: Palette;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && { backgroundColor: palette.hairline }]}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <MaterialIcons name={icon} size={22} color={palette.textSecondary} />
      <View style={styles.itemText}>
        <Text style={[styles.itemTitle, { color: palette.text }]}>{title}</Text>
        {subtitle ? (
          <Text style={[styles.itemSubtitle, { color: palette.textFaint }]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

function SwitchRow({
  icon,
  iconColor,
  title,
  value,
  trackColor,
  palette,
  onChange,
}: {
  icon: IconName;
  iconColor: string;
  title: string;
  value: boolean;
  trackColor: string;
  palette: Palette;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.item}>
      <MaterialIcons name={icon} size={22} color={iconColor} />
      <Text style={[styles.itemTitle, styles.itemText, { color: palette.text }]}>{title}</Text>
      <ToggleSwitch
        value={value}
        onValueChange={onChange}
        onColour={trackColor}
        accessibilityLabel={title}
      />
    </View>
  );
}

function IndentedDivider({ palette }: { palette: Palette }) {
  return <View style={[styles.indented, { backgroundColor: palette.hairline }]} />;
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 20 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: 2 },
  name: { fontSize: 17, fontWeight: '700' },
  handle: { fontSize: 12 },
  divider: { height: 1 },
  list: { flex: 1, paddingVertical: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 48,
    paddingVertical: 8,
    paddingHorizontal: 20,
    marginHorizontal: 8,
    borderRadius: 12,
  },
  itemText: { flex: 1 },
  itemTitle: { fontSize: 15 },
  itemSubtitle: { fontSize: 12, marginTop: 2 },
  indented: { height: 1, marginVertical: 6, marginLeft: 64, marginRight: 20 },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
  bottomButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 100,
  },
  signOut: { borderWidth: 1, borderColor: 'rgba(248, 113, 113, 0.35)' },
  bottomText: { fontSize: 16, fontWeight: '600' },
});
