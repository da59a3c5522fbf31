// The first screen: the feed one server page at a time, four sort orders (tap or swipe), the tag
// filter strip, page buttons at the end of the list, and the bar with the bell and the menu.
import MaterialIcons from '../theme/material_icons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { AppState, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { Post } from '../models/post';
import { useHomeBackToBackground } from '../navigation/home_back';
import { useMainDrawer } from '../navigation/main_drawer';
import {
  VisibilityAreaProvider,
  useVisibilityArea,
  type VisibilityArea,
} from '../platform/visibility';
import { notificationsProvider } from '../providers/notifications_notifier';
import {
  postsProvider,
  type FeedSort,
  type PostsNotifier,
  type PostsState,
} from '../providers/posts_notifier';
import { useProvider } from '../providers/scope';
import { useWatch } from '../providers/state_notifier';
import { AppColors, AppFonts, useAppTheme, withAlpha } from '../theme/app_theme';
import { CoolRefresh } from '../widgets/lists/CoolRefresh';
import { OfflineBar } from '../widgets/lists/OfflineBar';
import { EntranceFade } from '../widgets/effects/EntranceFade';
import { cardKind } from '../widgets/posts/card_kind';
import { FeedList, type FeedListRef } from '../widgets/posts/FeedList';
import { PostCard } from '../widgets/posts/PostCard';
import { PostListSkeleton } from '../widgets/lists/PostListSkeleton';
import { useRefreshHold } from '../widgets/lists/refresh_hold';
import { SwipeArea } from '../widgets/gestures/SwipeArea';
import { useOpenPost } from './detail/open_post';
import { HomeAppBar } from './home/HomeAppBar';
import { _PaginationBar } from './home/PaginationBar';
import { _SortBar } from './home/SortBar';
import { sortAfterSwipe } from './home/sort_options';

const UNREAD_REFRESH_MS = 30_000;

const hasPosts = (state: PostsState) => state.posts.length > 0;

export function HomeScreen() {
  const posts = useProvider(postsProvider);
  const notifications = useProvider(notificationsProvider);
  const state = useWatch(posts);
  const { palette } = useAppTheme();
  const router = useRouter();
  const drawer = useMainDrawer();
  const list = useRef<FeedListRef<Post>>(null);
  const area = useVisibilityArea();

  // First page and unread count right after start-up, the count again every 30 s and on every
  // return to the foreground.
  useEffect(() => {
    let alive = true;
    void Promise.resolve().then(() => {
      if (!alive) return;
      void posts.loadPostsOnShow();
      void notifications.loadUnreadCount();
    });
    const timer = setInterval(() => void notifications.loadUnreadCount(), UNREAD_REFRESH_MS);
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (next === 'active') void notifications.loadUnreadCount();
    });
    return () => {
      alive = false;
      clearInterval(timer);
      lifecycle.remove();
    };
  }, [posts, notifications]);

  const scrollToTop = useCallback(() => {
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);
  const selectSort = useCallback((sort: FeedSort) => void posts._loadPosts(sort), [posts]);
  const selectPage = useCallback(
    (page: number) => {
      void posts.goToPage(page);
      scrollToTop();
    },
    [posts, scrollToTop],
  );

  const swipe = useCallback(
    (dx: number) => {
      const next = sortAfterSwipe(posts.state.sort, dx);
      if (next !== null) void posts._loadPosts(next);
    },
    [posts],
  );

  const openPost = useOpenPost();

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <BackToBackgroundOnHome />
      <HomeAppBar
        onLogoTap={scrollToTop}
        onBellTap={() => router.push('/notifications')}
        onMenuTap={drawer.open}
      />
      <SwipeArea onSwipe={swipe} testID="sort-swipe" style={styles.page}>
        <_SortBar sort={state.sort} onSelect={selectSort} />
        {state.tag ? <TagStrip tag={state.tag} onClear={() => void posts._loadPosts()} /> : null}
        <View style={styles.page}>
          <FeedBody
            posts={posts}
            list={list}
            area={area}
            onOpen={openPost}
            onSelectPage={selectPage}
          />
          {state.storedAt !== undefined && !state.isLoading ? (
            // Over the list, so that its going does not move the cards under the finger.
            <View style={styles.overList} pointerEvents="none">
              <OfflineBar savedAt={state.storedAt} />
            </View>
          ) : null}
        </View>
      </SwipeArea>
    </View>
  );
}

// A leaf of its own: it follows the location, and a push or a back must not draw the feed again.
function BackToBackgroundOnHome() {
  useHomeBackToBackground();
  return null;
}

