import { PostService } from '../services/post_service';
import type { ReceivedRequest } from '../test_support/scripted_server';
import { serviceFixture } from '../test_support/service_fixture';
import { until } from '../test_support/until';
import { PostsNotifier } from './posts_notifier';

const h = serviceFixture();

// Impressions are reported once per id and process, so every test uses its own ids.
let nextId = 1000;
const page = (count: number, pageNo = 1, totalPages = 3) => ({
  success: true,
  posts: Array.from({ length: count }, () => ({ id: nextId++ })),
  pagination: { page: pageNo, total_pages: totalPages },
});

const notifier = () => new PostsNotifier(new PostService(h.api));
const feedQueries = () => h.server.requestsTo('/api/posts.php').map((r) => r.query);
const impressions = () =>
  h.server
    .requestsTo('/api/track_impression.php')
    .map((r) => (r.json as { post_id: number }).post_id);

test('loadPosts() keeps the tag; _loadPosts drops it and changes the sort', async () => {
  h.server.on('GET', '/api/posts.php', () => ({ body: page(2) }));
  const feed = notifier();
  await feed.loadPosts('cats');
  await feed.loadPosts();
  expect(feed.state).toMatchObject({ tag: 'cats', sort: 'latest', currentPage: 1, totalPages: 3 });
  await feed._loadPosts('hot');
  expect(feed.state.tag).toBeUndefined();
  expect(feed.state.sort).toBe('hot');
  expect(feedQueries().map((q) => [q.sort, q.tag])).toEqual([
    ['latest', 'cats'],
    ['latest', 'cats'],
    ['hot', undefined],
  ]);
});

test('a first page preloaded for the feed is joined by its first showing, once', async () => {
  h.server.on('GET', '/api/posts.php', () => ({ body: page(2), delayMs: 50 }));
  const feed = notifier();
  feed.preloadFirstPage();
  feed.preloadFirstPage();
  expect(feed.state.isLoading).toBe(true);
  await feed.loadPostsOnShow();
  expect(feedQueries()).toHaveLength(1);
  expect(feed.state).toMatchObject({ isLoading: false, currentPage: 1 });
  expect(feed.state.posts).toHaveLength(2);
  // Shown again later (or never preloaded): a load of its own.
  await feed.loadPostsOnShow();
  expect(feedQueries()).toHaveLength(2);
});

test('the newest load wins even when an earlier answer arrives later', async () => {
  h.server.on('GET', '/api/posts.php', (request: ReceivedRequest) =>
    request.query.sort === 'latest'
      ? { body: { success: true, posts: [{ id: 1 }] }, delayMs: 150 }
      : { body: { success: true, posts: [{ id: 2 }, { id: 3 }] } },
  );
  const feed = notifier();
  const slow = feed.loadPosts();
  const fast = feed._loadPosts('random');
  await Promise.all([slow, fast]);
  expect(feed.state.posts.map((p) => p.id)).toEqual([2, 3]);
  expect(feed.state).toMatchObject({ sort: 'random', isLoading: false });
});

test('only loadPosts reports impressions, in list order', async () => {
  h.server.on('GET', '/api/posts.php', () => ({ body: page(2) }));
  h.server.on('POST', '/api/track_impression.php', { body: { success: true } });
  const feed = notifier();
  await feed.loadPosts();
  const reported = feed.state.posts.map((p) => p.id);
  await until(() => impressions().length === 2);
  await feed.goToPage(2);
  await feed._loadPosts('hot');
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(impressions()).toEqual(reported);
});

describe('goToPage', () => {
  test('loads the page with the current sort and tag', async () => {
    h.server.on('GET', '/api/posts.php', (r: ReceivedRequest) => ({
      body: page(1, Number(r.query.page)),
    }));
    const feed = notifier();
    await feed.loadPosts('dogs');
    await feed.goToPage(3);
    expect(feed.state).toMatchObject({
      currentPage: 3,
      totalPages: 3,
      tag: 'dogs',
      isLoading: false,
    });
    expect(feedQueries()[1]).toMatchObject({ page: '3', sort: 'latest', tag: 'dogs' });
  });

  test.each([0, 4])('page %i outside 1..totalPages sends nothing', async (target) => {
    h.server.on('GET', '/api/posts.php', () => ({ body: page(1) }));
    const feed = notifier();
    await feed.loadPosts();
    const before = feed.state;
    await feed.goToPage(target);
    expect(feed.state).toBe(before);
    expect(feedQueries()).toHaveLength(1);
  });

  test('is ignored while a load runs', async () => {
    h.server.on('GET', '/api/posts.php', () => ({ body: page(1), delayMs: 50 }));
    const feed = notifier();
    const first = feed.loadPosts();
    await feed.goToPage(1);
    await first;
    expect(feedQueries()).toHaveLength(1);
  });

  test('a failed page leaves no posts, the old page number and the message', async () => {
    h.server.on(
      'GET',
      '/api/posts.php',
      { body: page(2) },
      { body: { success: false, message: '页面不存在' } },
    );
    const feed = notifier();
    await feed.loadPosts();
    await feed.goToPage(2);
    expect(feed.state).toMatchObject({
      posts: [],
      currentPage: 1,
      isLoading: false,
      error: '页面不存在',
    });
  });
});

test('a refusal without a message leaves an empty feed with no error', async () => {
  h.server.on('GET', '/api/posts.php', { body: { success: false } });
  const feed = notifier();
  await feed.loadPosts();
  expect(feed.state).toMatchObject({ posts: [], isLoading: false, error: undefined });
});
