// Lists keep their place: a list that grows page by page does not jump, and going back from a
// post shows the feed where the reader left it.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { accountWithReplies, settledScrollTop } from './lists';

/** The element that scrolls the list holding `list`. */
function scrollerOf(list: Locator) {
  return list.evaluateHandle((node) => {
    let el: HTMLElement | null = node as HTMLElement;
    while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
    return el as HTMLElement;
  });
}

/** Every frame from now on, the list's scroll offset and how many rows it has mounted. */
async function recordFrames(list: Locator, rows: string) {
  const scroller = await scrollerOf(list);
  await scroller.evaluate((el, selector) => {
    const frames: { top: number; rows: number }[] = [];
    (window as unknown as { listFrames: typeof frames }).listFrames = frames;
    const sample = () => {
      frames.push({ top: el.scrollTop, rows: el.querySelectorAll(selector).length });
      requestAnimationFrame(sample);
    };
    sample();
  }, rows);
  return () =>
    list
      .page()
      .evaluate(
        () => (window as unknown as { listFrames: { top: number; rows: number }[] }).listFrames,
      );
}

test('the notifications grow to page 2 and then page 3 without a jump', async ({ page, site }) => {
  const { me, pageIds } = await accountWithReplies(site, 'lp', 45);
  const pages = [await pageIds(1), await pageIds(2), await pageIds(3)];
  expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
  const asked: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/notifications.php') && url.searchParams.get('action') === 'list') {
      asked.push(Number(url.searchParams.get('page')));
    }
  });

  await site.signIn(me.user.username, me.password);
  await page.goto('/notifications');
  const list = page.getByTestId('notifications-list');
  const tile = (id: number) => page.getByTestId(`notification-${id}`);
  await expect(tile(pages[0][0])).toBeVisible();
  const frames = await recordFrames(list, '[data-testid^="notification-"]');

  const box = (await tile(pages[0][0]).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const [n, next] of [
    [2, pages[1]],
    [3, pages[2]],
  ] as const) {
    // Scroll on until the next page has arrived and its last row is in view.
    await expect(async () => {
      await page.mouse.wheel(0, 700);
      await expect(tile(next[next.length - 1])).toBeVisible({ timeout: 500 });
    }).toPass();
    expect(asked).toContain(n);
  }
  await settledScrollTop(list);

  // Scrolling only went down, and rows were only ever added.
  const seen = await frames();
  const backwards = seen.filter(
    (f, i) => i > 0 && (f.top < seen[i - 1].top || f.rows < seen[i - 1].rows),
  );
  expect(backwards).toEqual([]);
  expect(seen[seen.length - 1].rows).toBe(45);

  // A tapped notification opens its post; back, the list is where it was.
  await expectBackInPlace(page, await rowInView(page, /^notification-\d+$/), /\/notifications$/);
});

/** Opens the post of `row` and comes back with the page's back button: `row` is where it was. */
async function expectBackInPlace(page: Page, row: Locator, listUrl: RegExp) {
  const before = (await row.boundingBox())!;
  // A tap away from the row's media and author: its lower right corner.
  await row.click({ position: { x: before.width - 40, y: before.height - 24 } });
  await expect(page).toHaveURL(/\/post\/\d+$/);
  await expect(page.getByTestId('detail-actions')).toBeVisible();
  await page.getByTestId('page-back').filter({ visible: true }).click();
  await expect(page).toHaveURL(listUrl);
  await expect(row).toBeVisible();
  await expect
    .poll(async () => Math.abs((await row.boundingBox())!.y - before.y))
    .toBeLessThanOrEqual(2);
}

/** A row (test id matching `rows`) that the screen shows whole, below the bars. */
async function rowInView(page: Page, rows: RegExp) {
  for (const row of await page.getByTestId(rows).all()) {
    const box = await row.boundingBox();
    if (box && box.y > 110 && box.y + box.height < 915) {
      return page.getByTestId((await row.getAttribute('data-testid'))!);
    }
  }
  throw new Error('no row in view');
}

test('back from a post shows the feed where it was left', async ({ page }) => {
  await page.goto('/');
  const list = page.getByTestId('feed-list');
  await expect(page.getByTestId(/^post-card-\d+$/).first()).toBeVisible();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 2200);
  const left = await settledScrollTop(list);
  expect(left).toBeGreaterThan(1000);
  await expectBackInPlace(page, await rowInView(page, /^post-card-\d+$/), /\/$/);
});

test("back from a post shows an author's posts where they were left", async ({ page, site }) => {
  // The author with the most posts on the first pages of the feed.
  const feed = await site.api('GET', '/posts.php', { query: { page: 1, per_page: 50 } });
  const byAuthor = new Map<number, number>();
  for (const post of feed.posts as { user_id: number }[]) {
    byAuthor.set(post.user_id, (byAuthor.get(post.user_id) ?? 0) + 1);
  }
  const [author] = [...byAuthor].sort((a, b) => b[1] - a[1])[0];

  await page.goto(`/user/${author}`);
  const list = page.getByTestId('user-posts');
  await expect(page.getByTestId(/^post-row-\d+$/).first()).toBeVisible();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 600);
  expect(await settledScrollTop(list)).toBeGreaterThan(300);
  await expectBackInPlace(page, await rowInView(page, /^post-row-\d+$/), /\/user\/\d+$/);
});

test('feed cards far from the screen are let go, and come back in their place', async ({
  page,
}) => {
  await page.goto('/');
  const list = page.getByTestId('feed-list');
  const cards = page.getByTestId(/^post-card-\d+$/);
  await expect(cards.first()).toBeVisible();
  const scroller = await scrollerOf(list);
  // Where a card lies in the list's content, and how far the list scrolls.
  const placeOf = (card: Locator) =>
    card.evaluate(
      (el, s) => el.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop,
      scroller,
    );
  const scrollHeight = () => scroller.evaluate((el) => el.scrollHeight);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  // Down to the page buttons, noting each card's place as it goes by.
  const places = new Map<string, number>();
  const note = async () => {
    for (const card of await cards.all()) {
      places.set((await card.getAttribute('data-testid'))!, await placeOf(card));
    }
  };
  const firstId = (await cards.first().getAttribute('data-testid'))!;
  for (let last = -1; ;) {
    await note();
    await page.mouse.wheel(0, 800);
    const top = await settledScrollTop(list);
    if (top === last) break;
    last = top;
  }
  await note();
  const height = await scrollHeight();
  expect(places.size).toBeGreaterThan(30);
  // The first cards are let go, as are most cards of the page; the rest of the list holds its size.
  await expect(page.getByTestId(firstId)).toHaveCount(0);
  expect(await cards.count()).toBeLessThan(places.size / 2);

  // Back up: the list's offset only moves up, every card comes back where it was, and the list
  // keeps its height.
  const frames = await recordFrames(list, '[data-testid^="post-card-"]');
  for (let top = Infinity; top > 0;) {
    await page.mouse.wheel(0, -800);
    top = await settledScrollTop(list);
    for (const card of await cards.all()) {
      const id = (await card.getAttribute('data-testid'))!;
      expect(Math.abs((await placeOf(card)) - places.get(id)!), id).toBeLessThanOrEqual(2);
    }
  }
  const seen = await frames();
  expect(seen.filter((f, i) => i > 0 && f.top > seen[i - 1].top)).toEqual([]);
  await expect(page.getByTestId(firstId)).toBeVisible();
  expect(Math.abs((await scrollHeight()) - height)).toBeLessThanOrEqual(2);
});
