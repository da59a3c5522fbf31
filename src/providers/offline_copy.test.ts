// The holders and the offline copy, against a scripted back end: a cold start shows the last
// feed page seen at once and refreshes it in place; a failed load shows the copy of that page or
// post; coming back online refreshes a copy on screen.
import { Post } from '../models/post';
import { ApiClient, siteCheck } from '../services/api_client';
import { BookmarkService } from '../services/bookmark_service';
import { CommentService } from '../services/comment_service';
import { PostService } from '../services/post_service';
import { VoteService } from '../services/vote_service';
import { Reachability } from '../services/reachability';
import { MemoryLocalStore } from '../test_support/memory_local_store';
import { serviceFixture } from '../test_support/service_fixture';
import { until } from '../test_support/until';
import { KeptRecords } from './kept_records';
import { OFFLINE_LIMITS } from './kept_stores';
import { OfflineCopy } from './offline_copy';
import { PostDetailNotifier } from './post_detail_notifier';
import { PostStore } from './post_store';
import { UserPostsNotifier } from './user_posts_notifier';
import { PostsNotifier, type PostsState } from './posts_notifier';

/**
 * One fixture serves the whole suite: `h.server` scripts the answers, while `h.api` and `h.tokens`
 * supply the client and token store that the tests hand to services.
 */
const h = serviceFixture();

/**
 * Holders built within one test share this store, so what an earlier one keeps a later one can
 * find. A new store before each test stops copies leaking from one test to the next.
 */
let store: MemoryLocalStore;
let reachability: Reachability | undefined;
beforeEach(() => {
  store = new MemoryLocalStore();
});
// The call is optional because `reachability` is set by `watchedClient`, which many tests do not
// use.
afterEach(() => reachability?.answered());

/** A client whose unanswered requests make the site offline, checked again every 20 ms. */
function watchedClient() {
  // The same `Reachability` goes to the client, which reports to it, and back to the test, which
  // passes it to the holder. With two separate instances the holder would not learn what happened
  // to the client's requests.
  const site = new Reachability(siteCheck(h.server.url('/api')), 20);
  reachability = site;
  const api = new ApiClient({
    baseUrl: h.server.url('/api'),
    tokenStore: h.tokens,
    retryDelayMs: 10,
    reachability: site,
  });
  return { site, api };
}

/** The copy as a new process finds it. */
const copy = () => new OfflineCopy(new KeptRecords(store, 'offline:', 1, OFFLINE_LIMITS));

/**
 * Builds a list answer in the server's own field names. For example, `page([21, 22], 2)` gives two
 * posts titled 帖子21 and 帖子22 on page 2 of 3.
 */
const page = (ids: number[], pageNo: number, totalPages = 3) => ({
  success: true,
  posts: ids.map((id) => ({ id, title: `帖子${id}` })),
  pagination: { page: pageNo, total_pages: totalPages },
});

const ids = (state: PostsState) => state.posts.map((p) => p.id);

/**
 * Three loads take the three scripted answers in order: the default feed gets [1, 2], page 1 of
 * `hot` gets [11, 12] and page 2 of `hot` gets [21, 22]. The tests below depend on page 2 of `hot`
 * being written last.
 */
