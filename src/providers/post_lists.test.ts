// The two growing lists: a user's posts and the bookmarks.
import { PostService } from '../services/post_service';
import type { ReceivedRequest, ScriptedAnswer } from '../test_support/scripted_server';
import { serviceFixture } from '../test_support/service_fixture';
import { Post } from '../models/post';
import { BookmarkService } from '../services/bookmark_service';
import { CommentService } from '../services/comment_service';
import { VoteService } from '../services/vote_service';
import { until } from '../test_support/until';
import { BookmarksNotifier } from './bookmarks_notifier';
import { PostDetailNotifier } from './post_detail_notifier';
import { PostStore } from './post_store';
import { UserPostsNotifier } from './user_posts_notifier';

const h = serviceFixture();
const ids = (posts: readonly { id: number }[]) => posts.map((p) => p.id);

describe('UserPostsNotifier', () => {
  const byPage = (request: ReceivedRequest): ScriptedAnswer => {
    const n = Number(request.query.page);
    return {
      body: { success: true, posts: [{ id: n * 10 }], pagination: { page: n, total_pages: 2 } },
    };
  };

  test('loads page 1 of the user and appends the next page', async () => {
    h.server.on('GET', '/api/posts.php', byPage);
    const list = new UserPostsNotifier(new PostService(h.api));
    await list.loadPosts(7);
    await list.loadMore(7);
    expect(ids(list.state.posts)).toEqual([10, 20]);
    expect(list.state).toMatchObject({ currentPage: 2, isLoadingMore: false });
    await list.loadMore(7); // the last page: nothing is sent
    const queries = h.server.requestsTo('/api/posts.php').map((r) => r.query);
    expect(queries.map((q) => [q.page, q.sort, q.user_id, q.tag])).toEqual([
      ['1', 'latest', '7', undefined],
      ['2', 'latest', '7', undefined],
    ]);
    expect(h.server.requestsTo('/api/track_impression.php')).toHaveLength(0);
  });

  test('a failed next page is silent and can be asked for again', async () => {
    h.server.on(
      'GET',
      '/api/posts.php',
      byPage,
      { body: { success: false, message: '失败' } },
      byPage,
    );
    const list = new UserPostsNotifier(new PostService(h.api));
    await list.loadPosts(7);
    await list.loadMore(7);
    expect(list.state).toMatchObject({ currentPage: 1, isLoadingMore: false, error: undefined });
    await list.loadMore(7);
    expect(ids(list.state.posts)).toEqual([10, 20]);
  });
});

describe('BookmarksNotifier', () => {
  const bookmarks = () => new BookmarksNotifier(h.api);

  test('a bookmark toggled on a detail page joins or leaves the loaded list', async () => {
    h.server.on('GET', '/api/bookmark.php', {
      body: {
        success: true,
        posts: [
          { id: 1, is_bookmarked: true },
          { id: 2, is_bookmarked: true },
        ],
      },
    });
    h.server.on('GET', '/api/post_detail.php', { status: 500, body: {} });
    h.server.on('GET', '/api/post.php', { status: 500, body: {} });
    h.server.on('GET', '/api/comments.php', { body: { success: true, comments: [] } });
    h.server.on(
      'POST',
      '/api/bookmark.php',
      { body: { success: true, bookmarked: true } },
      { body: { success: true, bookmarked: false } },
      { body: { success: false } },
    );
    const store = new PostStore();
    const unloaded = new BookmarksNotifier(h.api, store);
    const list = new BookmarksNotifier(h.api, store);
    await list.loadBookmarks();
    const page = new PostDetailNotifier(
      {
        posts: new PostService(h.api),
        comments: new CommentService(h.api),
        votes: new VoteService(h.api),
        bookmarks: new BookmarkService(h.api),
      },
      store,
    );
    page.setPost(Post.fromJson({ id: 3, title: '新收藏' }));
    await until(() => h.server.requestsTo('/api/post.php').length === 1);

    await page.toggleBookmark(3);
    expect(ids(list.state.posts)).toEqual([3, 1, 2]);
    expect(list.state.posts[0]).toMatchObject({ title: '新收藏', isBookmarked: true });
    await page.toggleBookmark(3);
    expect(ids(list.state.posts)).toEqual([1, 2]);
    await page.toggleBookmark(3); // refused: the list stays
    expect(ids(list.state.posts)).toEqual([1, 2]);
    store.apply(1, { isBookmarked: false }); // unbookmarked elsewhere
    expect(ids(list.state.posts)).toEqual([2]);
    expect(unloaded.state.posts).toEqual([]);
  });

  test('a page without pagination advances the page by one and keeps totalPages', async () => {
    h.server.on(
      'GET',
      '/api/bookmark.php',
      { body: { success: true, posts: [{ id: 1 }], pagination: { page: 1, total_pages: 3 } } },
      { body: { success: true, posts: [{ id: 2 }] } },
    );
    const list = bookmarks();
    await list.loadBookmarks();
    expect(list.state).toMatchObject({ hasLoaded: true, currentPage: 1, totalPages: 3 });
    await list.loadMore();
    expect(list.state).toMatchObject({ currentPage: 2, totalPages: 3, isLoadingMore: false });
    expect(ids(list.state.posts)).toEqual([1, 2]);
    expect(h.server.requests.map((r) => r.query)).toEqual([
      { action: 'list', page: '1' },
      { action: 'list', page: '2' },
    ]);
  });

  test.each<[string, ScriptedAnswer, string]>([
    ['refused with a message', { body: { success: false, message: '请先登录' } }, '请先登录'],
    ['refused without one', { body: { success: false } }, '加载失败'],
    ['a post of the wrong type', { body: { success: true, posts: [3] } }, '网络错误：'],
    ['an unreachable back end', { fault: 'drop' }, '网络错误：'],
  ])('first page %s', async (_, answer, error) => {
    h.server.on('GET', '/api/bookmark.php', answer);
    const list = bookmarks();
    await list.loadBookmarks();
    expect(list.state.isLoading).toBe(false);
    expect(list.state.error?.startsWith(error)).toBe(true);
  });

  test('a second loadBookmarks while one runs sends nothing; loadMore on the last page neither', async () => {
    h.server.on('GET', '/api/bookmark.php', { body: { success: true, posts: [] }, delayMs: 50 });
    const list = bookmarks();
    const first = list.loadBookmarks();
    await list.loadBookmarks();
    await first;
    await list.loadMore();
    expect(h.server.requests).toHaveLength(1);
    expect(list.state).toMatchObject({ posts: [], currentPage: 1, totalPages: 1 });
  });
});
