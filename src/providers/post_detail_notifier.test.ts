import { Post } from '../models/post';
import { BookmarkService } from '../services/bookmark_service';
import { CommentService } from '../services/comment_service';
import { PostService } from '../services/post_service';
import { VoteService } from '../services/vote_service';
import type { ReceivedRequest } from '../test_support/scripted_server';
import { serviceFixture } from '../test_support/service_fixture';
import { until } from '../test_support/until';
import { PostDetailNotifier } from './post_detail_notifier';
import { PostStore } from './post_store';
import { PostsNotifier } from './posts_notifier';

const h = serviceFixture();

const detail = (store = new PostStore()) =>
  new PostDetailNotifier(
    {
      posts: new PostService(h.api),
      comments: new CommentService(h.api),
      votes: new VoteService(h.api),
      bookmarks: new BookmarkService(h.api),
    },
    store,
  );

const serveComments = (...ids: number[]) =>
  h.server.on('GET', '/api/comments.php', {
    body: { success: true, comments: ids.map((id) => ({ id, content: `c${id}` })) },
  });

test('opening A then B: A’s late answer does not replace B', async () => {
  h.server.on('GET', '/api/post_detail.php', (r: ReceivedRequest) => ({
    body: { success: true, post: { id: Number(r.query.id), title: `t${r.query.id}` } },
    delayMs: r.query.id === '1' ? 120 : 0,
  }));
  serveComments(5);
  const holder = detail();
  const a = holder.loadPostDetail(1);
  await holder.loadPostDetail(2);
  await a;
  expect(holder.state.post?.title).toBe('t2');
  await until(() => holder.state.comments.length === 1);
  expect(h.server.requestsTo('/api/comments.php').map((r) => r.query.post_id)).toEqual(['2']);
});

test('a post that cannot be loaded reports the service’s text', async () => {
  h.server.on('GET', '/api/post_detail.php', { status: 404, body: {} });
  h.server.on('GET', '/api/post.php', { body: { success: true, posts: [{ id: 8 }] } });
  const holder = detail();
  await holder.loadPostDetail(9);
  expect(holder.state).toMatchObject({
    post: undefined,
    isLoading: false,
    error: '帖子不存在或已被删除',
  });
});

test('setPost shows the given post at once and keeps it when the refresh fails', async () => {
  h.server.on('GET', '/api/post_detail.php', { status: 500, body: {} });
  h.server.on('GET', '/api/post.php', { status: 500, body: {} });
  serveComments(1, 2);
  const holder = detail();
  const given = Post.fromJson({ id: 3, title: 'from the feed' });
  holder.setPost(given);
  expect(holder.state.post).toBe(given);
  await until(
    () => h.server.requestsTo('/api/post.php').length === 1 && holder.state.comments.length === 2,
  );
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(holder.state.post).toBe(given);
  expect(holder.state.error).toBeUndefined();
});

describe('vote', () => {
  test.each([
    ['withdrawing an up-vote at 0 shows 0, not -1', { vote_state: 1, upvotes: 0 }, [0, 0]],
    ['up-voting adds one', { vote_state: 0, upvotes: 4 }, [5, 1]],
  ])('%s until the answer arrives', async (_, fields, [upvotes, voteState]) => {
    h.server.on('POST', '/api/vote.php', {
      body: { success: true, vote_state: 1, upvotes: 9 },
      delayMs: 40,
    });
    const holder = detail();
    holder.setPost(Post.fromJson({ id: 4, ...fields }));
    const voting = holder.vote(4);
    expect(holder.state.post).toMatchObject({ upvotes, voteState });
    await voting;
    expect(holder.state.post).toMatchObject({ upvotes: 9, voteState: 1 });
  });

  test('an unreachable back end restores the earlier count and state', async () => {
    h.server.on('POST', '/api/vote.php', { fault: 'drop' });
    const holder = detail();
    holder.setPost(Post.fromJson({ id: 4, vote_state: 0, upvotes: 2 }));
    await holder.vote(4);
    expect(holder.state.post).toMatchObject({ upvotes: 2, voteState: 0 });
  });
});

