import { call, login, startSite, type TestSite } from './test_support';

/** The client decodes these records strictly: integers must be JSON integers, texts strings. */
type Kind = 'int' | 'string' | 'bool' | 'array' | 'object';
type Shape = Record<string, Kind | `${Kind}?`>;

function expectShape(value: Record<string, unknown>, shape: Shape): void {
  for (const [key, rule] of Object.entries(shape)) {
    const optional = rule.endsWith('?');
    const kind = rule.replace('?', '') as Kind;
    const v = value[key];
    if (optional && (v === null || v === undefined)) continue;
    const ok =
      kind === 'int'
        ? Number.isInteger(v)
        : kind === 'array'
          ? Array.isArray(v)
          : kind === 'object'
            ? typeof v === 'object' && v !== null && !Array.isArray(v)
            : typeof v === (kind === 'bool' ? 'boolean' : kind);
    if (!ok) throw new Error(`${key}: expected ${rule}, got ${JSON.stringify(v)}`);
  }
}

const POST: Shape = {
  id: 'int',
  title: 'string',
  image_urls: 'array',
  thumbnail_urls: 'array',
  thumb: 'string?',
  link_image: 'string?',
  link_url: 'string?',
  link_title: 'string?',
  video_url: 'string?',
  video_thumbnail: 'string?',
  video_proxy_url: 'string?',
  is_gif: 'bool',
  upvotes: 'int',
  downvotes: 'int',
  comment_count: 'int',
  view_count: 'int',
  created_at: 'string',
  publish_at: 'string?',
  user_id: 'int',
  username: 'string',
  user_nickname: 'string?',
  user_avatar: 'string?',
  user_level: 'int',
  user_role: 'int',
  tags: 'array',
  vote_state: 'int?',
  is_bookmarked: 'bool',
  is_nsfw: 'bool',
  content: 'string?',
  impression_count: 'int',
};
const TAG: Shape = { id: 'int', name: 'string', slug: 'string', tag_group: 'string?' };
const COMMENT: Shape = {
  id: 'int',
  user_id: 'int',
  username: 'string',
  user_nickname: 'string?',
  user_avatar: 'string?',
  user_level: 'int',
  user_role: 'int',
  content: 'string',
  upvotes: 'int',
  is_edited: 'bool',
  created_at: 'string',
  vote_state: 'int?',
  replies: 'array',
  post_id: 'int',
  parent_id: 'int?',
  status: 'int',
};
const USER: Shape = {
  id: 'int',
  username: 'string',
  nickname: 'string',
  display_name: 'string',
  avatar: 'string',
  role: 'int',
  level: 'int',
  bio: 'string?',
  email: 'string?',
  created_at: 'string?',
};
const NOTIFICATION: Shape = {
  id: 'int',
  user_id: 'int',
  actor_id: 'int?',
  type: 'string',
  post_id: 'int?',
  comment_id: 'int?',
  content: 'string?',
  is_read: 'int',
  created_at: 'string',
  actor_name: 'string?',
  actor_avatar: 'string?',
};

let site: TestSite;
let member: string;

beforeAll(async () => {
  site = await startSite();
  member = await login(site, 'member');
}, 60_000);
afterAll(() => site.close());

function walkComments(
  list: Record<string, any>[],
  visit: (c: Record<string, any>, depth: number) => void,
  depth = 1,
) {
  for (const c of list) {
    visit(c, depth);
    walkComments(c.replies, visit, depth + 1);
  }
}

describe('records keep the JSON types the client decodes', () => {
  test('feed posts and their tags, signed in and out', async () => {
    for (const token of [undefined, member]) {
      const res = await call(site, 'GET', '/api/posts.php', {
        token,
        query: { page: 1, per_page: 40, show_nsfw: 1 },
      });
      expect(res.body.success).toBe(true);
      expect(res.body.posts).toHaveLength(40);
      for (const p of res.body.posts) {
        expectShape(p, POST);
        p.tags.forEach((t: Record<string, unknown>) => expectShape(t, TAG));
        expect(p.vote_state === null).toBe(token === undefined);
      }
      expectShape(res.body.pagination, { page: 'int', total_pages: 'int', total_posts: 'int' });
    }
  });

  test('comments nest replies four levels deep or more', async () => {
    const feed = await call(site, 'GET', '/api/posts.php', { query: { page: 1 } });
    const res = await call(site, 'GET', '/api/comments.php', {
      token: member,
      query: { post_id: feed.body.posts[0].id },
    });
    let deepest = 0;
    walkComments(res.body.comments, (c, depth) => {
      expectShape(c, COMMENT);
      deepest = Math.max(deepest, depth);
    });
    expect(deepest).toBeGreaterThanOrEqual(4);
  });

  test('the signed-in user and notifications of every type', async () => {
    const me = await call(site, 'GET', '/api/auth.php', { token: member, query: { action: 'me' } });
    expectShape(me.body.user, USER);
    const list = await call(site, 'GET', '/api/notifications.php', {
      token: member,
      query: { action: 'list', page: 1 },
    });
    list.body.notifications.forEach((n: Record<string, unknown>) => expectShape(n, NOTIFICATION));
    const types = new Set(list.body.notifications.map((n: { type: string }) => n.type));
    for (const t of [
      'comment',
      'comment_vote',
      'upvote',
      'post_approved',
      'post_rejected',
      'post_deleted',
      'push',
    ]) {
      expect(types).toContain(t);
    }
    expect(Number.isInteger(list.body.total)).toBe(true);
  });
});

