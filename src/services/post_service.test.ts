import { preferences } from '../platform/preferences';
import type { ScriptedAnswer } from '../test_support/scripted_server';
import { serviceFixture } from '../test_support/service_fixture';
import { PostService } from './post_service';

const h = serviceFixture();
const service = () => new PostService(h.api);
const siteFlags = async () => ({
  nsfw: await preferences.getBool('site_nsfw_enabled'),
  video: await preferences.getBool('allow_video_upload'),
  size: await preferences.getInt('max_video_size'),
});

describe('getPosts', () => {
  test('sends the query and decodes posts with pagination', async () => {
    await preferences.setBool('show_nsfw', true);
    h.server.on('GET', '/api/posts.php', {
      body: {
        success: true,
        posts: [{ id: 2 }, { id: 1 }],
        pagination: { page: 3, total_pages: 9, total_posts: 300 },
      },
    });
    const result = await service().getPosts(3, 'hot', 'cats', 12);
    expect(h.server.requests[0].query).toEqual({
      page: '3',
      sort: 'hot',
      per_page: '40',
      show_nsfw: '1',
      tag: 'cats',
      user_id: '12',
    });
    expect(result).toMatchObject({ success: true, page: 3, totalPages: 9 });
    expect(result.posts.map((p) => p.id)).toEqual([2, 1]);
  });

  test('defaults: latest, no tag or user, show_nsfw 0 when never stored, page from the request', async () => {
    h.server.on('GET', '/api/posts.php', { body: { success: true, posts: [] } });
    const result = await service().getPosts(2, undefined, '');
    expect(h.server.requests[0].query).toEqual({
      page: '2',
      sort: 'latest',
      per_page: '40',
      show_nsfw: '0',
    });
    expect(result).toMatchObject({ success: true, posts: [], page: 2, totalPages: 1 });
  });

  test.each<[string, ScriptedAnswer, string | undefined]>([
    ['success false with a message', { body: { success: false, message: '维护中' } }, '维护中'],
    ['success false without a message', { body: { success: false } }, undefined],
    ['text instead of JSON', { body: 'OK' }, '服务器返回了非预期格式'],
  ])('%s', async (_, answer, message) => {
    h.server.on('GET', '/api/posts.php', answer);
    expect(await service().getPosts(5)).toEqual({
      success: false,
      posts: [],
      page: 1,
      totalPages: 1,
      message,
    });
  });

  const WRONG_SHAPE = '网络错误：服务器返回的数据有误，请稍后重试';
  test.each<[string, ScriptedAnswer, string]>([
    ['a badly typed post', { body: { success: true, posts: [{ id: '1' }] } }, WRONG_SHAPE],
    ['posts missing', { body: { success: true } }, WRONG_SHAPE],
    [
      'bad pagination',
      { body: { success: true, posts: [], pagination: { page: '2' } } },
      WRONG_SHAPE,
    ],
    [
      'HTTP 500',
      { status: 500, body: { success: false, message: 'x' } },
      '网络错误：服务器内部错误，请稍后重试',
    ],
    ['HTTP 503', { status: 503, body: '' }, '网络错误：服务器异常（503），请稍后重试'],
    ['a dropped connection', { fault: 'drop' }, '网络错误：无法连接到服务器，请检查网络连接'],
    [
      'a stalled body',
      { fault: 'stall', body: { success: true } },
      '网络错误：服务器响应超时，请稍后重试',
    ],
  ])('%s gives a failed result with the error text', async (_, answer, message) => {
    h.server.on('GET', '/api/posts.php', answer);
    const result = await service().getPosts(1);
    expect(result).toMatchObject({ success: false, posts: [], page: 1, totalPages: 1 });
    expect(result.message).toBe(message);
  });

  test.each<[string, object, object]>([
    [
      'all three',
      { nsfw_enabled: false, allow_video_upload: true, max_video_size: 52428800.7 },
      { nsfw: false, video: true, size: 52428800 },
    ],
    [
      'nulls take their defaults',
      { nsfw_enabled: null, allow_video_upload: null, max_video_size: null },
      { nsfw: true, video: false, size: 10485760 },
    ],
    ['only one', { max_video_size: 1000 }, { nsfw: null, video: null, size: 1000 }],
    ['none', {}, { nsfw: null, video: null, size: null }],
  ])('site flags: %s', async (_, flags, stored) => {
    h.server.on('GET', '/api/posts.php', { body: { success: true, posts: [], ...flags } });
    await service().getPosts(1);
    expect(await siteFlags()).toEqual(stored);
  });

  test('site flags of a failed answer are not stored, and bad flags do not fail the list', async () => {
    h.server.on(
      'GET',
      '/api/posts.php',
      { body: { success: false, nsfw_enabled: false, max_video_size: 5 } },
      { body: { success: true, posts: [{ id: 1 }], allow_video_upload: 'yes' } },
    );
    await service().getPosts(1);
    expect(await siteFlags()).toEqual({ nsfw: null, video: null, size: null });
    expect((await service().getPosts(1)).success).toBe(true);
  });
});

