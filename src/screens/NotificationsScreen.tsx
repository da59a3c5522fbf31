// The signed-in user's in-site notifications: paged while scrolling, unread ones highlighted,
// "全部已读" in the bar; a tap marks one read and opens its post.
import MaterialIcons from '../theme/material_icons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { AppNotification } from '../models/notification';
import { authProvider } from '../providers/auth_notifier';
import {
  notificationsProvider,
  type NotificationsNotifier,
  type NotificationsState,
} from '../providers/notifications_notifier';
import { useProvider } from '../providers/scope';
import { useWatch } from '../providers/state_notifier';
import { AppColors, AppFonts, useAppTheme, withAlpha } from '../theme/app_theme';
import { CHROME_TEXT_SCALE } from '../theme/font_scale';
import { EntranceFade } from '../widgets/effects/EntranceFade';
import { uniqueById } from '../utils/unique_by_id';
import { FeedList } from '../widgets/posts/FeedList';
import { CoolRefresh } from '../widgets/lists/CoolRefresh';
import { ListNotice } from '../widgets/lists/ListNotice';
import { useRefreshHold } from '../widgets/lists/refresh_hold';
import { PageAppBar } from '../widgets/shell/PageAppBar';
import { _NotificationTile } from './notifications/NotificationTile';

/** How close to the end of the list the next page is asked for. */
const LOAD_AHEAD_PX = 200;

const MORE_ROW = 'more';
type Row = AppNotification | typeof MORE_ROW;

export function NotificationsScreen() {
  const notifications = useProvider(notificationsProvider);
  const auth = useWatch(useProvider(authProvider));
  const { palette } = useAppTheme();
  const router = useRouter();

  useEffect(() => {
    let alive = true;
    void Promise.resolve().then(() => {
      if (alive) void notifications.loadNotifications();
    });
    return () => {
      alive = false;
    };
  }, [notifications]);

  const restoring = auth.isLoading && !auth.isLoggedIn;
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      {auth.isLoggedIn ? (
        <SignedInBar notifications={notifications} />
      ) : (
        <PageAppBar title="通知" />
      )}
      {restoring ? (
        <ListNotice text="加载中..." />
      ) : auth.isLoggedIn ? (
        <Body notifications={notifications} />
      ) : (
        <ListNotice
          icon="notifications-off"
          text="登录后查看通知"
          action={{ label: '去登录', onPress: () => router.push('/login') }}
          testID="notifications-signed-out"
        />
      )}
    </View>
  );
}

function SignedInBar({ notifications }: { notifications: NotificationsNotifier }) {
  const unread = useWatch(notifications, (s) => s.unreadCount);
  const title = (
    <View style={styles.title}>
      <View style={styles.titleMark}>
        <MaterialIcons name="notifications-active" size={16} color={AppColors.white} />
      </View>
      <Text style={styles.titleText} maxFontSizeMultiplier={CHROME_TEXT_SCALE}>
        通知
      </Text>
    </View>
  );
  const action =
    unread > 0 ? (
      <Pressable
        onPress={() => void notifications.markAllRead()}
        style={styles.markAll}
        accessibilityRole="button"
        accessibilityLabel={`全部已读(${unread})`}
        testID="mark-all-read"
      >
        <MaterialIcons name="done-all" size={16} color={AppColors.accent} />
        <Text style={styles.markAllText} maxFontSizeMultiplier={CHROME_TEXT_SCALE}>
          {`全部已读(${unread})`}
        </Text>
      </Pressable>
    ) : null;
  return <PageAppBar title={title} actions={action} />;
}

const hasNotifications = (state: NotificationsState) => state.notifications.length > 0;

function Body({ notifications }: { notifications: NotificationsNotifier }) {
  const reload = useCallback(() => notifications.loadNotifications(), [notifications]);
  const { shown: state, refresh } = useRefreshHold(
    useWatch(notifications),
    hasNotifications,
    reload,
  );
  const { dark } = useAppTheme();
  const router = useRouter();

  const open = useCallback(
    (n: AppNotification) => {
      void notifications.markRead(n.id);
      if (n.postId !== undefined && n.postId > 0) router.push(`/post/${n.postId}`);
    },
    [notifications, router],
  );
  const onScroll = useCallback(
    ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const maxExtent = e.contentSize.height - e.layoutMeasurement.height;
      if (e.contentOffset.y >= maxExtent - LOAD_AHEAD_PX) void notifications.loadMore();
    },
    [notifications],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) =>
      item === MORE_ROW ? (
        <MoreRow />
      ) : (
        <EntranceFade index={index}>
          <_NotificationTile notification={item} isDark={dark} onTap={open} />
        </EntranceFade>
      ),
    [dark, open],
  );

  if (state.isLoading && state.notifications.length === 0) {
    return <ListNotice text="加载中..." testID="notifications-loading" />;
  }
  if (state.error !== undefined && state.notifications.length === 0) {
    return (
      <ListNotice
        icon="error-outline"
        text={state.error}
        action={{ label: '重试', onPress: () => void notifications.loadNotifications() }}
        testID="notifications-error"
      />
    );
  }
  if (state.notifications.length === 0) {
    return (
      <ListNotice
        icon="notifications-none"
        text="暂无通知"
        hint="有人互动时会在这里通知你"
        testID="notifications-empty"
      />
    );
  }
  const shown = uniqueById(state.notifications);
  const rows: Row[] = state.hasMore ? [...shown, MORE_ROW] : shown;
  return (
    <CoolRefresh onRefresh={refresh}>
      {/* Recycled rows on the device; in the browser the feed's own list, already loaded at start. */}
      <FeedList
        data={rows}
        renderItem={renderItem}
        keyExtractor={(row) => (row === MORE_ROW ? MORE_ROW : String(row.id))}
        getItemType={(row) => (row === MORE_ROW ? 'more' : 'tile')}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.listContent}
        testID="notifications-list"
      />
    </CoolRefresh>
  );
}

function MoreRow() {
  const { palette } = useAppTheme();
  return (
    <View style={styles.more} testID="notifications-more">
      <ActivityIndicator size="small" color={AppColors.accent} />
      <Text style={[styles.moreText, { color: palette.textFaint }]}>加载更多...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleMark: {
    width: 26,
    height: 26,
    borderRadius: 8,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: {
    color: AppColors.accent,
    fontSize: 18,
    fontFamily: AppFonts.bold,
    fontWeight: '700',
  },
  markAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 12,
    marginRight: 4,
    borderRadius: 100,
    backgroundColor: withAlpha(AppColors.accent, 0.122),
  },
  markAllText: { color: AppColors.accent, fontSize: 13, fontFamily: AppFonts.semiBold },
  listContent: { paddingTop: 10, paddingBottom: 24 },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
  },
  moreText: { fontSize: 13, fontFamily: AppFonts.regular },
});
