import fs from 'node:fs';
import { PNG } from 'pngjs';

import { call, login, startSite, type TestSite } from './test_support';

let site: TestSite;
let member: string;
let editor: string;

beforeAll(async () => {
  site = await startSite();
  member = await login(site, 'member');
  editor = await login(site, 'editor');
}, 60_000);
afterAll(() => site.close());

function png(width: number, height: number): Buffer {
  const image = new PNG({ width, height });
  image.data.fill(200);
  return PNG.sync.write(image);
}

const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw==', 'base64');
const MP4_HEAD = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypisom'),
  Buffer.alloc(200, 1),
]);

function form(
  field: string,
  bytes: Buffer,
  name: string,
  type = 'application/octet-stream',
): FormData {
  const data = new FormData();
  data.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  return data;
}

const upload = (token: string, data: FormData) =>
  call(site, 'POST', '/api/upload.php', { token, body: data });

describe('uploads', () => {
  test('an image is stored under a new name with a smaller thumbnail', async () => {
    const res = await upload(
      member,
      form('image', png(800, 200), '../../etc/passwd.png', 'image/png'),
    );
    expect(res.body).toMatchObject({ success: true, is_gif: false });
    expect(res.body.url).toMatch(new RegExp(`^${site.origin}/uploads/[0-9a-f]{32}\\.png$`));
    expect(res.body.thumbnail).toMatch(/_thumb\.jpg$/);
    const stored = await fetch(res.body.url);
    expect(Buffer.from(await stored.arrayBuffer()).equals(png(800, 200))).toBe(true);
    const thumb = await fetch(res.body.thumbnail);
    expect(thumb.headers.get('content-type')).toBe('image/jpeg');
    // Kept by the browser's cache for good: the name is never reused.
    expect(stored.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  test('a GIF is flagged and is its own thumbnail', async () => {
    const res = await upload(member, form('image', GIF, 'dance.gif'));
    expect(res.body).toMatchObject({ success: true, is_gif: true });
    expect(res.body.thumbnail).toBe(res.body.url);
  });

  test.each([
    [
      'a text file named .png',
      form('image', Buffer.from('hello, not a picture'), 'x.png', 'image/png'),
      '仅支持 JPG / PNG / GIF / WebP 图片',
    ],
    [
      'a picture in the video field',
      form('video', png(10, 10), 'v.mp4'),
      '仅支持 MP4 / MOV / WebM 视频',
    ],
    ['an unknown field', form('file', png(10, 10), 'x.png'), '请选择要上传的文件'],
    ['an empty file', form('image', Buffer.alloc(0), 'x.png'), '上传的文件为空'],
  ])('refuses %s', async (_name, data, message) => {
    const token = data.has('video') ? editor : member;
    const res = await upload(token, data);
    expect(res.body).toEqual({ success: false, message });
  });

  test('files above the size limit are refused and not kept', async () => {
    const saved = site.settings.maxImageSize;
    site.settings.maxImageSize = 4096;
    try {
      const res = await upload(
        member,
        form('image', Buffer.concat([png(1, 1), Buffer.alloc(5000)]), 'big.png'),
      );
      expect(res.body).toEqual({ success: false, message: '图片不能超过 4KB' });
      const ok = await upload(member, form('image', png(20, 20), 'small.png'));
      expect(ok.body.success).toBe(true);
    } finally {
      site.settings.maxImageSize = saved;
    }
    const leftovers = fs.readdirSync(site.settings.uploadDir).filter((f) => f.endsWith('.part'));
    expect(leftovers).toEqual([]);
  });

  test('videos: staff only, when the site allows them', async () => {
    const refused = await upload(member, form('video', MP4_HEAD, 'clip.mp4'));
    expect(refused.status).toBe(403);
    const res = await upload(editor, form('video', MP4_HEAD, 'clip.mp4'));
    expect(res.body).toMatchObject({ success: true, content_type: 'video/mp4' });
    expect(res.body.url).toMatch(/\.mp4$/);
    expect((await fetch(res.body.thumbnail)).status).toBe(200);
    site.settings.allowVideoUpload = false;
    try {
      expect((await upload(editor, form('video', MP4_HEAD, 'clip.mp4'))).body).toEqual({
        success: false,
        message: '本站暂未开放视频上传',
      });
    } finally {
      site.settings.allowVideoUpload = true;
    }
  });

  test('a body that is not multipart is refused', async () => {
    const res = await call(site, 'POST', '/api/upload.php', {
      token: member,
      body: { image: 'x' },
    });
    expect(res.status).toBe(400);
  });
});

describe('publishing by staff', () => {
  const fields = (extra: Record<string, unknown>) => ({
    title: '',
    content: '',
    tag_ids: '[1]',
    custom_tags: '[]',
    image_urls: '[]',
    thumbnail_urls: '[]',
    is_gif: 0,
    ...extra,
  });
  const publish = (extra: Record<string, unknown>, token = editor) =>
    call(site, 'POST', '/api/post.php', { token, body: fields(extra) });

  test('an image post with JSON-text lists appears first in the feed', async () => {
    const up = await upload(editor, form('image', png(640, 480), 'a.png'));
    const res = await publish({
      title: '  新帖子  ',
      content: '正文',
      tag_ids: '[1, 15]',
      image_urls: JSON.stringify([up.body.url]),
      thumbnail_urls: JSON.stringify([up.body.thumbnail]),
    });
    expect(res.body).toMatchObject({
      success: true,
      message: '发布成功',
      post: { title: '新帖子', image_urls: [up.body.url] },
    });
    expect(res.body.post.tags.map((t: { id: number }) => t.id)).toEqual([1, 15]);
    const feed = await call(site, 'GET', '/api/posts.php', { query: { page: 1 } });
    expect(feed.body.posts[0].id).toBe(res.body.post.id);
  });

  test('an empty title becomes 无题, and a text-only post is fine', async () => {
    const res = await publish({ content: '只有文字' });
    expect(res.body.post).toMatchObject({ title: '无题', content: '只有文字', image_urls: [] });
  });

  test('a video post keeps its content type and thumbnail', async () => {
    const res = await publish({
      video_url: `${site.origin}/media/videos/clip1.mp4`,
      video_content_type: 'video/mp4',
      video_thumbnail: `${site.origin}/media/videos/clip1.jpg`,
      tag_ids: '[2]',
    });
    expect(res.body.post).toMatchObject({
      video_url: `${site.origin}/media/videos/clip1.mp4`,
      video_thumbnail: `${site.origin}/media/videos/clip1.jpg`,
    });
    // Addresses on the site itself are stored as paths.
    expect(
      site.db.prepare('SELECT video_url FROM posts WHERE id = ?').get(res.body.post.id),
    ).toEqual({ video_url: '/media/videos/clip1.mp4' });
  });

  test('the last day the time picker offers is accepted at any time of it, not a day later', async () => {
    // Days counted on the site's clock (China time), whose date is not the test machine's
    // from 16:00 UTC on.
    const wire = (daysAhead: number, time: string) => {
      const d = new Date(Date.now() + (8 + daysAhead * 24) * 3600 * 1000);
      return `${d.toISOString().slice(0, 10)}T${time}`;
    };
    expect(
      (await publish({ content: '明年见', publish_at: wire(365, '23:59') })).body.message,
    ).toBe('定时发布已设置');
    expect((await publish({ content: '太远了', publish_at: wire(367, '00:01') })).body).toEqual({
      success: false,
      message: '定时时间不能晚于一年之后',
    });
  });

  test('a scheduled post is accepted but stays out of the feed', async () => {
    const at = new Date(Date.now() + 2 * 3600 * 1000);
    // The site's clock: China time
    const wire = new Date(at.getTime() + 8 * 3600 * 1000).toISOString().slice(0, 16);
    const res = await publish({ content: '稍后见', publish_at: wire });
    expect(res.body.message).toBe('定时发布已设置');
    expect(res.body.post.publish_at).toBe(`${wire.replace('T', ' ')}:00`);
    const feed = await call(site, 'GET', '/api/posts.php', { query: { page: 1, per_page: 50 } });
    expect(feed.body.posts.map((p: { id: number }) => p.id)).not.toContain(res.body.post.id);
    expect(
      (await call(site, 'GET', '/api/post_detail.php', { query: { id: res.body.post.id } })).status,
    ).toBe(404);

    // Once its time has come it is in the feed.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'setInterval',
        'setImmediate',
        'nextTick',
        'queueMicrotask',
        'clearTimeout',
        'clearInterval',
        'clearImmediate',
        'hrtime',
        'performance',
      ],
    });
    try {
      jest.setSystemTime(at.getTime() + 60_000);
      const due = await call(site, 'GET', '/api/posts.php', { query: { page: 1 } });
      expect(due.body.posts.map((p: { id: number }) => p.id)).toContain(res.body.post.id);
      const detail = await call(site, 'GET', '/api/post_detail.php', {
        query: { id: res.body.post.id },
      });
      expect(detail.body.post.content).toBe('稍后见');
    } finally {
      jest.useRealTimers();
    }
  });

  const image = 'http://127.0.0.1:1/a.png';
  test.each([
    [{}, '请上传图片/视频或填写正文内容'],
    [{ content: 'x', tag_ids: '[]' }, '请至少选择 1 个标签'],
    [{ content: 'x', tag_ids: '[1,2,3,4,5,6]' }, '最多选择 5 个标签'],
    [{ content: 'x', tag_ids: '[15]' }, '请至少选择 1 个主分类标签'],
    [{ content: 'x', tag_ids: '[424242]' }, '所选标签不存在'],
    [
      { image_urls: JSON.stringify([image]), video_url: 'http://127.0.0.1:1/v.mp4' },
      '图片和视频不能同时发布，请选择其中一种',
    ],
    [{ image_urls: JSON.stringify(Array(10).fill(image)) }, '最多上传 9 张图片'],
    [{ image_urls: JSON.stringify(['javascript:alert(1)']) }, '图片地址无效'],
    [{ content: 'x', publish_at: '2001-01-01T08:00' }, '定时时间需晚于当前时间'],
    [{ content: 'x', publish_at: 'tomorrow' }, '定时时间格式错误'],
    [{ content: 'x', publish_at: '9999-12-31T23:59' }, '定时时间不能晚于一年之后'],
  ])('refuses %j', async (extra, message) => {
    expect((await publish(extra)).body).toEqual({ success: false, message });
  });

  test.each([
    [{ content: 'x', tag_ids: 'not json' }],
    [{ content: 'x', tag_ids: '["a"]' }],
    [{ content: 'x', image_urls: '{"a":1}' }],
    [{ content: 'x', is_gif: 3 }],
  ])('malformed field %j is a bad request', async (extra) => {
    const res = await publish(extra);
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
  });
});