describe('the seeded site has every kind of post the client renders', () => {
  let all: Record<string, any>[];
  beforeAll(async () => {
    all = [];
    for (let page = 1; ; page++) {
      const res = await call(site, 'GET', '/api/posts.php', {
        query: { page, per_page: 50, show_nsfw: 1 },
      });
      all.push(...res.body.posts);
      if (page >= res.body.pagination.total_pages) break;
    }
  });

  test.each([
    ['over 300 posts', (p: any[]) => p.length >= 300],
    [
      'a text-only post',
      (p: any[]) => p.some((x) => x.content && !x.image_urls.length && !x.video_url && !x.link_url),
    ],
    ['twelve images', (p: any[]) => p.some((x) => x.image_urls.length === 12)],
    ['a GIF', (p: any[]) => p.some((x) => x.is_gif && x.image_urls[0].endsWith('.gif'))],
    [
      'a tall image',
      (p: any[]) => p.some((x) => x.image_urls.some((u: string) => u.includes('tall'))),
    ],
    [
      'an uploaded video with a thumbnail',
      (p: any[]) => p.some((x) => x.video_url?.endsWith('.mp4') && x.video_thumbnail),
    ],
    [
      'a Bilibili BV link',
      (p: any[]) => p.some((x) => /bilibili\.com\/video\/BV/.test(x.link_url ?? '')),
    ],
    ['a Bilibili av link', (p: any[]) => p.some((x) => /\/av\d+/.test(x.link_url ?? ''))],
    [
      'a Weibo status link',
      (p: any[]) => p.some((x) => /weibo\.cn\/status\//.test(x.link_url ?? '')),
    ],
    [
      'a Weibo video link',
      (p: any[]) => p.some((x) => /weibo\.com\/tv\/show\//.test(x.link_url ?? '')),
    ],
    [
      'a daily story',
      (p: any[]) => p.some((x) => /daily\.zhihu\.com\/story\/\d+/.test(x.link_url ?? '')),
    ],
    [
      'a Zhihu answer and column',
      (p: any[]) =>
        p.some((x) => /\/answer\//.test(x.link_url ?? '')) &&
        p.some((x) => /zhuanlan/.test(x.link_url ?? '')),
    ],
    [
      'Xiaohongshu, Douyin and WeChat links',
      (p: any[]) =>
        ['xiaohongshu', 'douyin', 'mp.weixin'].every((h) =>
          p.some((x) => (x.link_url ?? '').includes(h)),
        ),
    ],
    [
      'a plain web link',
      (p: any[]) => p.some((x) => (x.link_url ?? '').startsWith('https://example.')),
    ],
    ['NSFW posts', (p: any[]) => p.filter((x) => x.is_nsfw).length >= 10],
    [
      'every activity tier and staff role',
      (p: any[]) =>
        [0, 20, 40, 60, 80].every((lo) =>
          p.some((x) => x.user_level >= lo && x.user_level < lo + 20),
        ) &&
        p.some((x) => x.user_level === 100) &&
        p.some((x) => x.user_role === 1) &&
        p.some((x) => x.user_role >= 2),
    ],
  ])('%s', (_name, check) => {
    expect(check(all)).toBe(true);
  });

  test('seeded pictures are real files served by the site', async () => {
    const gif = all.find((x) => x.is_gif)!;
    const res = await fetch(gif.image_urls[0]);
    expect(res.status).toBe(200);
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 6)
        .toString('latin1'),
    ).toBe('GIF89a');
    const video = all.find((x) => x.video_url)!;
    const clip = await fetch(video.video_url, { headers: { range: 'bytes=0-15' } });
    expect(clip.status).toBe(206);
    expect(
      Buffer.from(await clip.arrayBuffer())
        .subarray(4, 8)
        .toString('latin1'),
    ).toBe('ftyp');
  });
});
