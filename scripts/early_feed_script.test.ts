// The page's early request of the feed, run as the page runs it (in its own global, with the
// runtime's fetch) against a real server, and the client taking its answer or asking itself.
import { runInNewContext } from 'node:vm';

import { ApiClient } from '../src/services/api_client';
import { EARLY_ANSWER, takeEarlyAnswer } from '../src/services/early_feed_request';
import { PostService } from '../src/services/post_service';
import { MemoryTokenStore } from '../src/test_support/memory_token_store';
import { ScriptedServer, type ScriptedAnswer } from '../src/test_support/scripted_server';
import { earlyFeedScript } from './early_feed_script';

let server: ScriptedServer;
beforeEach(async () => {
  server = await ScriptedServer.start();
});
afterEach(() => server.close());

const CONSENT = { privacy_agreed: 'true' };
// Each answer says which token it was made for.
const feedAnswer = (request: { headers: Record<string, unknown> }): ScriptedAnswer => ({
  body: {
    success: true,
    message: String(request.headers.authorization ?? 'signed out'),
    posts: [],
    pagination: { page: 1, total_pages: 1 },
  },
});

/** Runs the page's script in a global of its own with `stored` in its storage; returns the global. */
function openPage(stored: Record<string, string> | 'unavailable', pathname = '/') {
  const localStorage =
    stored === 'unavailable'
      ? undefined
      : { getItem: (key: string) => (key in stored ? stored[key] : null) };
  const page: Record<string, unknown> = { location: { pathname }, fetch };
  if (localStorage) page.localStorage = localStorage;
  else
    Object.defineProperty(page, 'localStorage', {
      get: () => {
        throw new Error('SecurityError: storage is disabled');
      },
    });
  const script = /^<script>(.*)<\/script>$/s.exec(earlyFeedScript(server.url('/api')))![1];
  runInNewContext(script, page);
  return page;
}

function feedOf(page: Record<string, unknown>, token: string | null, showNsfw = false) {
  const api = new ApiClient({
    baseUrl: server.url('/api'),
    tokenStore: new MemoryTokenStore(token ?? undefined),
    retryDelayMs: 20,
    earlyAnswer: (url, headers, limitMs) => takeEarlyAnswer(url, headers, limitMs, page),
  });
  return new PostService(api, async () => showNsfw);
}

const feedRequests = () => server.requestsTo('/api/posts.php');

describe('the client takes the page answer only for the very same request, once', () => {
  test.each([
    ['signed out', CONSENT, null, false, true, 'signed out'],
    [
      'signed in, adult content shown',
      { ...CONSENT, 'insecure-web-store:auth_token': 'tok-1', show_nsfw: 'true' },
      'tok-1',
      true,
      true,
      'Bearer tok-1',
    ],
    [
      'token changed since the page asked',
      { ...CONSENT, 'insecure-web-store:auth_token': 'tok-1' },
      'tok-2',
      false,
      false,
      'Bearer tok-2',
    ],
    ['signed in since the page asked', CONSENT, 'tok-2', false, false, 'Bearer tok-2'],
    ['adult content turned on since', CONSENT, null, true, false, 'signed out'],
  ])('%s', async (_, stored, token, showNsfw, adopted, answeredFor) => {
    server.on('GET', '/api/posts.php', feedAnswer);
    const page = openPage(stored);
    const feed = feedOf(page, token, showNsfw);

    const first = await feed.getPosts(1);
    expect(first).toMatchObject({ success: true, message: answeredFor });
    expect(feedRequests()).toHaveLength(adopted ? 1 : 2);
    expect(feedRequests().at(-1)!.query).toEqual({
      page: '1',
      sort: 'latest',
      per_page: '40',
      show_nsfw: showNsfw ? '1' : '0',
    });
    // Gone once asked for: the next load asks the back end.
    await feed.getPosts(1);
    expect(feedRequests()).toHaveLength(adopted ? 2 : 3);
  });

  test.each<[string, ScriptedAnswer]>([
    ['a server error', { status: 500, body: { success: false, message: '坏了' } }],
    ['a dropped connection', { fault: 'drop' }],
  ])('after %s to the page, the client asks itself as usual', async (_, failure) => {
    server.on('GET', '/api/posts.php', failure, feedAnswer);
    const page = openPage(CONSENT);
    await expect(feedOf(page, null).getPosts(1)).resolves.toMatchObject({ success: true });
    expect(feedRequests()).toHaveLength(2);
  });

  test('another request before the feed leaves the page answer for it', async () => {
    server.on('GET', '/api/posts.php', feedAnswer);
    server.on('GET', '/api/site_status.php', { body: { success: true } });
    const page = openPage(CONSENT);
    const api = new ApiClient({
      baseUrl: server.url('/api'),
      tokenStore: new MemoryTokenStore(),
      earlyAnswer: (url, headers, limitMs) => takeEarlyAnswer(url, headers, limitMs, page),
    });
    await api.get('/site_status.php');
    await new PostService(api, async () => false).getPosts(1);
    expect(feedRequests()).toHaveLength(1);
  });

  test('an answer that does not come within the limit counts as none', async () => {
    const page = {
      [EARLY_ANSWER]: { url: 'u', headers: {}, answer: new Promise<never>(() => {}) },
    };
    await expect(takeEarlyAnswer('u', {}, 20, page)).resolves.toBeNull();
  });
});

describe('the page asks nothing', () => {
  test.each<[string, Record<string, string> | 'unavailable', string]>([
    ['before the privacy terms were accepted', {}, '/'],
    ['on another path', CONSENT, '/post/3'],
    ['without storage, and does not throw', 'unavailable', '/'],
  ])('%s', async (_, stored, pathname) => {
    server.on('GET', '/api/posts.php', feedAnswer);
    const page = openPage(stored, pathname);
    expect(page[EARLY_ANSWER]).toBeUndefined();
    await feedOf(page, null).getPosts(1);
    expect(feedRequests()).toHaveLength(1);
  });
});
