// Offline is decided against a real server: a change asked for while offline is answered at once
// and never reaches the back end; one failing address is not a lost network; the first answer
// ends the offline state.
import { CreatePostNotifier } from '../providers/create_post_notifier';
import { MemoryTokenStore } from '../test_support/memory_token_store';
import { ScriptedServer } from '../test_support/scripted_server';
import { until } from '../test_support/until';
import { ApiClient, siteCheck } from './api_client';
import { BookmarkService } from './bookmark_service';
import { CommentService } from './comment_service';
import { PostService } from './post_service';
import { OFFLINE_MESSAGE, Reachability } from './reachability';
import { ReportService } from './report_service';
import { VoteService } from './vote_service';

let server: ScriptedServer;
let reachability: Reachability;
let api: ApiClient;
let refusals: number;

beforeEach(async () => {
  server = await ScriptedServer.start();
  reachability = new Reachability(siteCheck(server.url('/api')), 30);
  refusals = 0;
  reachability.onRefused(() => (refusals += 1));
  api = new ApiClient({
    baseUrl: server.url('/api'),
    tokenStore: new MemoryTokenStore(),
    retryDelayMs: 10,
    connectTimeoutMs: 300,
    receiveTimeoutMs: 300,
    reachability,
  });
});
afterEach(async () => {
  reachability.answered();
  await server.close();
});

const siteDown = () => {
  for (const path of ['/api/posts.php', '/api/site_status.php']) {
    server.on('GET', path, { fault: 'drop' });
  }
};

async function goOffline() {
  siteDown();
  await new PostService(api).getPosts(1, 'latest');
  await until(() => reachability.isOffline);
}

const failed = (result: unknown) =>
  result === false || (result as { success?: unknown }).success === false;

test.each([
  ['a vote', '/api/vote.php', () => new VoteService(api).vote(5)],
  ['a bookmark', '/api/bookmark.php', () => new BookmarkService(api).toggle(5)],
  ['a comment', '/api/comment.php', () => new CommentService(api).createComment(5, '好')],
  ['a report', '/api/report.php', () => new ReportService(api).submit('post', 5, 'spam')],
  [
    'a quick submission',
    '/api/submit.php',
    () => new CreatePostNotifier(api).submitPost(['http://a/1.jpg'], ['http://a/1.jpg']),
  ],
  ['an upload', '/api/upload.php', () => api.upload(new FormData())],
])('offline, %s is refused without being sent', async (_name, path, run) => {
  server.on('POST', path, { body: { success: true } });
  await goOffline();
  expect(failed(await run())).toBe(true);
  expect(server.requestsTo(path)).toHaveLength(0);
  expect(refusals).toBe(1);
});

test('the refusal carries the offline text; a quiet change is refused unheard', async () => {
  await goOffline();
  expect(await api.post('/vote.php', {}, undefined, { _noRetry: true })).toEqual({
    success: false,
    message: OFFLINE_MESSAGE,
  });
  await api.post('/track_impression.php', {}, undefined, { _noRetry: true, _quiet: true });
  expect(refusals).toBe(1);
  expect(server.requestsTo('/api/track_impression.php')).toHaveLength(0);
});

test('a change whose answer never came is answered with the offline text once the site cannot be reached either', async () => {
  server.on('POST', '/api/vote.php', { fault: 'drop' });
  server.on('GET', '/api/site_status.php', { body: { success: true } });
  expect(failed(await new VoteService(api).vote(5))).toBe(true);
  await until(() => server.requestsTo('/api/site_status.php').length === 1);
  expect(refusals).toBe(0);
  server.on('GET', '/api/site_status.php', { fault: 'drop' });
  expect(failed(await new VoteService(api).vote(5))).toBe(true);
  await until(() => refusals === 1);
  await reachability.check();
  expect(refusals).toBe(1);
  expect(server.requestsTo('/api/vote.php')).toHaveLength(2);
});

test('one address that drops is not a lost network: changes still go out', async () => {
  server.on('GET', '/api/posts.php', { fault: 'drop' });
  server.on('GET', '/api/site_status.php', { body: { success: true } });
  server.on('POST', '/api/vote.php', { body: { success: true, vote_state: 1, upvotes: 3 } });
  await new PostService(api).getPosts(1, 'latest');
  await until(() => server.requestsTo('/api/site_status.php').length > 0);
  expect(reachability.isOffline).toBe(false);
  expect(await new VoteService(api).vote(5)).toMatchObject({ success: true, upvotes: 3 });
});

test('the site is checked again while offline, and its answer ends the offline state', async () => {
  const heard: (number | null)[] = [];
  reachability.subscribe((since) => heard.push(since));
  await goOffline();
  const checks = server.requestsTo('/api/site_status.php').length;
  await until(() => server.requestsTo('/api/site_status.php').length > checks + 1);
  expect(reachability.isOffline).toBe(true);
  // Any answer counts, even a failing one.
  server.on('GET', '/api/site_status.php', { status: 503, body: { success: false } });
  await until(() => !reachability.isOffline);
  expect(heard).toEqual([expect.any(Number), null]);
  server.on('POST', '/api/vote.php', { body: { success: true, vote_state: 1, upvotes: 1 } });
  expect(await new VoteService(api).vote(5)).toMatchObject({ success: true });
});

test('the device reporting no network is offline at once, and reads are still sent', async () => {
  server.on('GET', '/api/site_status.php', { fault: 'drop' });
  server.on('GET', '/api/posts.php', { body: { success: true, posts: [] } });
  reachability.networkLost();
  expect(reachability.isOffline).toBe(true);
  await new PostService(api).getPosts(1, 'latest');
  expect(server.requestsTo('/api/posts.php')).toHaveLength(1);
  expect(reachability.isOffline).toBe(false);
});
