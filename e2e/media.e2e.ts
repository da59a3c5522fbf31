// The media pages: the embed section, the players, the story reader, the in-app browser, the
// image viewer and the video player. Other platforms' addresses are answered by the local back
// end's stand-in pages, so the client still builds and loads the real addresses.
import type { BrowserContext, Page } from '@playwright/test';

import { backendOrigin, drag, expect, longPress, test } from './fixtures';

/**
 * The part of a post that the searches in these tests read. The optional fields may be missing or
 * null, so the predicates supply a fallback before calling a string or array method on them.
 */
interface FeedPost {
  id: number;
  title: string;
  link_url?: string | null;
  video_url?: string | null;
  image_urls?: string[];
  vote_state?: number | null;
}

/**
 * The scheme and the slash after the host are both part of the match, so an address that merely
 * mentions one of these hosts in its path or query is left alone.
 */
const PLATFORM_HOSTS =
  /^https:\/\/(player\.bilibili\.com|m\.weibo\.cn|weibo\.com|daily\.zhihu\.com|www\.zhihu\.com|mp\.weixin\.qq\.com)\//;

/** Routes other platforms' addresses to the stand-in pages; `hold` delays answers while set. */
async function routePlatforms(context: BrowserContext, hold: { until?: Promise<void> } = {}) {
  // The shared context already aborts requests to other sites. Playwright tries the route added
  // last first, so for these hosts this handler answers and the abort is not reached.
  await context.route(PLATFORM_HOSTS, async (route) => {
    // Read anew for each request: a test may set `until` long after routing, and requests arriving
    // before that pass at once, because awaiting undefined does not hold them.
    await hold.until;
    const url = new URL(route.request().url());
    const response = await route.fetch({
      url: `${backendOrigin}/__stand-in/${url.host}${url.pathname}${url.search}`,
    });
    await route.fulfill({ response });
  });
}

/**
 * Walks the latest posts page by page and returns the first match, looking at no more than 20
 * pages of 50, which is 1000 posts. Pass a token when the predicate depends on the reader, as one
 * on `vote_state` does. Inside this function `test` is the predicate and hides the imported
 * Playwright `test`.
 */
