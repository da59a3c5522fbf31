// A profile's list of posts (a user's posts, the bookmarks): skeleton, error with retry, empty,
// or the compact rows in pull-to-refresh with a spinner while pages remain. The next page is
// asked for when a scroll comes to rest at 90 % of the way down or further.
import MaterialIcons from '../../theme/material_icons';
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Post } from '../../models/post';
import { AppColors } from '../../theme/app_theme';
import { useLatest } from '../../utils/latest';
import { uniqueById } from '../../utils/unique_by_id';
import { EntranceFade } from '../../widgets/effects/EntranceFade';
import { CoolRefresh } from '../../widgets/lists/CoolRefresh';
import { OfflineBar } from '../../widgets/lists/OfflineBar';
import { ListNotice } from '../../widgets/lists/ListNotice';
import { PostListSkeleton } from '../../widgets/lists/PostListSkeleton';
import { useRefreshHold } from '../../widgets/lists/refresh_hold';
import { FeedList } from '../../widgets/posts/FeedList';
import { CompactPostRow } from '../../widgets/profile/CompactPostRow';
import { useOpenPost } from '../detail/open_post';

/** A scroll counts as come to rest once no scroll event arrived for this long. */
const REST_MS = 150;
const LOAD_AT = 0.9;

const SPINNER = 'spinner';
type Row = Post | typeof SPINNER;

/** What the list reads of a user-posts or bookmarks state. */
export interface PostRowListState {
  readonly posts: readonly Post[];
  readonly isLoading: boolean;
  readonly error?: string;
  readonly currentPage: number;
  readonly totalPages: number;
  /** Set while the rows are the offline copy. */
  readonly storedAt?: number;
}

export interface PostRowListProps {
  state: PostRowListState;
  onReload: () => Promise<void>;
  onLoadMore: () => void;
  empty: { icon: keyof typeof MaterialIcons.glyphMap; text: string; hint: string };
  testID: string;
}

const hasPosts = (state: PostRowListState) => state.posts.length > 0;

export function PostRowList({ state, onReload, onLoadMore, empty, testID }: PostRowListProps) {
  const { shown, refresh } = useRefreshHold(state, hasPosts, onReload);
  const { posts, isLoading, error, currentPage, totalPages, storedAt } = shown;
  const open = useOpenPost();
  const onScroll = useScrollRest((e) => {
    const maxExtent = e.contentSize.height - e.layoutMeasurement.height;
    if (maxExtent > 0 && e.contentOffset.y >= maxExtent * LOAD_AT) onLoadMore();
  });
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) =>
      item === SPINNER ? (
        <ActivityIndicator style={styles.spinner} color={AppColors.accent} testID="rows-more" />
      ) : (
        <EntranceFade index={index}>
          <CompactPostRow post={item} onTap={open} />
        </EntranceFade>
      ),
    [open],
  );

  if (isLoading && posts.length === 0) {
    return (
      <View style={styles.skeleton} testID={`${testID}-loading`}>
        <PostListSkeleton count={4} />
      </View>
    );
  }
  if (error !== undefined) {
    return (
      <ListNotice
        icon="error-outline"
        text={error}
        action={{ label: '重试', onPress: () => void onReload() }}
        testID={`${testID}-error`}
      />
    );
  }
  if (posts.length === 0) {
    return <ListNotice {...empty} testID={`${testID}-empty`} />;
  }
  const unique = uniqueById(posts);
  const rows: Row[] = currentPage < totalPages ? [...unique, SPINNER] : unique;
  const list = (
    <CoolRefresh onRefresh={refresh}>
      {/* Recycled rows on the device; in the browser the feed's own list, already loaded at start. */}
      <FeedList
        data={rows}
        renderItem={renderItem}
        keyExtractor={(row) => (row === SPINNER ? SPINNER : String(row.id))}
        getItemType={(row) => (row === SPINNER ? 'spinner' : 'row')}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        testID={testID}
      />
    </CoolRefresh>
  );
  if (storedAt === undefined) return list;
  return (
    <View style={styles.page}>
      <OfflineBar savedAt={storedAt} />
      {list}
    </View>
  );
}

/** A scroll handler that calls `onRest` with the last scroll metrics once scrolling stops. */
function useScrollRest(onRest: (e: NativeScrollEvent) => void) {
  const rest = useLatest(onRest);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const metrics = {
        contentOffset: { ...nativeEvent.contentOffset },
        contentSize: { ...nativeEvent.contentSize },
        layoutMeasurement: { ...nativeEvent.layoutMeasurement },
      } as NativeScrollEvent;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => rest.current(metrics), REST_MS);
    },
    [rest],
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  skeleton: { flex: 1, paddingHorizontal: 12, paddingTop: 10, overflow: 'hidden' },
  content: { paddingTop: 10, paddingBottom: 24 },
  spinner: { paddingVertical: 16 },
});