test('a bookmark changes only after a successful answer for the current post', async () => {
  h.server.on(
    'POST',
    '/api/bookmark.php',
    { body: { success: false, bookmarked: true } },
    { body: { success: true, bookmarked: true } },
  );
  const holder = detail();
  holder.setPost(Post.fromJson({ id: 6 }));
  await holder.toggleBookmark(6);
  expect(holder.state.post?.isBookmarked).toBe(false);
  await holder.toggleBookmark(6);
  expect(holder.state.post?.isBookmarked).toBe(true);
});

test('a successful comment reloads the thread; a failed one leaves it', async () => {
  h.server.on(
    'POST',
    '/api/comment.php',
    { body: { success: false, message: '内容过短' } },
    { body: { success: true, message: '评论成功' } },
  );
  serveComments(1);
  const holder = detail();
  holder.setPost(Post.fromJson({ id: 7 }));
  await until(() => holder.state.comments.length === 1);
  serveComments(1, 2);
  const refused = await holder.submitComment(7, 'x');
  expect(refused).toMatchObject({ success: false, message: '内容过短' });
  expect(holder.state.comments).toHaveLength(1);
  const accepted = await holder.submitComment(7, '好', 1);
  expect(accepted.success).toBe(true);
  expect(holder.state.comments.map((c) => c.id)).toEqual([1, 2]);
  expect(holder.state.isLoadingComments).toBe(false);
});

test('a comment reload for a post no longer shown leaves the shown one alone', async () => {
  h.server.on('POST', '/api/comment.php', { body: { success: true } });
  serveComments(1);
  const holder = detail();
  holder.setPost(Post.fromJson({ id: 8 }));
  await until(() => holder.state.comments.length === 1);
  await holder.submitComment(99, 'late');
  expect(holder.state).toMatchObject({ isLoadingComments: false });
  expect(holder.state.post?.id).toBe(8);
});

test('two pages keep their own post; a vote, a bookmark and a comment on one show in the feed', async () => {
  h.server.on('GET', '/api/posts.php', {
    body: { success: true, posts: [{ id: 1, upvotes: 4, comment_count: 2 }, { id: 2 }] },
  });
  h.server.on('GET', '/api/post_detail.php', (r: ReceivedRequest) => ({
    body: { success: true, post: { id: Number(r.query.id), upvotes: 4, comment_count: 2 } },
  }));
  h.server.on('POST', '/api/vote.php', { body: { success: true, vote_state: 1, upvotes: 5 } });
  h.server.on('POST', '/api/bookmark.php', { body: { success: true, bookmarked: true } });
  h.server.on('POST', '/api/comment.php', { body: { success: true } });
  serveComments(1);
  const store = new PostStore();
  const feed = new PostsNotifier(new PostService(h.api), store);
  await feed.loadPosts();
  const [first, second] = [detail(store), detail(store)];
  await first.loadPostDetail(1);
  await second.loadPostDetail(2);
  // The first page, covered by the second, acts on its own post.
  await first.vote(1);
  await first.toggleBookmark(1);
  await first.submitComment(1, '好');
  const shown = { upvotes: 5, voteState: 1, isBookmarked: true, commentCount: 3 };
  expect(first.state.post).toMatchObject({ id: 1, ...shown });
  expect(second.state.post).toMatchObject({ id: 2, upvotes: 4, voteState: undefined });
  expect(store.get(1)).toMatchObject(shown);
  expect(h.server.requestsTo('/api/vote.php').map((r) => r.json)).toEqual([
    { post_id: 1, vote_type: 1 },
  ]);

  // A page that leaves the stack gives its post back; the feed still holds it.
  first.dispose();
  second.dispose();
  expect(store.get(2)).toBeDefined();
  feed.dispose();
  expect(store.size).toBe(0);
});

test('a handed-over post deleted on the server: the page says so and the feed drops it', async () => {
  h.server.on('GET', '/api/posts.php', { body: { success: true, posts: [{ id: 1 }, { id: 2 }] } });
  h.server.on('GET', '/api/post_detail.php', { status: 404, body: {} });
  h.server.on('GET', '/api/post.php', { body: { success: false, message: '不存在' } });
  serveComments();
  const store = new PostStore();
  const feed = new PostsNotifier(new PostService(h.api), store);
  await feed.loadPosts();
  const page = detail(store);
  page.setPost(feed.state.posts[0]);
  await until(() => page.state.error !== undefined);
  expect(page.state).toMatchObject({ post: undefined, error: '帖子不存在或已被删除' });
  expect(feed.state.posts.map((p) => p.id)).toEqual([2]);
});
