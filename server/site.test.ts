/*
 * Exercises the site through its HTTP interface: public information and pages, malformed requests,
 * cross-origin headers and the development tools. One started server and its database serve nearly
 * the whole suite; the production test starts its own because the mode is settled at start-up.
 * Posts, devices, settings and fault rules therefore outlive the request that made them. Fault
 * rules are deleted after each development-tools test, while the reset test puts the seeded data
 * back and ends existing sign-ins, so a token obtained before it cannot be reused afterwards.
 */
import { isLoopback } from './routes/dev';
import { call, login, startSite, type TestSite } from './test_support';

/**
 * Assigned in beforeAll, so read it only inside tests and hooks. The describe bodies and test.each
 * tables are evaluated earlier, while it is still undefined; that is why the tables hold bare
 * paths and the origin is added inside each test.
 */
let site: TestSite;
beforeAll(async () => {
  site = await startSite();
}, 60_000);
// Returning the result of close lets the runner wait for the shutdown.
afterAll(() => site.close());

describe('site information', () => {
  test('status, links, version, stickers and tags', async () => {
    expect((await call(site, 'GET', '/api/site_status.php')).body).toEqual({
      success: true,
      maintenance: false,
      maintenance_message: '',
    });
    const links = (await call(site, 'GET', '/api/app_links.php')).body.links;
    // The set counts distinct icons, so two links sharing an icon count once.
    expect(new Set(links.map((l: { icon: string }) => l.icon)).size).toBeGreaterThanOrEqual(6);
    expect(links.find((l: { icon: string }) => l.icon === 'gift').url).toBe(
      `${site.origin}/buy_invite.php`,
    );
    // The caller reports the same version that loadSettings uses by default, 1.0.0, and forced
    // updates default to false.
    const version = await call(site, 'GET', '/api/app_version.php', {
      query: { current_version: '1.0.0', version_code: '1' },
    });
    expect(version.body).toMatchObject({ success: true, version: '1.0.0', force_update: false });
    const stickers = (await call(site, 'GET', '/api/stickers.php')).body;
    expect(stickers.groups.length).toBeGreaterThan(1);
    // Array equality is order-sensitive: groups holding [1, 2] and [3] require ids to be exactly
    // [1, 2, 3].
    expect(stickers.ids).toEqual(stickers.groups.flatMap((g: { ids: number[] }) => g.ids));
    const groups = (
      await call(site, 'GET', '/api/tags.php', { query: { action: 'list', grouped: '1' } })
    ).body.groups;
    expect(groups.filter((g: { is_primary: boolean }) => g.is_primary).length).toBe(2);
    expect(groups[0].tags[0]).toMatchObject({
      id: 1,
      name: '图片',
      slug: 'pics',
      post_count: expect.any(Number),
    });
  });

  test('sticker pictures are JPEG files; unknown numbers are 404', async () => {
    const res = await fetch(`${site.origin}/static/stickers/12.jpg`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // FF D8 FF opens every JPEG file, so this checks the bytes themselves and not just the
    // declared type.
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 3)).toEqual(
      Buffer.from([0xff, 0xd8, 0xff]),
    );
    // The encoded slashes keep the third name a single path segment; plain ../ would be collapsed
    // by fetch before sending and would not test the server. 12.png shows that the extension
    // counts too, since 12.jpg is served.
    for (const name of ['0.jpg', '9999.jpg', '..%2F..%2Fsite.db', '12.png']) {
      expect((await fetch(`${site.origin}/static/stickers/${name}`)).status).toBe(404);
    }
  });

  test('push devices are registered and updated', async () => {
    const token = await login(site, 'member');
    const body = {
      device_token: 'dev-token-1',
      platform: 'android',
      alias: '3',
      alias_type: 'user',
      device_info: 'test',
    };
    // A device may register before anyone signs in: no token is sent and the alias is empty.
    expect(
      (await call(site, 'POST', '/api/push_device.php', { body: { ...body, alias: '' } })).body
        .success,
    ).toBe(true);
    expect((await call(site, 'POST', '/api/push_device.php', { token, body })).body.success).toBe(
      true,
    );
    // Both calls used the same device_token, so a single row proves that the second updated the
    // first and attached the member's user id, 3.
    expect(site.db.prepare('SELECT user_id, alias FROM push_devices').all()).toEqual([
      { user_id: 3, alias: '3' },
    ]);
    expect(
      (await call(site, 'POST', '/api/push_device.php', { body: { ...body, device_token: '' } }))
        .body.success,
    ).toBe(false);
  });

  test('the daily-story relay answers stories and errors as JSON', async () => {
    // The id is read from the database so that the test does not depend on which numbers the seed
    // assigns.
    const id = (site.db.prepare('SELECT id FROM daily_stories').get() as { id: number }).id;
    const story = await call(site, 'GET', '/zhihu_daily_relay.php', { query: { id } });
    expect(story.body).toMatchObject({
      title: expect.any(String),
      css: [`${site.origin}/static/daily.css`],
    });
    expect(story.body.body).toContain(`src="${site.origin}/media/`);
    expect(story.body.error).toBeUndefined();
    // A well-formed id without a story and an id that is not a number get different messages.
    expect((await call(site, 'GET', '/zhihu_daily_relay.php', { query: { id: 1 } })).body).toEqual({
      error: '文章不存在或已下线',
    });
    expect(
      (await call(site, 'GET', '/zhihu_daily_relay.php', { query: { id: 'abc' } })).body,
    ).toEqual({ error: '无效的文章 ID' });
  });

  // The first path segment is the imitated host. A bvid is shown as it stands, an aid gains the
  // prefix av (170001 becomes av170001), and the zhihu.com question row falls back to showing its
  // path. Tracking parameters such as utm_source must not reach the subject.
  test.each([
    ['/player.bilibili.com/player.html?bvid=BV1xx411c7mD&autoplay=1', '视频 BV1xx411c7mD'],
    ['/player.bilibili.com/player.html?aid=170001', '视频 av170001'],
    ['/m.weibo.cn/detail/4977777777777777', '内容 4977777777777777'],
    ['/weibo.com/tv/show/1034:4981234567890123', '视频 1034:4981234567890123'],
    ['/daily.zhihu.com/story/9770002?utm_source=share', '内容 9770002'],
    ['/www.zhihu.com/question/1/answer/2', '页面 /question/1/answer/2'],
  ])('the stand-in page for %s names %s', async (path, subject) => {
    const res = await fetch(`${site.origin}/__stand-in${path}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain(`<div data-subject>${subject}</div>`);
    // The path's own leading slash completes the double slash after "https:", and the query is cut
    // off before comparing.
    expect(html).toContain(`https:/${path.split('?')[0].replace(/^\//, '/')}`);
  });

  test('stand-in pages exist for known platforms only, with names escaped', async () => {
    // Apart from example.com, these names are inherited by ordinary JavaScript objects, so a plain
    // property lookup in a host table would wrongly find them.
    for (const host of ['example.com', '__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      expect((await fetch(`${site.origin}/__stand-in/${host}/x`)).status).toBe(404);
    }
    // %3Cb%3E decodes to a b tag and %22 to a double quote; the tag must not come back as markup.
    const html = await (
      await fetch(`${site.origin}/__stand-in/www.zhihu.com/p/%3Cb%3E?x=%22`)
    ).text();
    expect(html).not.toContain('<b>');
  });

  test.each(['/privacy.php', '/terms.php', '/buy_invite.php', '/'])(
    '%s is a Chinese web page',
    async (path) => {
      const res = await fetch(site.origin + path);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain('青柚社');
    },
  );

  test('the share page shows a post with its text escaped', async () => {
    const token = await login(site, 'editor');
    // The list fields travel as JSON text inside the JSON body, hence the quoted '[1]' and '[]'.
    const made = await call(site, 'POST', '/api/post.php', {
      token,
      body: {
        title: '<b>标题</b>',
        content: '<script>x</script>',
        tag_ids: '[1]',
        custom_tags: '[]',
        image_urls: '[]',
        thumbnail_urls: '[]',
        is_gif: 0,
      },
    });
    const page = await (await fetch(`${site.origin}/detail.php?id=${made.body.post.id}`)).text();
    expect(page).toContain('&lt;b&gt;标题&lt;/b&gt;');
    // Looks for the tag together with the post's own text, so a script belonging to the page
    // itself would not fail the check.
    expect(page).not.toContain('<script>x');
    expect((await fetch(`${site.origin}/detail.php?id=999999`)).status).toBe(404);
  });
});

describe('malformed requests get an envelope, never a crash', () => {
  // Takes the body as ready-made text, which lets a test send broken JSON or a mismatched content
  // type.
  const post = (body: string, type = 'application/json') =>
    call(site, 'POST', '/api/feedback.php', { body, headers: { 'content-type': type } });

  // The third row parses as an object but puts an object where content should be text. The last
  // row carries 1,100,000 characters, just above the 1 MiB limit of 1,048,576 bytes.
  test.each([
    ['broken JSON', '{"content": ', 'application/json', 400],
    ['a JSON array', '[1,2]', 'application/json', 400],
    ['a wrong field type', '{"content": {"a": 1}}', 'application/json', 400],
    ['an unknown content type', 'a=1', 'application/xml', 415],
    [
      'a body over the limit',
      JSON.stringify({ content: 'x'.repeat(1_100_000) }),
      'application/json',
      413,
    ],
  ])('%s', async (_name, body, type, status) => {
    const res = await post(body, type);
    expect(res.status).toBe(status);
    // Exact equality also rules out extra fields, such as error details, in the answer.
    expect(res.body).toEqual({ success: false, message: expect.any(String) });
  });

  test('unknown paths and actions', async () => {
    expect(await call(site, 'GET', '/api/nothing.php')).toMatchObject({
      status: 404,
      body: { success: false, message: '接口不存在' },
    });
    expect((await call(site, 'GET', '/api/auth.php', { query: { action: 'dance' } })).body).toEqual(
      { success: false, message: '未知操作' },
    );
  });

  test('CORS: preflights are answered and the bearer header is allowed', async () => {
    // The origin is one of the default client origins in loadSettings; a browser sends such a
    // preflight before a cross-origin POST with an Authorization header.
    const pre = await fetch(`${site.origin}/api/vote.php`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toContain('Authorization');
    const get = await fetch(`${site.origin}/api/site_status.php`, {
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    expect(get.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });
});

describe('development tools', () => {
  const fault = (body: Record<string, unknown>) => call(site, 'POST', '/__dev/fault', { body });
  // The server is shared, so a rule left in place would keep breaking later calls to the same
  // path.
  afterEach(() => call(site, 'DELETE', '/__dev/fault'));

  test('status mode fails a path the given number of times', async () => {
    // With times at 2, the first two calls use the rule up and the third is answered normally.
    await fault({ path: '/api/site_status.php', mode: 'status', status: 503, times: 2 });
    expect((await call(site, 'GET', '/api/site_status.php')).status).toBe(503);
    expect((await call(site, 'GET', '/api/site_status.php')).status).toBe(503);
    expect((await call(site, 'GET', '/api/site_status.php')).status).toBe(200);
    expect((await call(site, 'GET', '/api/app_links.php')).status).toBe(200);
  });

  test('a scoped rule affects only requests whose User-Agent carries the scope', async () => {
    await fault({ path: '/api/site_status.php', mode: 'status', status: 502, scope: 'journey-7' });
    const status = (agent: string) =>
      fetch(`${site.origin}/api/site_status.php`, { headers: { 'user-agent': agent } }).then(
        (r) => r.status,
      );
    expect(await status('Chromium journey-8')).toBe(200);
    expect(await status('Chromium journey-7')).toBe(502);
    // Deleting by another scope must leave this rule working, so that parallel runs do not clear
    // each other's faults.
    await call(site, 'DELETE', '/__dev/fault', { query: { scope: 'journey-8' } });
    expect(await status('Chromium journey-7')).toBe(502);
    await call(site, 'DELETE', '/__dev/fault', { query: { scope: 'journey-7' } });
    expect(await status('Chromium journey-7')).toBe(200);
  });

  test('nonjson mode answers HTML', async () => {
    // The status stays 200, so a caller can notice this fault only from the content. The rule's
    // path has no query, yet it matches a request with ?page=1.
    await fault({ path: '/api/posts.php', mode: 'nonjson' });
    const res = await fetch(`${site.origin}/api/posts.php?page=1`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
  });

  test('slow mode delays, then answers normally', async () => {
    await fault({ path: '/api/site_status.php', mode: 'slow', delayMs: 300, times: 1 });
    const started = Date.now();
    const res = await call(site, 'GET', '/api/site_status.php');
    // The limit sits 10 ms below the requested 300 to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.body.success).toBe(true);
  });

  test('drop mode closes the connection without an answer', async () => {
    await fault({ path: '/api/site_status.php', mode: 'drop', times: 1 });
    // fetch resolves for any HTTP status and rejects only when no response arrives, so a rejection
    // shows that the connection was cut.
    await expect(fetch(`${site.origin}/api/site_status.php`)).rejects.toThrow();
    expect((await call(site, 'GET', '/api/site_status.php')).status).toBe(200);
  });

  test('a rule ending in * covers every path under it, the switch itself excepted', async () => {
    // This pattern would also match /__dev/fault; without the exception, the rule would block the
    // very request that removes it.
    await fault({ path: '/*', mode: 'status', status: 503, scope: 'journey-9' });
    const status = (path: string, agent = 'Chromium journey-9') =>
      fetch(`${site.origin}${path}`, { headers: { 'user-agent': agent } }).then((r) => r.status);
    expect(await status('/api/site_status.php')).toBe(503);
    expect(await status('/api/posts.php?page=2')).toBe(503);
    expect(await status('/api/site_status.php', 'Chromium journey-10')).toBe(200);
    expect(await status('/__dev/fault')).toBe(200);
    // Added while the scoped rule is still active; the agent "other" lacks that scope, so only
    // this rule can affect it. The star also matches within a segment: /api/comments* covers
    // /api/comments.php.
    await fault({ path: '/api/comments*', mode: 'status', status: 502 });
    expect(await status('/api/comments.php?post_id=1', 'other')).toBe(502);
    expect(await status('/api/posts.php', 'other')).toBe(200);
  });

  // In order: a path without its leading slash, an unknown mode, a path among the development
  // tools, and a negative delay.
  test.each([
    [{ path: 'api/x', mode: 'status' }],
    [{ path: '/api/x', mode: 'explode' }],
    [{ path: '/__dev/reset', mode: 'drop' }],
    [{ path: '/api/x', mode: 'slow', delayMs: -1 }],
  ])('refuses the rule %j', async (rule) => {
    expect((await fault(rule)).status).toBe(400);
  });

  test('settings switch maintenance on, and reset restores the seeded site', async () => {
    await call(site, 'POST', '/__dev/settings', {
      body: { maintenance: true, maintenance_message: '升级中' },
    });
    expect((await call(site, 'GET', '/api/site_status.php')).body).toEqual({
      success: true,
      maintenance: true,
      maintenance_message: '升级中',
    });
    // Signing in and sending feedback are both done while maintenance is on.
    const token = await login(site, 'member');
    await call(site, 'POST', '/api/feedback.php', { token, body: { content: '重置前' } });
    const feedbackCount = () =>
      (site.db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as { n: number }).n;
    // The seed holds one feedback row, so the new one makes the count exceed 1 and the reset must
    // bring it back to exactly 1.
    expect(feedbackCount()).toBeGreaterThan(1);
    expect((await call(site, 'POST', '/__dev/reset')).body.success).toBe(true);
    expect(feedbackCount()).toBe(1);
    expect((await call(site, 'GET', '/api/site_status.php')).body.maintenance).toBe(false);
    // The token was issued before the reset, which must have ended that sign-in.
    expect(
      (await call(site, 'GET', '/api/auth.php', { token, query: { action: 'me' } })).status,
    ).toBe(401);
  }, 30_000);

  test('in production the tools and the outbox are off', async () => {
    // SITE_MODE takes precedence over NODE_ENV in loadSettings, so development is false here
    // whatever environment the tests run in.
    const prod = await startSite({ SITE_MODE: 'production' });
    try {
      expect((await call(prod, 'GET', '/__dev/outbox')).status).toBe(404);
      expect(
        (await call(prod, 'POST', '/__dev/fault', { body: { path: '/api/x', mode: 'drop' } }))
          .status,
      ).toBe(404);
      // With no outbox to hold the message, the request must report failure instead of claiming
      // that a code was sent.
      const send = await call(prod, 'POST', '/api/send_verify_code.php', {
        body: { action: 'register', email: 'a@example.net' },
      });
      expect(send.body).toEqual({ success: false, message: '邮件服务暂不可用，请稍后再试' });
    } finally {
      // Runs even when an expectation above throws, so the second server is not left listening.
      await prod.close();
    }
  }, 60_000);

  // The whole 127.x.x.x range counts, also in its IPv6-mapped form. 1270.0.0.1 catches a prefix
  // test that forgets the dot, and undefined is what a Node socket reports once its peer has
  // disconnected.
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.2', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ])('loopback check of %s is %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