describe('quick submission and review', () => {
  const submit = (token: string, urls: unknown) =>
    call(site, 'POST', '/api/submit.php', {
      token,
      body: { image_urls: urls, thumbnail_urls: urls },
    });

  test('the first submission waits for review; after approval the next ones publish at once', async () => {
    const up = await upload(member, form('image', png(30, 30), 'a.png'));
    const first = await submit(member, [up.body.url]);
    expect(first.body).toMatchObject({ success: true, status: 'pending' });
    const feed = await call(site, 'GET', '/api/posts.php', { query: { page: 1, sort: 'submit' } });
    expect(feed.body.posts.map((p: { id: number }) => p.id)).not.toContain(first.body.post_id);
    const second = await submit(member, [up.body.url]);
    expect(second.body.status).toBe('pending');
    // Others cannot tell a pending post from a missing one by reporting it.
    const stranger = await login(site, 'wanfeng');
    for (const targetId of [first.body.post_id, 999_999]) {
      const report = await call(site, 'POST', '/api/report.php', {
        token: stranger,
        body: { type: 'post', target_id: targetId, reason: 'spam' },
      });
      expect(report.body).toEqual({ success: false, message: '举报的内容不存在' });
    }

    const admin = await login(site, 'admin');
    const queue = await call(site, 'GET', '/api/review.php', { token: admin });
    expect(queue.body.posts.map((p: { id: number }) => p.id)).toEqual(
      expect.arrayContaining([first.body.post_id, second.body.post_id]),
    );
    await call(site, 'POST', '/api/review.php', {
      token: admin,
      body: { post_id: first.body.post_id, action: 'approve' },
    });
    await call(site, 'POST', '/api/review.php', {
      token: admin,
      body: { post_id: second.body.post_id, action: 'reject', reason: '重复投稿' },
    });
    const notes = await call(site, 'GET', '/api/notifications.php', {
      token: member,
      query: { action: 'list', page: 1 },
    });
    expect(
      notes.body.notifications
        .slice(0, 2)
        .map((n: { type: string; post_id: number }) => [n.type, n.post_id]),
    ).toEqual([
      ['post_rejected', second.body.post_id],
      ['post_approved', first.body.post_id],
    ]);
    const third = await submit(member, [up.body.url]);
    expect(third.body).toMatchObject({ success: true, status: 'published', message: '投稿成功' });
    const after = await call(site, 'GET', '/api/posts.php', { query: { page: 1, sort: 'submit' } });
    expect(after.body.posts[0].id).toBe(third.body.post_id);
  });

  test('staff deleting a post tells the author', async () => {
    const admin = await login(site, 'admin');
    const postId = (
      site.db.prepare(`SELECT id FROM posts WHERE user_id = 7 AND status = 'published'`).get() as {
        id: number;
      }
    ).id;
    await call(site, 'POST', '/api/review.php', {
      token: admin,
      body: { post_id: postId, action: 'delete', reason: '含有广告' },
    });
    expect(
      (await call(site, 'GET', '/api/post_detail.php', { query: { id: postId } })).status,
    ).toBe(404);
    expect(
      site.db
        .prepare('SELECT type, content FROM notifications WHERE user_id = 7 ORDER BY id DESC')
        .get(),
    ).toEqual({
      type: 'post_deleted',
      content: '含有广告',
    });
  });

  test.each([
    [[], '请选择至少一张图片'],
    [Array(10).fill('http://127.0.0.1:1/a.png'), '单次最多投稿 9 张图片'],
    [['ftp://host/a.png'], '图片地址无效'],
  ])('refuses %j', async (urls, message) => {
    expect((await submit(member, urls)).body).toEqual({ success: false, message });
  });
});