async function findPost(
  page: Page,
  test: (p: FeedPost) => boolean,
  token?: string,
): Promise<FeedPost> {
  for (let n = 1; n <= 20; n++) {
    const res = await page.request.get(`${backendOrigin}/api/posts.php`, {
      params: { page: n, per_page: 50, sort: 'latest', show_nsfw: 0 },
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    const body = (await res.json()) as { posts: FeedPost[] };
    const found = body.posts.find(test);
    if (found) return found;
    // An empty page means the list has ended, so the search goes straight to the error.
    if (body.posts.length === 0) break;
  }
  throw new Error('no such post');
}

/** Where a post's media are met: its detail screen. */
async function openPostMedia(page: Page, id: number) {
  await page.goto(`/post/${id}`);
  await expect(page.getByTestId('detail-post')).toBeVisible();
}

const section = (page: Page) => page.getByTestId('embed-link-section');
/**
 * Waits for the iframe to exist, then reads its src attribute once. This is the address the app
 * built, not where the frame may have moved since.
 */
const frameSrc = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('iframe').getAttribute('src');

test('a Bilibili post shows the player in its section, and "全屏" opens the player page', async ({
  page,
  context,
}) => {
  await routePlatforms(context);
  const post = await findPost(
    page,
    (p) => p.link_url === 'https://www.bilibili.com/video/BV1xx411c7mD',
  );
  await openPostMedia(page, post.id);
  await expect(section(page).getByText('Bilibili', { exact: true })).toBeVisible();
  // The embedded player must not start by itself (autoplay=0), while the full-screen page below
  // asks for autoplay=1 and adds danmaku=1.
  expect(await frameSrc(page, 'embed-web-view')).toBe(
    'https://player.bilibili.com/player.html?bvid=BV1xx411c7mD&autoplay=0&high_quality=1',
  );
  const embedded = page.getByTestId('embed-web-view').frameLocator('iframe');
  await expect(embedded.getByText('视频 BV1xx411c7mD')).toBeVisible();

  await section(page).getByRole('button', { name: '全屏', exact: true }).click();
  await expect(page).toHaveURL(/\/player\/bilibili\?url=/);
  expect(await frameSrc(page, 'bilibili-player-web-view')).toBe(
    'https://player.bilibili.com/player.html?bvid=BV1xx411c7mD&autoplay=1&high_quality=1&danmaku=1',
  );
  const player = page.getByTestId('bilibili-player-web-view').frameLocator('iframe');
  await expect(player.getByText('视频 BV1xx411c7mD')).toBeVisible();
  // The post's own section carries the same label and may still be in the document beneath the
  // player, so the last match is taken; with two matches the expectation would otherwise fail as
  // ambiguous.
  await expect(page.getByText('Bilibili', { exact: true }).last()).toBeVisible();
});

test('a Weibo post shows the mobile page in its section, and "全屏" opens the Weibo page', async ({
  page,
  context,
}) => {
  await routePlatforms(context);
  const post = await findPost(page, (p) => (p.link_url ?? '').includes('m.weibo.cn/detail/'));
  await openPostMedia(page, post.id);
  await expect(section(page).getByText('微博', { exact: true })).toBeVisible();
  expect(await frameSrc(page, 'embed-web-view')).toBe('https://m.weibo.cn/detail/4977777777777777');

  await section(page).getByRole('button', { name: '全屏', exact: true }).click();
  await expect(page).toHaveURL(/\/player\/weibo\?url=/);
  expect(await frameSrc(page, 'weibo-player-web-view')).toBe(
    'https://m.weibo.cn/detail/4977777777777777',
  );
  const weibo = page.getByTestId('weibo-player-web-view').frameLocator('iframe');
  await expect(weibo.getByText('内容 4977777777777777')).toBeVisible();
});

test('a Zhihu Daily story shows its relayed content with no script run; "全屏" opens the reader', async ({
  page,
  context,
}) => {
  await routePlatforms(context);
  const post = await findPost(page, (p) => (p.link_url ?? '').includes('/story/9770002'));
  await openPostMedia(page, post.id);
  const story = page.getByTestId('embed-web-view').frameLocator('iframe');
  await expect(story.getByText('几乎所有养猫的人都发现过', { exact: false })).toBeVisible();
  await expect(story.locator('.article-title')).toHaveText('猫为什么喜欢钻纸箱？');
  // The relayed body carries a script and an error handler; neither may run.
  await expect(story.locator('figcaption')).toBeVisible();
  // A null attribute means nothing has marked the body. The frame's body is checked here and the
  // app's own body next, so a script that ran in either document would show.
  expect(await story.locator('body').getAttribute('data-story-script')).toBeNull();
  expect(await page.evaluate(() => document.body.getAttribute('data-story-script'))).toBeNull();

  await section(page).getByRole('button', { name: '全屏', exact: true }).click();
  await expect(page).toHaveURL(/\/zhihu-daily\?id=9770002/);
  const reader = page.getByTestId('zhihu-daily-web-view').frameLocator('iframe');
  await expect(reader.locator('.article-title')).toHaveText('猫为什么喜欢钻纸箱？');
  expect(await reader.locator('body').getAttribute('data-story-script')).toBeNull();
});

test('a failing relay falls back to the story page itself', async ({ page, context, site }) => {
  await routePlatforms(context);
  // Set before the post is opened, since the section may ask the relay as soon as it is shown. The
  // fault names only the relay's path, so the search through the posts still gets normal answers.
  await site.fault({ path: '/zhihu_daily_relay.php', mode: 'status', status: 502 });
  const post = await findPost(page, (p) => (p.link_url ?? '').includes('/story/9770001'));
  await openPostMedia(page, post.id);
  expect(await frameSrc(page, 'embed-web-view')).toBe('https://daily.zhihu.com/story/9770001');
  const page2 = page.getByTestId('embed-web-view').frameLocator('iframe');
  await expect(page2.getByText('内容 9770001')).toBeVisible();
});

test('a link in the text opens the in-app browser on that address', async ({ page, context }) => {
  await routePlatforms(context);
  const address = 'https://weibo.com/1642634100/NaBcDeFgH';
  const post = await findPost(page, (p) => p.title === '正文里的微博');
  await openPostMedia(page, post.id);
  await page.getByTestId('detail-post').getByRole('link', { name: address, exact: true }).click();
  await expect(page).toHaveURL(/\/browser\?url=/);
  expect(await frameSrc(page, 'in-app-browser-web-view')).toBe(address);
  const browser = page.getByTestId('in-app-browser-web-view').frameLocator('iframe');
  await expect(browser.getByText('页面 /1642634100/NaBcDeFgH', { exact: true })).toBeVisible();
});

test('"内置打开" opens the in-app browser on the page address with its progress bar', async ({
  page,
  context,
}) => {
  // Starts as a function that does nothing so that it can be called at any time; the promise made
  // further down puts its own resolve here.
  let release = () => {};
  const hold: { until?: Promise<void> } = {};
  await routePlatforms(context, hold);
  const address = 'https://www.zhihu.com/question/28626263/answer/41992632';
  const post = await findPost(page, (p) => p.link_url === address);
  await openPostMedia(page, post.id);
  await expect(section(page).getByText('知乎', { exact: true })).toBeVisible();

  // Set only after the post's section has been seen, so the post page loads normally and just the
  // requests from here on wait. That keeps the in-app browser loading for as long as the progress
  // bar is being checked.
  hold.until = new Promise((resolve) => (release = resolve));
  await section(page).getByRole('button', { name: '内置打开', exact: true }).first().click();
  await expect(page).toHaveURL(/\/browser\?url=/);
  await expect(page.getByText(post.title, { exact: true }).last()).toBeVisible();
  expect(await frameSrc(page, 'in-app-browser-web-view')).toBe(address);
  const progress = page.getByTestId('in-app-browser-progress');
  await expect(progress).toBeVisible();
  await expect(progress).toHaveCSS('height', '2px');
  release();
  const browser = page.getByTestId('in-app-browser-web-view').frameLocator('iframe');
  await expect(browser.getByText('页面 /question/28626263/answer/41992632')).toBeVisible();
  await expect(progress).toHaveCount(0);
});

test('an address that is no web address shows "链接无效"', async ({ page, site }) => {
  const editor = await site.signIn('editor');
  // The doubled backslash in the content is a single one in the stored text, directly after the
  // host name. The section must report the address as invalid and create no iframe for it.
  const created = await site.api('POST', '/post.php', {
    token: editor.token,
    body: {
      title: '一篇奇怪的公众号链接',
      content: '看看 https://mp.weixin.qq.com\\evil.example/s/abc 这篇',
      tag_ids: [1],
    },
  });
  expect(created.success, String(created.message)).toBe(true);
  const id = (created.post as { id: number }).id;
  await openPostMedia(page, id);
  await expect(section(page).getByText('加载失败：链接无效')).toBeVisible();
  await expect(section(page).getByRole('button', { name: '重试' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  // The browser page is also opened directly, without a post leading to it, to show that it checks
  // the address it is given by itself.
  await page.goto(`/browser?url=${encodeURIComponent('javascript:alert(1)')}&title=`);
  await expect(page.getByText('内置浏览器', { exact: true })).toBeVisible();
  await expect(page.getByText('链接无效', { exact: true })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('the second of three images opens the viewer at 2 / 3; a swipe goes on; a double tap votes once', async ({
  page,
  site,
}) => {
  const { token } = await site.signIn('invitee');
  // Besides having three images and no video or link, the post must not be liked yet by this
  // account, so that the first double tap has a vote to send. The token is passed for that reason.
  const post = await findPost(
    page,
    (p) => (p.image_urls ?? []).length === 3 && !p.video_url && !p.link_url && p.vote_state !== 1,
    token,
  );
  const votes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/vote.php') && r.method() === 'POST') votes.push(r.url());
  });
  await openPostMedia(page, post.id);
  await page.getByLabel('查看第2张图片').click();
  await expect(page).toHaveURL(/\/viewer\/images$/);
  const counter = page.getByTestId('image-viewer-counter');
  await expect(counter).toHaveText('2 / 3');

  const pager = page.getByTestId('image-viewer-pager');
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger moves 320 pixels to the left in ten steps of 32, at the pager's middle height.
  await drag(page, [360, y], [40, y]);
  await expect(counter).toHaveText('3 / 3');
  // A remainder of 0 means the pager rests exactly on an image. With a width of 400 the third
  // image lies at 800, while 790 would leave 390 and keep the poll waiting.
  await expect.poll(() => pager.evaluate((node) => node.scrollLeft % node.clientWidth)).toBe(0);

  const heart = page.getByTestId('image-viewer-heart');
  const heartOpacity = () => heart.evaluate((h) => Number(getComputedStyle(h).opacity));
  const doubleTap = async () => {
    await page.touchscreen.tap(206, y);
    await page.touchscreen.tap(206, y);
  };
  await doubleTap();
  await expect.poll(heartOpacity).toBeGreaterThan(0);
  // The heart must have faded out fully before the second double tap; otherwise the next check
  // could pass on what is left of the first animation.
  await expect.poll(heartOpacity).toBe(0);
  await doubleTap();
  await expect.poll(heartOpacity).toBeGreaterThan(0);
  await expect.poll(() => votes.length).toBe(1);
  // The poll above passes as soon as one vote is seen. The pause gives a second vote time to be
  // sent, so that the count after it proves the second double tap added none.
  await page.waitForTimeout(500);
  expect(votes).toHaveLength(1);

  // Reloaded, the viewer has lost its pictures and says so instead of breaking.
  await page.reload();
  await expect(page.getByText('图片加载失败')).toBeVisible();
});

test('a long press with a finger offers "保存图片", which stays up after the lift and saves the picture', async ({
  page,
}) => {
  const post = await findPost(
    page,
    (p) => (p.image_urls ?? []).length >= 1 && !p.video_url && !p.link_url,
  );
  await openPostMedia(page, post.id);
  await page.getByLabel('查看第1张图片').click();
  await expect(page.getByTestId('image-viewer-counter')).toHaveText(/^1 \/ \d+$/);

  const save = page.getByRole('button', { name: '保存图片' });
  // The finger stays down until the button is visible and is lifted before this returns, so the
  // checks that follow describe the state after the lift.
  await longPress(page, [206, 450], save);
  // Whatever the lift set off has run once the page has drawn again.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  expect(
    await save.isVisible(),
    'the lift ending a long press must make no tap (Chromium taps when the finger lifts before ' +
      'its own long-press time, which differs between versions and devices)',
  ).toBe(true);
  // The wait starts before the tap and is awaited afterwards, so a download that begins at once is
  // not missed.
  const download = page.waitForEvent('download');
  await save.tap();
  expect((await download).suggestedFilename()).toMatch(/^vrl_\d+\.\w+$/);
  await expect(page.getByTestId('snack-bar')).toContainText('图片已保存到相册');
  await expect(save).toBeHidden();
});

test('a video post plays the uploaded video full screen', async ({ page }) => {
  const post = await findPost(page, (p) => Boolean(p.video_url));
  await openPostMedia(page, post.id);
  await page.getByRole('button', { name: '播放视频' }).click();
  await expect(page).toHaveURL(/\/viewer\/video\?url=/);
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  // Polled because playback starts some time after the element appears. A video that is not paused
  // may still be at 0, so the time must have moved on as well.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
    .toBe(true);
  await page.getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('button', { name: '播放速度' })).toBeVisible();
  await expect(page.getByRole('button', { name: '保存视频' })).toBeVisible();
});
