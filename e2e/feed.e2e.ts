/*
 * Checks the home feed in a browser against what the posts API returns for the same query. Tests
 * call feedPage first to learn which posts, tags, pictures or videos to expect, then find the
 * matching cards by id. The list mounts rows only near the screen, so cards further down are
 * reached by scrolling before anything is asserted about them. Faults, stubbed routes and init
 * scripts are set before page.goto, because they affect only what happens afterwards.
 */
import type { Page } from '@playwright/test';

import { backendOrigin, drag, expect, test } from './fixtures';
import { scrollUntilShown as scrollFeedUntilShown, settledScrollTop } from './lists';

/**
 * The fields these tests choose posts by. Tags, video and pictures may be missing, so the searches
 * below allow for that.
 */
interface FeedPost {
  id: number;
  title: string;
  tags?: { name: string; slug: string }[];
  video_url?: string | null;
  image_urls?: string[];
}

async function feedPage(page: Page, query: Record<string, string | number>) {
  // The given query is spread last and so can override the defaults. The cast is for the type
  // checker only; URLSearchParams turns numbers into text itself.
  const params = new URLSearchParams({ per_page: '40', show_nsfw: '0', ...query } as Record<
    string,
    string
  >);
  const response = await page.request.get(`${backendOrigin}/api/posts.php?${params}`);
  return (await response.json()) as { posts: FeedPost[]; pagination: { total_pages: number } };
}

/**
 * Cards are found by post id, which ties what is drawn to what the API returned.
 */
const card = (page: Page, id: number) => page.getByTestId(`post-card-${id}`);
const pill = (page: Page, name: string) => page.getByRole('tab', { name });
const feedList = (page: Page) => page.getByTestId('feed-list');

/** Scrolls the feed down step by step until the list has mounted and shown `target`. */
const scrollUntilShown = (page: Page, target: ReturnType<Page['locator']>) =>
  scrollFeedUntilShown(feedList(page), target);

async function scrollFeedTo(page: Page, where: 'bottom' | number) {
  await feedList(page).evaluate((list, target) => {
    let el: HTMLElement | null = list as HTMLElement;
    // The element with the test id need not be the one that scrolls, so this climbs to the nearest
    // box whose content is taller than itself. If there is none, nothing is moved.
    while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
    // The browser limits scrollTop to the real end, so the full scroll height is a handy way to
    // say bottom.
    if (el) el.scrollTop = target === 'bottom' ? el.scrollHeight : target;
  }, where);
}

test('the feed opens on the latest posts, and sorts change by tap and by swipe', async ({
  page,
}) => {
  const latest = await feedPage(page, { page: 1, sort: 'latest' });
  await page.goto('/');
  await expect(card(page, latest.posts[0].id)).toBeVisible();
  await expect(pill(page, '最新')).toHaveAttribute('aria-selected', 'true');

  await pill(page, '热门').click();
  await expect(pill(page, '热门')).toHaveAttribute('aria-selected', 'true');
  // The hot order is fetched separately, and its first card proves that the list changed along
  // with the selected tab.
  const hot = await feedPage(page, { page: 1, sort: 'hot' });
  await expect(card(page, hot.posts[0].id)).toBeVisible();

  // A finger moving left goes one sort on; a short move does nothing.
  await drag(page, [300, 500], [270, 505]);
  // 30 px to the left is too short to count as a swipe. The 180 px of the next drag go one sort
  // on, and 200 px to the right come back.
  await expect(pill(page, '热门')).toHaveAttribute('aria-selected', 'true');
  await drag(page, [330, 500], [150, 505]);
  await expect(pill(page, '随机')).toHaveAttribute('aria-selected', 'true');
  await drag(page, [100, 500], [300, 505]);
  await expect(pill(page, '热门')).toHaveAttribute('aria-selected', 'true');
  // Drifting up, the drag is no pull: the list's scrolling sees it, and must leave it to the page.
  await drag(page, [100, 500], [300, 490]);
  // The same 200 px to the right, now with 10 px of upward drift, must still change the sort.
  await expect(
    pill(page, '最新'),
    'a horizontal drag over the feed belongs to the page (in older Chromium only when the ' +
      'area’s touch-action: pan-y reaches the elements inside the scrolling list)',
  ).toHaveAttribute('aria-selected', 'true');
});

