/*
 * Drives the profile screens through the browser: the own profile with its tabs, the public
 * profile reached from a card in the feed, and the page of an id that belongs to nobody. What a
 * tab holds is prepared first, by a fresh account or a bookmark set on a post, and then looked up
 * in the page. Tabs change by tap or by a swipe across their lists, and aria-selected tells which
 * one is open.
 */
import type { Page } from '@playwright/test';

import { registerThroughApi } from './accounts';
import { drag, expect, test } from './fixtures';

// The invite code test reads the clipboard back and empties it from page code, which needs both
// permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * The assertion retries, so it can follow a tap or swipe directly while the tab pages are still
 * moving.
 */
const selected = (page: Page, name: string) =>
  expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');

/** A horizontal finger drag across the middle of the tab pages. */
const swipe = (page: Page, dx: number) => drag(page, [206 - dx / 2, 700], [206 + dx / 2, 700]);

// Chromium up to 150 at least gives the content of a vertical list every pan back, so unless
// the swipe area's touch-action reaches inside its lists, such a drag is the browser's.
const OVER_A_LIST =
  'a horizontal drag over a list in the tab pages belongs to the page (in older Chromium only ' +
  'when the area’s touch-action: pan-y reaches the elements inside its scrolling lists)';

// A fresh account makes the empty states certain: no posts, no nickname and 0 of 5 invite codes.
test('the own profile: tabs by tap and swipe, a bookmark, a new invite code copied', async ({
  page,
  site,
}) => {
  const me = await registerThroughApi(site, 'pf');
  const feed = await site.api('GET', '/posts.php', { query: { page: 1, per_page: 3 } });
  // The title is looked up as exact text later, so a post without one would not do.
  const post = (feed.posts as { id: number; title: string }[]).find((p) => p.title !== '')!;

  await site.signIn(me.user.username, me.password);
  await page.goto(`/post/${post.id}`);
  const bookmark = page.getByTestId('detail-bookmark');
  await expect(bookmark).toHaveAccessibleName('收藏');
  await bookmark.click();
  // The changed name is awaited before leaving the page, since the bookmark list is read further
  // down.
  await expect(bookmark).toHaveAccessibleName('已收藏');
  await expect(bookmark.getByText('已收藏', { exact: true })).toBeVisible();

  await page.goto('/profile');
  const header = page.getByTestId('own-profile-header');
  await expect(header.getByText(me.user.username, { exact: true })).toBeVisible();
  await expect(header.getByText('用户', { exact: true })).toBeVisible();
  await selected(page, '帖子');
  await expect(page.getByText('还没有发布过帖子')).toBeVisible();

  await tab(page, '收藏').click();
  await selected(page, '收藏');
  const row = page.getByTestId(`post-row-${post.id}`);
  await expect(row).toBeVisible();
  await expect(row.getByText(post.title, { exact: true })).toBeVisible();

  // With dx = -200 the finger runs from x = 306 to x = 106 at y = 700: a swipe to the left, which
  // goes one tab on.
  await swipe(page, -200);
  await expect(tab(page, '邀请码'), OVER_A_LIST).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('已生成 0 / 5')).toBeVisible();
  await expect(page.getByText('还没有邀请码')).toBeVisible();
  await page.getByRole('button', { name: '生成新邀请码' }).click();
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toContainText('邀请码已生成并复制: ');
  // The message ends in ": " and the code, so the part after the first ": " is the code.
  const code = ((await snack.textContent()) ?? '').split(': ')[1];
  expect(code).toMatch(/^[a-z2-9]{8}$/);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await expect(page.getByText('已生成 1 / 5')).toBeVisible();
  // The page shows the code in capitals, while the message and the clipboard hold it in lower
  // case.
  await expect(page.getByText(code.toUpperCase(), { exact: true })).toBeVisible();

  // The code is still on the clipboard from its creation; without emptying it, the check below
  // would pass even if the copy button did nothing.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.getByRole('button', { name: `复制邀请码 ${code.toUpperCase()}` }).click();
  // The earlier message does not contain this text, so a leftover snack bar cannot satisfy the
  // check.
  await expect(snack).toContainText('邀请码已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await swipe(page, -200);
  await selected(page, '资料');
  await expect(page.getByTestId('detail-用户名')).toContainText(me.user.username);
  await expect(page.getByTestId('detail-昵称')).toContainText('未设置');
  // With dx = 200 the finger runs from x = 106 to x = 306, one tab back.
  await swipe(page, 200);
  await selected(page, '邀请码');

  // A bookmarked row opens its post.
  await tab(page, '收藏').click();
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/post/${post.id}$`));
  await expect(page.getByTestId('detail-actions')).toBeVisible();
  await expect(
    page.getByTestId('detail-post').getByText(post.title, { exact: true }),
  ).toBeVisible();
});

test('over the own posts a right swipe on the first tab stays there, a left one goes on', async ({
  page,
  site,
}) => {
  await site.signIn('editor');
  // Something to go back to: a drag the browser takes as its own may leave for it.
  await page.goto('/');
  await page.goto('/profile');
  // The drag has to start over a loaded list, so a row must be there first.
  await expect(page.getByTestId(/^post-row-\d+$/).first()).toBeVisible();
  await selected(page, '帖子');
  await swipe(page, 200);
  // Ends on 收藏 only if the swipe before it left the first tab open: one step on from 帖子.
  await swipe(page, -200);
  await expect(tab(page, '收藏'), OVER_A_LIST).toHaveAttribute('aria-selected', 'true');
  // A drag taken by the browser as "back" would have left for the home page.
  await expect(page).toHaveURL(/\/profile$/);
});

test('a card author opens the public profile with that user’s posts', async ({ page }) => {
  await page.goto('/');
  const author = page.getByTestId('post-author').first();
  await expect(author).toBeVisible();
  // Read before the click, because the card is gone once the profile opens.
  const name = (await author.getByTestId('author-name').textContent()) ?? '';
  await author.click();
  await expect(page).toHaveURL(/\/user\/\d+$/);
  await expect(page.getByText('用户主页', { exact: true })).toBeVisible();
  const header = page.getByTestId('public-profile-header');
  await expect(header.getByText(name, { exact: true })).toBeVisible();
  await expect(header.getByText(/^@\S+$/)).toBeVisible();
  await expect(page.getByTestId(/^post-row-\d+$/).first()).toBeVisible();
  // The tabs belong to the own profile; the public one shows just the posts.
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('/user/<id> of nobody known still opens, named by its id', async ({ page }) => {
  await page.goto('/user/999999');
  await expect(page.getByText('用户 999999', { exact: true })).toBeVisible();
  await expect(page.getByText('ID: 999999', { exact: true })).toBeVisible();
  await expect(page.getByText('还没有发布过帖子')).toBeVisible();
});