async function seenEarlier() {
  h.server.on(
    'GET',
    '/api/posts.php',
    { body: page([1, 2], 1) },
    { body: page([11, 12], 1) },
    { body: page([21, 22], 2) },
  );
  const earlier = new PostsNotifier(new PostService(h.api), new PostStore(), copy());
  await earlier.loadPostsOnShow();
  await earlier._loadPosts('hot');
  await earlier.goToPage(2);
  // The copy is written apart from the load, so an awaited load does not prove that anything has
  // reached the store yet.
  await until(() => store.values.size > 0);
  // One value in the store does not mean that all three pages are there. The pause gives the
  // remaining writes time to land.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

test('a cold start shows the last page seen from the copy, then that page from the network', async () => {
  await seenEarlier();
  // The delay leaves a window in which the copy can be seen before the network answers. Post 23
  // takes the place of 21, so the two sources can be told apart.
  h.server.on('GET', '/api/posts.php', { delayMs: 150, body: page([23, 22], 2) });
  // A new notifier with a new `PostStore` stands for a restarted app: the kept records are all it
  // shares with the earlier one.
  const feed = new PostsNotifier(new PostService(h.api), new PostStore(), copy());
  const shown: PostsState[] = [];
  feed.subscribe((state) => shown.push(state));
  // Not awaited yet, because the state to check first is the one shown while the request is still
  // pending.
  const start = feed.loadPostsOnShow();
  await until(() => feed.state.storedAt !== undefined);
  // Nobody told this feed about `hot` or page 2, so both values must have come from the query
  // stored with the copy.
  expect(feed.state).toMatchObject({ sort: 'hot', currentPage: 2, isLoading: false });
  expect(ids(feed.state)).toEqual([21, 22]);
  await start;
  expect(feed.state.storedAt).toBeUndefined();
  // The answer replaces the copied list and is not merged into it: post 21 is gone.
  expect(ids(feed.state)).toEqual([23, 22]);
  // Refreshed in place: no loading state between the copy and the answer.
  const afterCopy = shown.slice(shown.findIndex((s) => s.storedAt !== undefined));
  expect(afterCopy.every((s) => !s.isLoading)).toBe(true);
  // The refresh asks for the page that was restored, not for page 1 of the default feed. Query
  // values arrive as strings, hence '2'.
  expect(h.server.requestsTo('/api/posts.php').at(-1)?.query).toMatchObject({
    page: '2',
    sort: 'hot',
  });
});

test('a failed load shows the copy of that page with its time, or the error without one', async () => {
  await seenEarlier();
  h.server.on('GET', '/api/posts.php', { fault: 'drop' });
  const feed = new PostsNotifier(new PostService(h.api), new PostStore(), copy());
  // This asks for page 1 of `hot`, so the copy must be [11, 12] even though page 2 was written
  // later. A failed load looks up its own query and does not take the last page seen.
  await feed._loadPosts('hot');
  expect(ids(feed.state)).toEqual([11, 12]);
  expect(feed.state.storedAt).toEqual(expect.any(Number));
  expect(feed.state.error).toBeUndefined();
  // No page of `random` was ever kept, so there is nothing to fall back to. The `hot` posts and
  // their time must go as well, or they would appear under the wrong sort.
  await feed._loadPosts('random');
  expect(feed.state).toMatchObject({ posts: [], storedAt: undefined, sort: 'random' });
  // Pins just the start of the message, so the detail after it can vary.
  expect(feed.state.error).toMatch(/^网络错误/);
});

test('back online, a copy on screen is refreshed in place', async () => {
  await seenEarlier();
  // The status path has to fail along with the feed. If it answered, the repeated check would find
  // the site reachable again before the test is ready.
  for (const path of ['/api/posts.php', '/api/site_status.php']) {
    h.server.on('GET', path, { fault: 'drop' });
  }
  const { site, api } = watchedClient();
  const feed = new PostsNotifier(new PostService(api), new PostStore(), copy(), site);
  await feed._loadPosts('hot');
  // The return online can be observed only after the site has been marked offline, so the test
  // waits for that before it scripts good answers.
  await until(() => site.isOffline);
  expect(feed.state.storedAt).toBeDefined();
  // Nothing calls the feed after this point, so the refresh has to be started by the site becoming
  // reachable. Post 5 is new, which shows that the list came from the network.
  h.server.on('GET', '/api/posts.php', { body: page([5, 1, 2], 1) });
  h.server.on('GET', '/api/site_status.php', { body: { success: true } });
  await until(() => feed.state.storedAt === undefined);
  expect(ids(feed.state)).toEqual([5, 1, 2]);
  expect(feed.state.isLoading).toBe(false);
});

describe('an opened post', () => {
  // Each call gets its own `PostStore` and its own `OfflineCopy` over the shared `store`. Two
  // holders can therefore pass a post on through the kept records alone.
  const detailOf = (api: ApiClient = h.api, site?: Reachability) =>
    new PostDetailNotifier(
      {
        posts: new PostService(api),
        comments: new CommentService(api),
        votes: new VoteService(api),
        bookmarks: new BookmarkService(api),
      },
      new PostStore(),
      copy(),
      site,
    );
  // One top-level comment with one reply, so the tests can check that nesting survives being
  // written and read back.
  const thread = [{ id: 31, content: '楼主好', replies: [{ id: 32, content: '回复' }] }];

  // Reads post 9 with its thread while the server answers, waits for the copy, then makes both
  // paths fail. Holders created afterwards have nothing but the copy to show.
  async function readEarlier() {
    h.server.on('GET', '/api/post_detail.php', {
      body: { success: true, post: { id: 9, title: '读过的帖子', comment_count: 2 } },
    });
    h.server.on('GET', '/api/comments.php', { body: { success: true, comments: thread } });
    const earlier = detailOf();
    await earlier.loadPostDetail(9);
    // The comments arrive separately from the post, so awaiting `loadPostDetail` is not enough to
    // know that the thread is there.
    await until(() => earlier.state.comments.length === 1 && !earlier.state.isLoadingComments);
    // The key is the `offline:` prefix given to `KeptRecords` in `copy`, followed by the `post:9`
    // that `savePost` builds.
    await until(() => store.values.has('offline:post:9'));
    // Leaves time for a write that is still under way after the key has appeared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    for (const path of ['/api/post_detail.php', '/api/comments.php']) {
      h.server.on('GET', path, { fault: 'drop' });
    }
  }

  test('unreadable, it shows from the copy with its comments and their time', async () => {
    await readEarlier();
    const detail = detailOf();
    await detail.loadPostDetail(9);
    expect(detail.state.post?.title).toBe('读过的帖子');
    expect(detail.state.comments[0].replies[0].content).toBe('回复');
    expect(detail.state.storedAt).toEqual(expect.any(Number));
    // Post 10 was not read earlier, so the same failure leaves no post and no time, just the
    // error.
    const never = detailOf();
    await never.loadPostDetail(10);
    expect(never.state).toMatchObject({ post: undefined, storedAt: undefined });
    expect(never.state.error).toBeTruthy();
  });

  test('opened from a card while the thread cannot be read, it shows the kept comments', async () => {
    await readEarlier();
    const detail = detailOf();
    // The card's title differs from the kept one on purpose. The check below can then tell that
    // the handed-over post stays and that the copy supplies just the comments.
    detail.setPost(Post.fromJson({ id: 9, title: '卡片上的' }));
    await until(() => detail.state.storedAt !== undefined);
    expect(detail.state.post?.title).toBe('卡片上的');
    // The list holds top-level comments, so 31 stands alone here and its reply 32 sits inside it.
    expect(detail.state.comments.map((c) => c.id)).toEqual([31]);
    expect(detail.state.isLoadingComments).toBe(false);
  });

  test('back online, the copy on screen is read again', async () => {
    await readEarlier();
    h.server.on('GET', '/api/site_status.php', { fault: 'drop' });
    const { site, api } = watchedClient();
    const detail = detailOf(api, site);
    // The reads fail and the copy fills in. The same failures make the site offline, which the
    // next line waits for.
    await detail.loadPostDetail(9);
    await until(() => site.isOffline);
    expect(detail.state.storedAt).toBeDefined();
    // Both answers differ from the copy: the thread grows from one top-level comment to two, and
    // the post's count from 2 to 3.
    h.server.on('GET', '/api/comments.php', {
      body: { success: true, comments: [...thread, { id: 33, content: '新的' }] },
    });
    h.server.on('GET', '/api/post_detail.php', {
      body: { success: true, post: { id: 9, title: '读过的帖子', comment_count: 3 } },
    });
    h.server.on('GET', '/api/site_status.php', { body: { success: true } });
    // Waits for both changes, since the post and the thread come from separate requests and either
    // may finish first.
    await until(() => detail.state.comments.length === 2 && detail.state.post?.commentCount === 3);
    expect(detail.state.storedAt).toBeUndefined();
  });
});