test('page forward and back with the page buttons', async ({ page }) => {
  const [first, second] = await Promise.all([
    feedPage(page, { page: 1, sort: 'latest' }),
    feedPage(page, { page: 2, sort: 'latest' }),
  ]);
  // With a single page there would be no second one to go to, so thin test data is reported here.
  expect(first.pagination.total_pages).toBeGreaterThan(1);
  await page.goto('/');
  await expect(card(page, first.posts[0].id)).toBeVisible();

  await scrollFeedTo(page, 'bottom');
  await page.getByRole('button', { name: '第2页' }).click();
  await expect(card(page, second.posts[0].id)).toBeVisible();
  // A new page takes the place of the old one and is not added below it.
  await expect(card(page, first.posts[0].id)).toHaveCount(0);

  await scrollFeedTo(page, 'bottom');
  await page.getByRole('button', { name: '上一页' }).click();
  await expect(card(page, first.posts[0].id)).toBeVisible();
});

test('a tag chip filters the feed and "清除" drops the filter', async ({ page }) => {
  const latest = await feedPage(page, { page: 1, sort: 'latest' });
  // Any post with a tag will do; its first chip is the one pressed.
  const tagged = latest.posts.find((p) => (p.tags ?? []).length > 0)!;
  const tag = tagged.tags![0];
  // The same value the strip shows later: the slug, or the name where the slug is empty.
  const filtered = await feedPage(page, { page: 1, sort: 'latest', tag: tag.slug || tag.name });

  await page.goto('/');
  await card(page, tagged.id).getByText(`#${tag.name}`, { exact: true }).click();
  const strip = page.getByTestId('tag-strip');
  await expect(strip.getByText(`#${tag.slug || tag.name}`)).toBeVisible();
  // A post of the plain feed that is missing from the filtered page. If every post carries the tag
  // there is none, and that check is left out.
  const outside = latest.posts.find((p) => !filtered.posts.some((f) => f.id === p.id));
  await expect(card(page, filtered.posts[0].id)).toBeVisible();
  if (outside) await expect(card(page, outside.id)).toHaveCount(0);

  await strip.getByRole('button', { name: '清除标签筛选' }).click();
  await expect(strip).toHaveCount(0);
  await expect(card(page, latest.posts[0].id)).toBeVisible();
});