function TagStrip({ tag, onClear }: { tag: string; onClear: () => void }) {
  return (
    <View style={styles.tagStrip} testID="tag-strip">
      <MaterialIcons name="local-offer" size={15} color={AppColors.accent} />
      <Text style={styles.tagText} numberOfLines={1}>{`#${tag}`}</Text>
      <Pressable
        onPress={onClear}
        style={styles.clearChip}
        accessibilityRole="button"
        accessibilityLabel="清除标签筛选"
        testID="tag-clear"
      >
        <MaterialIcons name="close" size={13} color={AppColors.white} />
        <Text style={styles.clearText}>清除</Text>
      </Pressable>
    </View>
  );
}

function FeedBody({
  posts,
  list,
  area,
  onOpen,
  onSelectPage,
}: {
  posts: PostsNotifier;
  list: React.RefObject<FeedListRef<Post> | null>;
  area: VisibilityArea;
  onOpen: (post: Post) => void;
  onSelectPage: (page: number) => void;
}) {
  const reload = useCallback(() => posts.loadPosts(), [posts]);
  const { shown: state, refresh } = useRefreshHold(useWatch(posts), hasPosts, reload);
  const renderItem = useCallback(
    ({ item, index }: { item: Post; index: number }) => (
      <EntranceFade index={index}>
        <PostCard post={item} onTap={onOpen} />
      </EntranceFade>
    ),
    [onOpen],
  );
  const measureViewport = useCallback(
    (e: LayoutChangeEvent) => {
      const target = e.currentTarget as unknown as View | null;
      target?.measureInWindow?.((x, y, width, height) => area.setViewport({ x, y, width, height }));
    },
    [area],
  );

  if (state.isLoading && state.posts.length === 0) {
    return (
      <View style={styles.skeleton} testID="feed-loading">
        <PostListSkeleton count={4} />
      </View>
    );
  }
  if (state.error && state.posts.length === 0) {
    return (
      <Notice icon="error-outline" text={state.error} testID="feed-error">
        <Pressable
          onPress={() => void posts.loadPosts()}
          style={styles.retry}
          accessibilityRole="button"
          accessibilityLabel="重试"
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </Notice>
    );
  }
  if (state.posts.length === 0) {
    return <Notice icon="inbox" text="暂无内容" testID="feed-empty" />;
  }
  return (
    <VisibilityAreaProvider area={area}>
      <View style={styles.page} onLayout={measureViewport} collapsable={false}>
        <CoolRefresh onRefresh={refresh}>
          <FeedList
            ref={list}
            data={state.posts}
            keyExtractor={(post) => String(post.id)}
            getItemType={cardKind}
            renderItem={renderItem}
            ListFooterComponent={
              state.totalPages >= 2 ? (
                <_PaginationBar
                  currentPage={state.currentPage}
                  totalPages={state.totalPages}
                  onSelect={onSelectPage}
                />
              ) : null
            }
            contentContainerStyle={styles.listContent}
            onScroll={() => area.changed()}
            scrollEventThrottle={16}
            testID="feed-list"
          />
        </CoolRefresh>
      </View>
    </VisibilityAreaProvider>
  );
}

function Notice({
  icon,
  text,
  testID,
  children,
}: {
  icon: 'error-outline' | 'inbox';
  text: string;
  testID: string;
  children?: React.ReactNode;
}) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.notice} testID={testID}>
      <View style={styles.noticeIcon}>
        <MaterialIcons name={icon} size={34} color={AppColors.accent} />
      </View>
      <Text style={[styles.noticeText, { color: palette.textSecondary }]}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  overList: { position: 'absolute', top: 0, left: 0, right: 0 },
  skeleton: { flex: 1, paddingHorizontal: 12, paddingTop: 4, overflow: 'hidden' },
  // Room below the page buttons for the publish button floating over the list's end.
  listContent: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 88 },
  tagStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: withAlpha(AppColors.accent, 0.122),
  },
  tagText: { flex: 1, color: AppColors.accent, fontSize: 14, fontFamily: AppFonts.semiBold },
  clearChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: AppColors.accent,
  },
  clearText: { color: AppColors.white, fontSize: 12, fontFamily: AppFonts.semiBold },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 14 },
  noticeIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: withAlpha(AppColors.accent, 0.122),
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeText: { fontSize: 15, textAlign: 'center' },
  retry: {
    minHeight: 48,
    alignSelf: 'stretch',
    marginHorizontal: 24,
    borderRadius: 100,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: {
    color: AppColors.white,
    fontSize: 16,
    fontFamily: AppFonts.semiBold,
    fontWeight: '600',
  },
});
