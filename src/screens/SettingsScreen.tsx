// The settings page: theme, the gesture lock, account entries for a signed-in user, the about
// block with the version check, and the legal footer.
import MaterialIcons from '../theme/material_icons';
import { useRouter, type Href } from 'expo-router';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { openInAppBrowser } from '../navigation/media_pages';
import { openPatternSetup } from '../navigation/pattern_setup';
import { externalBrowser } from '../platform/external_browser';
import { haptics } from '../platform/haptics';
import { patternStore } from '../platform/pattern_store';
import { authProvider } from '../providers/auth_notifier';
import { useProvider } from '../providers/scope';
import { useWatch } from '../providers/state_notifier';
import { themeProvider } from '../providers/theme_notifier';
import { UserService } from '../services/user_service';
import { AppColors, useAppTheme, type Palette } from '../theme/app_theme';
import { AlertDialog } from '../widgets/dialogs/AlertDialog';
import { AppButton } from '../widgets/buttons/AppButton';
import { PageAppBar } from '../widgets/shell/PageAppBar';
import { ToggleSwitch } from '../widgets/shell/ToggleSwitch';
import { importUpdateEntry } from '../widgets/shell/overlay_imports';
import type { UpdateCheck } from '../widgets/update/AppUpdateDialog';
import { ThemeModeMenu } from './settings/ThemeModeMenu';
import { useMounted } from '../widgets/hooks/use_mounted';

/**
 * What the page needs from outside itself, passed in as one object so that a caller can replace
 * the account service, the pattern store and the browsers. The haptics, the router and the two
 * notifiers do not come through here.
 */
export interface SettingsDependencies {
  users: Pick<UserService, 'deleteAccount'>;
  /**
   * Resolves to true once a pattern has been saved, and to undefined when the page was left
   * without one. The caller compares with true and treats the rest as not saved.
   */
  openPatternSetup: () => Promise<true | undefined>;
  clearPattern: () => Promise<void>;
  openExternal: (url: string) => Promise<unknown>;
  openInApp: (url: string, title: string) => void;
  /**
   * Handed on to the version row as its service. It may be left out, as the defaults below do, and
   * the row then gets undefined.
   */
  updates?: UpdateCheck;
}

// The version row and its dialog load with the launch check's code, not with this page.
const VersionRow = lazy(() => importUpdateEntry().then((m) => ({ default: m.VersionRow })));

/**
 * Built once when the module loads and shared by every mount that passes no deps. Being a
 * constant, it also keeps the default prop the same object from render to render.
 */
const defaultDependencies: SettingsDependencies = {
  users: new UserService(),
  openPatternSetup: () => openPatternSetup(),
  clearPattern: () => patternStore.remove(),
  openExternal: (url) => externalBrowser.openIfPossible(url),
  openInApp: openInAppBrowser,
};

/**
 * Watches the auth and theme notifiers and keeps just one piece of state of its own, whether the
 * delete dialog is open. Choices are written to the notifiers or to deps, and the page redraws
 * from what the notifiers then hold.
 */
