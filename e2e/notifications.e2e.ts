/*
 * Drives the notification list in a browser while preparing and checking its data through the back
 * end's API. The first journey makes two unread comments, opens one from the bell and compares the
 * server's unread count before and after; the second pages through a list of 25; the third opens
 * the list without a session. Steps within a journey build on each other, so their order matters.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { accountWithReplies } from './lists';

/**
 * Anchored at both ends, so only test ids made of the prefix and digits count as tiles.
 */
const tiles = (page: Page) => page.getByTestId(/^notification-\d+$/);

/** Where a notification's post opens: its detail screen, with the post loaded. */
async function expectPostOpened(page: Page, postId: number) {
  // The closing `$` keeps post 12 from being satisfied by `/post/123`.
  await expect(page).toHaveURL(new RegExp(`/post/${postId}$`));
  await expect(page.getByTestId('detail-actions')).toBeVisible();
}

test('a comment on my post rings the bell, opens the post when tapped and is marked read', async ({
  page,
  site,
}) => {
  // One seeded member comments on another's post; the author then signs in.
  const author = await site.signIn('beidao');
  const posts = await site.api('GET', '/posts.php', {
    query: { page: 1, per_page: 1, user_id: author.user.id },
  });
  const postId = (posts.posts as { id: number }[])[0].id;
  const commenter = await site.api('POST', '/auth.php', {
    body: { action: 'login', username: 'member', password: 'qingyou123' },
  });
  // Two comments, because the mark-all button is pressed after the first has been opened, and its
  // name must still carry an unread count then.
  for (const content of ['先来一条', '路过留言']) {
    const said = await site.api('POST', '/comment.php', {
      token: commenter.token as string,
      body: { action: 'create', post_id: postId, content },
    });
    expect(said.success).toBe(true);
  }

  await page.goto('/');
  await expect(page.getByTestId('unread-badge')).toBeVisible();
  await page.getByTestId('home-bell').click();
  await expect(page).toHaveURL(/\/notifications$/);

  const newest = tiles(page).first();
  await expect(newest).toHaveAccessibleName(/^未读：小柚子 评论了你 /);
  await expect(newest.getByTestId('unread-dot')).toBeVisible();
  // Taken before the tap as a baseline. The account may hold other unread entries, so the later
  // check asks for a lower count and not for a fixed one.
  const unread = Number(
    (
      await site.api('GET', '/notifications.php', {
        token: author.token,
        query: { action: 'unread_count' },
      })
    ).count,
  );
  await expect(page.getByRole('button', { name: /^全部已读\(\d+\)$/ })).toBeVisible();

  await newest.click();
  await expectPostOpened(page, postId);
  await expect
    .poll(async () =>
      Number(
        (
          await site.api('GET', '/notifications.php', {
            token: author.token,
            query: { action: 'unread_count' },
          })
        ).count,
      ),
    )
    .toBeLessThan(unread);

  await page.goBack();
  // The `^` does the work here: a name still starting with 未读： would not match.
  await expect(tiles(page).first()).toHaveAccessibleName(/^小柚子 评论了你 /);
  await page.getByRole('button', { name: /^全部已读\(\d+\)$/ }).click();
  await expect(page.getByRole('button', { name: /^全部已读/ })).toHaveCount(0);
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
});

test('a long list loads its next page when scrolled near the end', async ({ page, site }) => {
  const { me, pageIds } = await accountWithReplies(site, 'nt', 25);
  const [first, second] = [await pageIds(1), await pageIds(2)];
  // 25 replies at 20 a page leave 5 for the second page.
  expect([first.length, second.length]).toEqual([20, 5]);

  await site.signIn(me.user.username, me.password);
  await page.goto('/notifications');
  await expect(page.getByTestId(`notification-${first[0]}`)).toBeVisible();
  await expect(page.getByRole('button', { name: '全部已读(25)' })).toBeVisible();
  await expect(page.getByTestId(`notification-${second[0]}`)).toHaveCount(0);
  // The title stays centred beside the wide action.
  const titleOffCentre = async () => {
    const title = (await page.getByRole('heading').first().boundingBox())!;
    return Math.abs(title.x + title.width / 2 - 412 / 2);
  };
  await expect.poll(titleOffCentre).toBeLessThan(1.5);

  // Scroll down until the end of the first page comes near and the second one arrives.
  const list = page.getByTestId(`notification-${first[0]}`);
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each attempt scrolls again and gives the last of the 25 tiles half a second to appear.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(page.getByTestId(`notification-${second[4]}`)).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(page.getByText('加载更多...')).toHaveCount(0);
});

test('signed out, the list invites to sign in', async ({ page }) => {
  await page.goto('/notifications');
  await expect(page.getByText('登录后查看通知')).toBeVisible();
  await page.getByRole('button', { name: '去登录' }).click();
  await expect(page).toHaveURL(/\/login$/);
});
