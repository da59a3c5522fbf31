// The two post lists of a profile, each over its state holder.
import { useEffect, useLayoutEffect } from 'react';

import { bookmarksProvider } from '../../providers/bookmarks_notifier';
import { useProvider } from '../../providers/scope';
import { useOwnedHolder, useWatch } from '../../providers/state_notifier';
import { userPostsFactoryProvider } from '../../providers/user_posts_notifier';
import { PostRowList } from './PostRowList';

/** The posts of one user, in a holder of the page's own that loads the first page on mount. */
export function UserPostsList({ userId }: { userId: number }) {
  // Another user (after a sign-in as someone else) gets a list of their own.
  return <UserPostsFor key={userId} userId={userId} />;
}

function UserPostsFor({ userId }: { userId: number }) {
  const holder = useOwnedHolder(useProvider(userPostsFactoryProvider));
  const state = useWatch(holder);
  // Before the first paint, so the list shows its skeleton rather than an empty list at first.
  useLayoutEffect(() => void holder.loadPosts(userId), [holder, userId]);
  return (
    <PostRowList
      state={state}
      onReload={() => holder.loadPosts(userId)}
      onLoadMore={() => void holder.loadMore(userId)}
      empty={{ icon: 'article', text: '还没有发布过帖子', hint: '去首页看看吧' }}
      testID="user-posts"
    />
  );
}

/** The signed-in user's bookmarks, loaded the first time the list is shown. */
export function BookmarksList() {
  const holder = useProvider(bookmarksProvider);
  const state = useWatch(holder);
  const untouched =
    !state.hasLoaded && !state.isLoading && state.posts.length === 0 && state.error === undefined;
  useEffect(() => {
    if (!untouched) return;
    let alive = true;
    void Promise.resolve().then(() => {
      if (alive) void holder.loadBookmarks();
    });
    return () => {
      alive = false;
    };
  }, [untouched, holder]);
  return (
    <PostRowList
      state={state}
      onReload={() => holder.loadBookmarks()}
      onLoadMore={() => void holder.loadMore()}
      empty={{
        icon: 'bookmark-border',
        text: '还没有收藏过帖子',
        hint: '点击帖子上的书签图标收藏',
      }}
      testID="bookmarks"
    />
  );
}