export function SettingsScreen({ deps = defaultDependencies }: { deps?: SettingsDependencies }) {
  const { palette } = useAppTheme();
  const router = useRouter();
  const auth = useProvider(authProvider);
  // Selecting the flag alone is enough for the account section to come and go with login and
  // logout while the page stays open.
  const signedIn = useWatch(auth, (s) => s.isLoggedIn);
  const theme = useProvider(themeProvider);
  const themeMode = useWatch(theme, (s) => s.themeMode);
  // The switch is drawn from this stored value and not from the tap. It therefore still shows off
  // while the pattern page is open, and needs no resetting when that page is left without saving.
  const lockEnabled = useWatch(theme, (s) => s.enableLockScreen);
  const [deleteAsked, setDeleteAsked] = useState(false);
  // Checked after each await in confirmDelete, since the user may have left the page by then.
  const mounted = useMounted();

  const push = (path: Href) => router.push(path);

  // The two directions differ: switching on waits for the pattern page and goes ahead only on its
  // answer, while switching off removes the pattern and clears the setting without a further
  // question.
  const _toggleLockScreen = async (enable: boolean) => {
    if (enable) {
      // Only a saved pattern switches the lock on; leaving the page leaves it off.
      if ((await deps.openPatternSetup()) === true) await theme.setEnableLockScreen(true);
    } else {
      // A removal that fails is swallowed here so that the next line still runs; otherwise a
      // storage error would leave the user with a lock that cannot be switched off.
      await deps.clearPattern().catch(() => undefined);
      await theme.setEnableLockScreen(false);
    }
  };

  // Reduces the result to its success flag, so a refusal's message is dropped and confirmDelete
  // needs to test only a boolean.
  const _deleteAccount = async () => (await deps.users.deleteAccount()).success;

  // Runs from the dialog's confirm button. The order is close the dialog, delete, sign out, go to
  // the feed; a refused deletion stops after the second step, with the session and the page
  // unchanged.
  const confirmDelete = async () => {
    // Closing before the request takes the confirm button away, so a second tap cannot send a
    // second deletion while the first is under way.
    setDeleteAsked(false);
    const deleted = await _deleteAccount();
    if (!mounted.current || !deleted) return;
    // Comes only after the server has confirmed the deletion, so a refusal never costs the user
    // the session.
    await auth.logout();
    // Replaces the settings entry where push would add to it, so going back does not return to the
    // settings of a deleted account.
    if (mounted.current) router.replace('/');
  };

  // The origin is joined with a slash here, and the legal paths below bring their own leading
  // slash, so serviceOrigin has to be configured without a trailing one.
  const site = `${config.serviceOrigin}/`;
  return (
    <View style={styles.page}>
      <PageAppBar title="设置" />
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="外观" palette={palette}>
          <Row
            title="深色模式"
            palette={palette}
            trailing={
              <ThemeModeMenu mode={themeMode} onSelect={(mode) => void theme.setThemeMode(mode)} />
            }
          />
        </Section>
        <Section title="安全" palette={palette}>
          <Row
            title="九宫格解锁"
            subtitle="打开APP时需绘制手势密码"
            palette={palette}
            trailing={
              <ToggleSwitch
                value={lockEnabled}
                onValueChange={(value) => {
                  haptics.selectionClick();
                  // The promise is not awaited because the switch needs no result; the new state
                  // arrives through lockEnabled.
                  void _toggleLockScreen(value);
                }}
                accessibilityLabel="九宫格解锁"
              />
            }
          />
        </Section>
        {signedIn ? (
          <Section title="账号" palette={palette}>
            <Row title="个人资料" palette={palette} onPress={() => push('/profile')} chevron />
            <Row
              title="修改密码"
              palette={palette}
              onPress={() => push('/change-password' as Href)}
              chevron
            />
            <Row
              title="屏蔽管理"
              subtitle="管理已屏蔽的用户"
              palette={palette}
              onPress={() => push('/blocked-users' as Href)}
              chevron
            />
            <Row
              title="删除账号"
              subtitle="永久删除账号和所有数据"
              titleColor={AppColors.error}
              palette={palette}
              onPress={() => setDeleteAsked(true)}
            />
          </Section>
        ) : null}
        <Section title="关于" palette={palette} last>
          <Row title="关于青柚社" subtitle="青柚是绿色的，不黄" palette={palette} />
          <Row
            title="访问网站"
            palette={palette}
            onPress={() => void deps.openExternal(site)}
            trailing={<MaterialIcons name="open-in-new" size={20} color={palette.textFaint} />}
          />
          <Row
            title="版本"
            palette={palette}
            trailing={
              <Suspense fallback={null}>
                <VersionRow service={deps.updates} />
              </Suspense>
            }
          />
        </Section>
        <LegalFooter
          palette={palette}
          openWeb={(path, title) => deps.openInApp(`${config.serviceOrigin}${path}`, title)}
          onContact={() => push('/contact' as Href)}
        />
      </ScrollView>
      {deleteAsked ? (
        <AlertDialog
          title="⚠️ 删除账号"
          onDismiss={() => setDeleteAsked(false)}
          actions={
            <>
              <AppButton kind="text" label="取消" onPress={() => setDeleteAsked(false)} />
              <AppButton
                kind="text"
                label="确认删除"
                colour={AppColors.error}
                onPress={() => void confirmDelete()}
              />
            </>
          }
        >
          <Text style={{ color: palette.textSecondary }}>
            此操作不可逆！删除后所有数据和内容将永久丢失。确定要继续吗？
          </Text>
        </AlertDialog>
      ) : null}
    </View>
  );
}