describe('getPostDetail', () => {
  const detail = (answer: ScriptedAnswer) => h.server.on('GET', '/api/post_detail.php', answer);
  const fallback = (answer: ScriptedAnswer) => h.server.on('GET', '/api/post.php', answer);

  test('the detail endpoint answers with the post', async () => {
    detail({ body: { success: true, post: { id: 8, title: '标题' } } });
    const result = await service().getPostDetail(8);
    expect(result.post?.title).toBe('标题');
    expect(h.server.requests[0].query).toEqual({ id: '8' });
    expect(h.server.requestsTo('/api/post.php')).toHaveLength(0);
  });

  test.each<[string, ScriptedAnswer]>([
    ['404', { status: 404, body: '' }],
    ['500', { status: 500, body: '' }],
    ['502', { status: 502, body: '' }],
    ['403', { status: 403, body: '' }],
    ['success false', { body: { success: false, message: 'x' } }],
    ['no post', { body: { success: true } }],
    ['a badly typed post', { body: { success: true, post: { id: 'x' } } }],
    ['text', { body: 'OK' }],
  ])('the detail endpoint giving %s falls back to /post.php', async (_, answer) => {
    detail(answer);
    fallback({ body: { success: true, post: { id: 8 } } });
    expect((await service().getPostDetail(8)).post?.id).toBe(8);
    expect(h.server.requestsTo('/api/post.php')[0].query).toEqual({ id: '8' });
  });

  test.each<[string, ScriptedAnswer, string]>([
    ['no answer', { fault: 'hang' }, '连接超时，请检查网络后重试'],
    ['a stalled body', { fault: 'stall', body: { success: true } }, '连接超时，请检查网络后重试'],
    ['a dropped connection', { fault: 'drop' }, '网络连接失败，请检查网络设置'],
  ])('the detail endpoint with %s reports at once', async (_, answer, error) => {
    detail(answer);
    expect(await service().getPostDetail(8)).toEqual({ error });
    expect(h.server.requestsTo('/api/post.php')).toHaveLength(0);
  });

  test.each<[string, ScriptedAnswer, number | string]>([
    ['the post', { body: { success: true, post: { id: 8, title: 'p' } } }, 'p'],
    [
      'the matching element of a list',
      {
        body: {
          success: true,
          posts: [
            { id: 7, title: 'a' },
            { id: 8, title: 'b' },
          ],
        },
      },
      'b',
    ],
    [
      'only other ids',
      { body: { success: true, posts: [{ id: 7 }, { id: '8' }, 3] } },
      '帖子不存在或已被删除',
    ],
    ['success false', { body: { success: false, post: { id: 8 } } }, '帖子不存在或已被删除'],
    ['nothing', { body: { success: true } }, '帖子不存在或已被删除'],
    [
      'posts that are no list',
      { body: { success: true, posts: { id: 8 } } },
      '帖子不存在或已被删除',
    ],
    [
      'a badly typed post',
      { body: { success: true, post: { id: 8, upvotes: 'x' } } },
      '数据解析失败，请重试',
    ],
    ['403', { status: 403, body: '' }, '加载失败 (403)'],
    ['404', { status: 404, body: '' }, '加载失败 (404)'],
    [
      'invalid JSON',
      { body: '{', headers: { 'content-type': 'application/json' } },
      '加载失败 (网络错误)',
    ],
    ['no answer', { fault: 'hang' }, '连接超时，请检查网络后重试'],
    ['a dropped connection', { fault: 'drop' }, '网络连接失败，请检查网络设置'],
  ])('/post.php giving %s', async (_, answer, expected) => {
    detail({ status: 404, body: '' });
    fallback(answer);
    const result = await service().getPostDetail(8);
    if (result.post) expect(result.post.title).toBe(expected);
    else expect(result.error).toBe(expected);
  });
});

describe('impression tracking', () => {
  test('reports each id once per run, without retrying a failure', async () => {
    h.server.on(
      'POST',
      '/api/track_impression.php',
      { fault: 'drop' },
      { body: { success: true } },
    );
    const posts = service();
    await posts.trackImpression(1001);
    await posts.trackImpression(1001);
    await service().trackImpression(1001);
    expect(h.server.requests).toHaveLength(1);
    expect(h.server.requests[0].json).toEqual({ post_id: 1001 });
  });

  test('a list reports each new id once', async () => {
    h.server.on('POST', '/api/track_impression.php', { delayMs: 20, body: { success: true } });
    await service().trackImpressions([2001, 2002, 2001, 2003]);
    const ids = h.server.requests.map((r) => (r.json as { post_id: number }).post_id);
    expect(ids.sort()).toEqual([2001, 2002, 2003]);
  });

  test('a list waits for the client to be idle before reporting', async () => {
    h.server.on('POST', '/api/track_impression.php', { body: { success: true } });
    let idle: (() => void) | undefined;
    globalThis.requestIdleCallback = ((work: () => void) => {
      idle = work;
      return 1;
    }) as typeof requestIdleCallback;
    try {
      const reported = service().trackImpressions([3001, 3002]);
      await new Promise((r) => setTimeout(r, 50));
      expect(h.server.requests).toHaveLength(0);
      idle?.();
      await reported;
      expect(h.server.requests).toHaveLength(2);
    } finally {
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });
});