// No sign-in takes place here, so the vote has to end at the login route.
test('voting while signed out leads to the sign-in page', async ({ page }) => {
  const latest = await feedPage(page, { page: 1, sort: 'latest' });
  await page.goto('/');
  await card(page, latest.posts[0].id).getByTestId('like-button').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('pulling the list down reloads the first page', async ({ page }) => {
  const latest = await feedPage(page, { page: 1, sort: 'latest' });
  await page.goto('/');
  await expect(card(page, latest.posts[0].id)).toBeVisible();
  // The wait is set up before the drag and awaited after it; started later, it could miss a
  // request that had already gone out.
  const reload = page.waitForRequest((r) => r.url().includes('/api/posts.php'));
  // 220 px downwards with the list at its top, which makes it a pull and not a scroll.
  await drag(page, [200, 300], [200, 520]);
  await reload;
  await expect(page.getByTestId('cool-indicator')).toBeVisible();
  await expect(card(page, latest.posts[0].id)).toBeVisible();
});

test('a card opens its detail page with the post at once', async ({ page }) => {
  const latest = await feedPage(page, { page: 1, sort: 'latest' });
  // The test looks the post up by its title, so untitled posts are passed over, as are those with
  // this one fixed title.
  const post = latest.posts.find((p) => p.title !== '' && p.title !== '用户投递')!;
  // The detail request never answers: what shows comes from the card.
  await page.route(/\/api\/(post_detail|post)\.php/, () => {});
  await page.goto('/');
  await card(page, post.id).getByText(post.title, { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/post/${post.id}$`));
  // Shown by the detail page itself, not by the feed card underneath.
  const onDetailPage = () =>
    page
      .getByText(post.title)
      .evaluateAll(
        (nodes) =>
          nodes.filter(
            (n) =>
              !n.closest('[data-testid^="post-card-"]') && n.getBoundingClientRect().height > 0,
          ).length,
      );
  // Polled, because the address can change before the new page has been laid out; nodes with no
  // height are not counted.
  await expect.poll(onDetailPage).toBeGreaterThan(0);
});

test('pictures replace their placeholders as they arrive; one that fails is marked', async ({
  page,
}) => {
  const latest = await feedPage(page, { page: 1, sort: 'latest' });
  const single = latest.posts.find((p) => p.image_urls?.length === 1)!;
  const grid = latest.posts.find((p) => (p.image_urls?.length ?? 0) >= 3)!;
  // Only the second picture of the grid fails. The route must be in place before the page loads,
  // or the real picture could arrive first.
  await page.route(grid.image_urls![1], (route) => route.fulfill({ status: 404 }));
  await page.goto('/');
  // How many pictures are in and how many placeholders (with their mark) are still drawn.
  const drawn = (media: ReturnType<Page['locator']>) =>
    media.evaluate((box) => {
      // Hidden elements stay in the document, so being present is not enough. The option also
      // treats visibility: hidden as not seen.
      const seen = (el: Element) => el.checkVisibility({ visibilityProperty: true });
      // An img that failed also counts as complete, so its natural width tells whether a picture
      // really arrived.
      return {
        pictures: [...box.querySelectorAll('img')].filter(
          (i) => i.complete && i.naturalWidth > 0 && seen(i),
        ).length,
        placeholders: [...box.querySelectorAll('[data-testid="picture-placeholder"]')].filter(seen)
          .length,
      };
    });
  await scrollUntilShown(page, card(page, single.id));
  const picture = card(page, single.id).getByTestId('single-image');
  // Polled until the picture is in and its placeholder gone; for a moment both or neither may be
  // drawn.
  await expect.poll(() => drawn(picture)).toEqual({ pictures: 1, placeholders: 0 });
  await scrollUntilShown(page, card(page, grid.id));
  // The grid draws six cells at most. Nine pictures give 6 cells, so 5 pictures and 1 placeholder
  // are expected; three pictures give 2 and 1.
  const cells = Math.min(grid.image_urls!.length, 6);
  const cellsBox = card(page, grid.id).getByTestId(/^square-grid-/);
  await expect.poll(() => drawn(cellsBox)).toEqual({ pictures: cells - 1, placeholders: 1 });
});

test('pictures further down load while their rows are still skipped, ahead of the scroll', async ({
  page,
}) => {
  const latest = await feedPage(page, { page: 1, sort: 'latest' });
  // Searched from the end, for a card as far below the first screen as possible. The spread copies
  // the list because reverse() would reorder the original.
  const target = [...latest.posts].reverse().find((p) => (p.image_urls?.length ?? 0) >= 3)!;
  await page.goto('/');
  await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
  // Whether the card is mounted (the list mounts the rows near the screen), whether the browser
  // still skips drawing it, and whether all its pictures are in.
  const state = () =>
    page.evaluate((testId) => {
      const el = document.querySelector(`[data-testid="${testId}"]`);
      return {
        mounted: el !== null,
        skipped: el !== null && !el.checkVisibility({ contentVisibilityAuto: true }),
        loaded: [...(el?.querySelectorAll('img') ?? [])].every(
          (i) => i.complete && i.naturalWidth > 0,
        ),
      };
    }, `post-card-${target.id}`);
  // Moves down 500 px at a time. A card not yet mounted, or skipped and still loading, leads to
  // another step; skipped with its pictures in ends the test well; drawn before that fails it.
  // There is no bound of its own, so a card that never mounts ends in the test's timeout.
  for (let offset = 0; ; offset += 500) {
    await scrollFeedTo(page, offset);
    // Gives the list time to mount rows and the pictures a chance to load at this position.
    await page.waitForTimeout(250);
    const now = await state();
    if (!now.mounted) continue;
    if (now.skipped && now.loaded) break;
    expect(now.skipped, `drawn at ${offset} px before its pictures were in`).toBe(true);
  }
});

test('the first screenful enters; rows built out of view are drawn in place', async ({ page }) => {
  const latest = await feedPage(page, { page: 1, sort: 'latest' });
  // Which cards' rows start an entrance animation.
  await page.addInitScript(() => {
    // The browser's own function is kept and called with the same element and arguments, so
    // animations run as usual while the wrapper notes the cards inside the animated element.
    const animate = Element.prototype.animate;
    const entered: string[] = [];
    Object.assign(window, { entered });
    Element.prototype.animate = function (...args) {
      const card = this.querySelector('[data-testid^="post-card-"]');
      if (card) entered.push(card.getAttribute('data-testid')!);
      return animate.apply(this, args);
    };
  });
  await page.goto('/');
  const cards = page.locator('[data-testid^="post-card-"]');
  await expect(cards.first()).toBeVisible();
  // Time for the first screen's entrances to start and for the rows out of view to be built.
  await page.waitForTimeout(1500);
  const entered = () => page.evaluate(() => (window as unknown as { entered: string[] }).entered);
  expect(await entered()).toContain(await cards.first().getAttribute('data-testid'));
  // This is the last card mounted so far, not the last of the feed: it was built out of view and
  // must not have animated.
  expect(await entered()).not.toContain(await cards.last().getAttribute('data-testid'));

  await scrollFeedTo(page, 'bottom');
  // The first frame that draws the last row: no animation to run, nothing faded or moved.
  const lastId = `post-card-${latest.posts[latest.posts.length - 1].id}`;
  // Looks once per frame inside the page, since a check from outside could come several frames
  // late and miss a short fade.
  const drawnAs = await page.evaluate(
    (testId) =>
      new Promise<string[]>((resolve) => {
        const look = () => {
          const row = document.querySelector(`[data-testid="${testId}"]`);
          if (!row?.checkVisibility({ contentVisibilityAuto: true })) {
            requestAnimationFrame(look);
            return;
          }
          // Takes in animations anywhere in the document, so the page must be at rest when the row
          // is first drawn.
          const changed = document.getAnimations().map((a) => `animation ${a.playState}`);
          const list = row.closest('[data-testid="feed-list"]');
          // An ancestor's opacity or transform affects the card as well, so every element from the
          // card up to the list is examined.
          for (let el: Element | null = row; el && el !== list; el = el.parentElement) {
            const { opacity, transform } = getComputedStyle(el);
            if (opacity !== '1' || transform !== 'none') changed.push(`${opacity} ${transform}`);
          }
          resolve(changed);
        };
        requestAnimationFrame(look);
      }),
    lastId,
  );
  // An empty list means full opacity, no transform and no animation; otherwise the failure prints
  // what was found.
  expect(drawnAs).toEqual([]);
  expect(await entered()).not.toContain(lastId);
});

test('an uploaded video plays in its card', async ({ page }) => {
  const latest = await feedPage(page, { page: 1, sort: 'latest' });
  const video = latest.posts.find((p) => p.video_url)!;
  await page.goto('/');
  const videoCard = card(page, video.id);
  await scrollUntilShown(page, videoCard);
  await videoCard.getByRole('button', { name: '播放', exact: true }).click();
  const element = videoCard.locator('video');
  await expect(element).toHaveCount(1);
  // A video stops being paused as soon as play is requested, so the time must have advanced too
  // before it counts as playing.
  await expect
    .poll(() => element.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
    .toBe(true);
  await expect(videoCard.getByTestId('inline-video-progress')).toBeVisible();

  // Scrolled fully out of view, the player is let go: back in view, the cover shows again.
  await scrollFeedTo(page, 'bottom');
  // The video element itself is removed, not merely paused.
  await expect(element).toHaveCount(0);
  await scrollUntilShown(page, videoCard);
  await expect(videoCard.getByRole('button', { name: '播放', exact: true })).toBeVisible();
});

test('a finger scroll moves the feed; dragging a scrolled feed down scrolls it back, no reload', async ({
  page,
}) => {
  const latest = await feedPage(page, { page: 1, sort: 'latest' });
  await page.goto('/');
  await expect(card(page, latest.posts[0].id)).toBeVisible();
  // The feed's scroll position once it has stopped moving (a finger flick glides on).
  const scrollTop = () => settledScrollTop(feedList(page));

  await drag(page, [200, 750], [200, 250]);
  // The finger travels 500 px, but the test asks only for more than 200, leaving room for what the
  // gesture recogniser uses up.
  await expect.poll(scrollTop).toBeGreaterThan(200);
  // An upward drag must not be taken for a swipe between sorts.
  await expect(pill(page, '最新')).toHaveAttribute('aria-selected', 'true');
  // The drag began on a card, which is not opened by it.
  expect(new URL(page.url()).pathname).toBe('/');

  const reloads: string[] = [];
  // Listening starts after the first load, so only requests caused by the drag below are
  // collected.
  page.on('request', (r) => r.url().includes('/api/posts.php') && reloads.push(r.url()));
  const scrolled = await scrollTop();
  await drag(page, [200, 300], [200, 450]);
  // Dragging down 150 px from a scrolled position moves the list back towards its top; the pull to
  // reload belongs to a list that is already there.
  expect(await scrollTop()).toBeLessThan(scrolled);
  expect(reloads).toEqual([]);
});

test('a feed that cannot load says so in Chinese, and "重试" loads it', async ({ page, site }) => {
  // The fault has no count and lasts until it is cleared, so a repeated request cannot hide the
  // error. The status 503 has to appear in the message.
  await site.fault({ path: '/api/posts.php', mode: 'status', status: 503 });
  await page.goto('/');
  await expect(page.getByTestId('feed-error')).toContainText(
    '网络错误：服务器异常（503），请稍后重试',
  );
  // Cleared before the button is pressed, so that the retry meets a working endpoint.
  await site.clearFaults();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
});
