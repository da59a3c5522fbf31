// The feed and the offline copy, against a scripted back end: a cold start shows the last page
// seen at once and refreshes it in place; a failed load shows the copy of that page; coming back
// online refreshes a copy on screen.
import { ApiClient, siteCheck } from '../services/api_client';
import { PostService } from '../services/post_service';
import { Reachability } from '../services/reachability';
import { MemoryLocalStore } from '../test_support/memory_local_store';
import { serviceFixture } from '../test_support/service_fixture';
import { until } from '../test_support/until';
import { KeptRecords } from './kept_records';
import { OFFLINE_LIMITS } from './kept_stores';
import { OfflineCopy } from './offline_copy';
import { PostsNotifier, type PostsState } from './posts_notifier';

const h = serviceFixture();

/**
 * Replaced before each test but shared by the feeds within it, which is how a later feed finds
 * what an earlier one kept.
 */
let store: MemoryLocalStore;
let reachability: Reachability | undefined;
beforeEach(() => {
  store = new MemoryLocalStore();
});
// Just the test that goes offline sets `reachability`, so the call is optional.
afterEach(() => reachability?.answered());

/** The copy as a new process finds it. */
const copy = () => new OfflineCopy(new KeptRecords(store, 'offline:', 1, OFFLINE_LIMITS));

/**
 * `total_pages` defaults to 3, so page 2 is a valid place to be in the tests that restore it.
 */
const page = (ids: number[], pageNo: number, totalPages = 3) => ({
  success: true,
  posts: ids.map((id) => ({ id, title: `帖子${id}` })),
  pagination: { page: pageNo, total_pages: totalPages },
});

const ids = (state: PostsState) => state.posts.map((p) => p.id);

/**
 * Leaves three kept pages behind, in this order: the default feed with [1, 2], `hot` page 1 with
 * [11, 12] and `hot` page 2 with [21, 22].
 */
async function seenEarlier() {
  h.server.on(
    'GET',
    '/api/posts.php',
    { body: page([1, 2], 1) },
    { body: page([11, 12], 1) },
    { body: page([21, 22], 2) },
  );
  const earlier = new PostsNotifier(new PostService(h.api), copy());
  await earlier.loadPostsOnShow();
  await earlier._loadPosts('hot');
  await earlier.goToPage(2);
  await until(() => store.values.size > 0);
  // The wait above ends at the first stored value; this pause is for the pages written after it.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

test('a cold start shows the last page seen from the copy, then that page from the network', async () => {
  await seenEarlier();
  // Slow enough for the copy to be observed first, and with different posts, so that each
  // assertion knows its source.
  h.server.on('GET', '/api/posts.php', { delayMs: 150, body: page([23, 22], 2) });
  const feed = new PostsNotifier(new PostService(h.api), copy());
  const shown: PostsState[] = [];
  feed.subscribe((state) => shown.push(state));
  // Kept as a promise so that the copy can be checked while the request is open and the answer
  // afterwards.
  const start = feed.loadPostsOnShow();
  await until(() => feed.state.storedAt !== undefined);
  // `isLoading` is already false although the request is still running: with a copy on screen, the
  // refresh happens quietly.
  expect(feed.state).toMatchObject({ sort: 'hot', currentPage: 2, isLoading: false });
  expect(ids(feed.state)).toEqual([21, 22]);
  await start;
  expect(feed.state.storedAt).toBeUndefined();
  expect(ids(feed.state)).toEqual([23, 22]);
  // Refreshed in place: no loading state between the copy and the answer.
  const afterCopy = shown.slice(shown.findIndex((s) => s.storedAt !== undefined));
  expect(afterCopy.every((s) => !s.isLoading)).toBe(true);
  expect(h.server.requestsTo('/api/posts.php').at(-1)?.query).toMatchObject({
    page: '2',
    sort: 'hot',
  });
});

test('a failed load shows the copy of that page with its time, or the error without one', async () => {
  await seenEarlier();
  h.server.on('GET', '/api/posts.php', { fault: 'drop' });
  const feed = new PostsNotifier(new PostService(h.api), copy());
  // Loads page 1 of `hot`, so the fallback is [11, 12] and not the more recently written page 2.
  await feed._loadPosts('hot');
  expect(ids(feed.state)).toEqual([11, 12]);
  expect(feed.state.storedAt).toEqual(expect.any(Number));
  expect(feed.state.error).toBeUndefined();
  // This sort has no kept page, so the error shows and the posts of the previous sort are cleared.
  await feed._loadPosts('random');
  expect(feed.state).toMatchObject({ posts: [], storedAt: undefined, sort: 'random' });
  expect(feed.state.error).toMatch(/^网络错误/);
});

test('back online, a copy on screen is refreshed in place', async () => {
  await seenEarlier();
  for (const path of ['/api/posts.php', '/api/site_status.php']) {
    h.server.on('GET', path, { fault: 'drop' });
  }
  // Checks again every 20 ms, which keeps the wait for recovery short. The client and the feed
  // must share this instance.
  const site = new Reachability(siteCheck(h.server.url('/api')), 20);
  reachability = site;
  const api = new ApiClient({
    baseUrl: h.server.url('/api'),
    tokenStore: h.tokens,
    retryDelayMs: 10,
    reachability: site,
  });
  const feed = new PostsNotifier(new PostService(api), copy(), site);
  await feed._loadPosts('hot');
  // The copy can be on screen before the site counts as offline, so this is waited for separately.
  await until(() => site.isOffline);
  expect(feed.state.storedAt).toBeDefined();
  h.server.on('GET', '/api/posts.php', { body: page([5, 1, 2], 1) });
  h.server.on('GET', '/api/site_status.php', { body: { success: true } });
  // The feed is not called again: a cleared `storedAt` means that the return online started a load
  // and that its answer replaced the copy.
  await until(() => feed.state.storedAt === undefined);
  expect(ids(feed.state)).toEqual([5, 1, 2]);
  expect(feed.state.isLoading).toBe(false);
});