/**
 * A titled group of rows closed by a hairline. The last group leaves the line out, since the legal
 * footer follows it and not another section.
 */
function Section({
  title,
  palette,
  last,
  children,
}: {
  title: string;
  palette: Palette;
  last?: boolean;
  children: ReactNode;
}) {
  return (
    <View>
      <Text style={styles.sectionHeader} accessibilityRole="header">
        {title}
      </Text>
      {children}
      {last ? null : <View style={[styles.divider, { backgroundColor: palette.hairline }]} />}
    </View>
  );
}

/**
 * One line of the page, and a button only when onPress is given. Rows that hold a control of their
 * own, such as the lock switch, pass no onPress: a Pressable is read as a single element by screen
 * readers, which would hide the control inside it.
 */
function Row({
  title,
  subtitle,
  titleColor,
  palette,
  onPress,
  trailing,
  chevron,
}: {
  title: string;
  subtitle?: string;
  /**
   * Falls back to the palette's text colour; the delete row passes the error colour.
   */
  titleColor?: string;
  palette: Palette;
  onPress?: () => void;
  /**
   * Drawn after the text and before the chevron.
   */
  trailing?: ReactNode;
  chevron?: boolean;
}) {
  // Built once and placed in either wrapper below, so that pressable and plain rows look the same
  // at rest.
  const body = (
    <>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: titleColor ?? palette.text }]}>{title}</Text>
        {subtitle ? (
          <Text style={[styles.rowSubtitle, { color: palette.textFaint }]}>{subtitle}</Text>
        ) : null}
      </View>
      {trailing}
      {chevron ? <MaterialIcons name="chevron-right" size={22} color={palette.textFaint} /> : null}
    </>
  );
  return onPress ? (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: palette.hairline }]}
      accessibilityRole="button"
      // Names what the row shows, in order, so that what is read out matches what is seen.
      accessibilityLabel={subtitle ? `${title}，${subtitle}` : title}
    >
      {body}
    </Pressable>
  ) : (
    <View style={styles.row}>{body}</View>
  );
}

/**
 * The links under the last section. It knows the legal paths and titles but not how they are
 * opened: openWeb adds the origin, and onContact pushes a page of the app.
 */
function LegalFooter({
  palette,
  openWeb,
  onContact,
}: {
  palette: Palette;
  openWeb: (path: string, title: string) => void;
  onContact: () => void;
}) {
  // A plain function called during render, not a component. Declared as a component in here, it
  // would be a new type on every render and its Pressables would be remounted each time.
  const link = (text: string, onPress: () => void) => (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={text} hitSlop={8}>
      <Text style={styles.footerLink}>{text}</Text>
    </Pressable>
  );
  // One element used in two places, which React allows because elements are immutable.
  const dot = <Text style={[styles.footerDot, { color: palette.textFaint }]}>·</Text>;
  return (
    <View style={styles.footer}>
      <View style={styles.footerLinks}>
        {link('隐私政策', () => openWeb('/privacy.php', '隐私政策'))}
        {dot}
        {link('用户协议', () => openWeb('/terms.php', '用户协议'))}
        {dot}
        {link('联系我们', onContact)}
      </View>
      <Text style={[styles.copyright, { color: palette.textFaint }]}>© 青柚社</Text>
    </View>
  );
}

/**
 * Rows have a minimum height and the footer links may wrap, so enlarged text makes them grow and
 * does not clip them. The flex of rowText takes the spare width, which pushes trailing controls to
 * the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 32 },
  sectionHeader: {
    color: AppColors.accent,
    fontSize: 13,
    fontWeight: '700',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 6,
  },
  divider: { height: 1, marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 16 },
  rowSubtitle: { fontSize: 13 },
  footer: { alignItems: 'center', gap: 8, paddingTop: 28 },
  footerLinks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  footerLink: { color: AppColors.accent, fontSize: 13 },
  footerDot: { fontSize: 13 },
  copyright: { fontSize: 12 },
});