/** User 4's profile list, its first page asked for as its page does when it mounts. */
function profileList(service: PostService, site?: Reachability) {
  const list = new UserPostsNotifier(service, new PostStore(), copy(), site);
  // Not awaited, so the caller gets the list while it is still loading and waits for the state it
  // needs.
  void list.loadPosts(4);
  return list;
}

test('a profile list read earlier shows from the copy, with every page that was loaded', async () => {
  // The first request gets posts 41 and 42 as page 1 of 2, the second gets post 43 as page 2 of 2.
  h.server.on('GET', '/api/posts.php', { body: page([41, 42], 1, 2) }, { body: page([43], 2, 2) });
  const earlier = profileList(new PostService(h.api));
  await until(() => earlier.state.posts.length === 2);
  await earlier.loadMore(4);
  await until(() => store.values.has('offline:user:4'));
  // The key may already exist from page 1 alone, so the pause lets the write that follows
  // `loadMore` finish too.
  await new Promise((resolve) => setTimeout(resolve, 20));
  h.server.on('GET', '/api/posts.php', { fault: 'drop' });
  const later = profileList(new PostService(h.api));
  await until(() => !later.state.isLoading && later.state.posts.length > 0);
  // One load brings back all three posts with page 2 of 2, because a profile list is kept as a
  // single record and not page by page.
  expect(later.state).toMatchObject({ currentPage: 2, totalPages: 2, error: undefined });
  expect(later.state.posts.map((p) => p.id)).toEqual([41, 42, 43]);
  expect(later.state.storedAt).toEqual(expect.any(Number));
});

test('back online, a profile list from the copy is read again', async () => {
  h.server.on('GET', '/api/posts.php', { body: page([41, 42], 1, 1) });
  const earlier = profileList(new PostService(h.api));
  await until(() => earlier.state.posts.length === 2);
  await until(() => store.values.has('offline:user:4'));
  await new Promise((resolve) => setTimeout(resolve, 20));
  for (const path of ['/api/posts.php', '/api/site_status.php']) {
    h.server.on('GET', path, { fault: 'drop' });
  }
  const { site, api } = watchedClient();
  const later = profileList(new PostService(api), site);
  // Both conditions are needed: the copy must be on screen, and the site must be offline, before
  // its return can trigger anything.
  await until(() => later.state.storedAt !== undefined && site.isOffline);
  // Post 44 is not in the copy, so seeing it first proves that the list was read again.
  h.server.on('GET', '/api/posts.php', { body: page([44, 41, 42], 1, 1) });
  h.server.on('GET', '/api/site_status.php', { body: { success: true } });
  await until(() => later.state.storedAt === undefined);
  expect(later.state.posts.map((p) => p.id)).toEqual([44, 41, 42]);
});
