// One shown state per post and per page, across the feed, profiles and stacked detail pages; the
// session and per-user state across sign-in and sign-out; freshness after the user's own actions
// and after changes made elsewhere.
import type { Page } from '@playwright/test';

import { registerThroughApi, signInThroughForm, signedInUser } from './accounts';
import { DEMO_PASSWORD, drag, expect, test } from './fixtures';
import { scrollUntilShown } from './lists';

interface ApiPost {
  id: number;
  title: string;
  user_id: number;
  upvotes: number;
  comment_count: number;
}

/**
 * `Parameters` reads the last overload of `test`, whose third argument is the test body; that
 * body's first argument holds the fixtures, `site` among them.
 */
type Site = Parameters<Parameters<typeof test>[2]>[0]['site'];

/** Only what the page on top of the stack shows (pages below stay mounted, hidden). */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const card = (page: Page, id: number) => page.getByTestId(`post-card-${id}`);
/**
 * The same test id is looked up on cards and on the detail page, so a scope is required to reach
 * one particular button.
 */
const likeOf = (scope: ReturnType<Page['getByTestId']>) => scope.getByTestId('like-button');
/**
 * Time in base 36 plus a random number below 10000, so text written by one run is not mistaken for
 * that of another.
 */
const mark = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/**
 * `query` is spread last, so a caller can override the defaults; a page holds up to 40 posts.
 */
async function posts(site: Site, query: Record<string, string | number>): Promise<ApiPost[]> {
  const answer = await site.api('GET', '/posts.php', {
    query: { per_page: 40, sort: 'latest', show_nsfw: 0, ...query },
  });
  return answer.posts as ApiPost[];
}

/** A titled post of the first feed page that the journeys looking at the top leave alone. */
async function feedPost(site: Site, index: number): Promise<ApiPost> {
  // `index` counts after the filter has dropped untitled posts and those titled 用户投递, so it is not
  // the position in the feed. Past the end the result is undefined.
  return (await posts(site, { page: 1 })).filter((p) => p.title !== '' && p.title !== '用户投递')[
    index
  ];
}

async function tokenOf(site: Site, username: string, password = DEMO_PASSWORD) {
  const answer = await site.api('POST', '/auth.php', {
    body: { action: 'login', username, password },
  });
  return answer.token as string;
}

/** The feed's card of `post`, scrolled into view. */
async function feedCard(page: Page, post: ApiPost) {
  const found = card(page, post.id);
  await scrollUntilShown(page.getByTestId('feed-list'), found);
  await expect(found).toBeVisible();
  return found;
}

/** Signs in as a fresh account, opens the feed and up-votes one of its posts from its card. */
async function votedOnFeed(page: Page, site: Site, index: number, prefix: string) {
  const post = await feedPost(site, index);
  // A new account has no vote on the post yet, so the click below sets one instead of taking one
  // back.
  const account = await registerThroughApi(site, prefix);
  await site.signIn(account.username, account.password);
  await page.goto('/');
  const like = likeOf(await feedCard(page, post));
  // Registered before the click; a quick answer would otherwise pass before anyone listens for it.
  const vote = page.waitForResponse((r) => r.url().includes('/api/vote.php'));
  await like.click();
  // The count comes from the vote's own answer, not from `post`, which was read earlier and lacks
  // this vote.
  const { upvotes } = (await (await vote).json()) as { upvotes: number };
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  return { post, upvotes };
}

test('stacked detail pages each keep their own post, and a vote on one reaches its card', async ({
  page,
  site,
}) => {
  // A post A whose author has another post B in their profile list.
  const feed = await posts(site, { page: 2 });
  let a: ApiPost | undefined;
  let b: ApiPost | undefined;
  for (const candidate of feed.filter((p) => p.title !== '')) {
    const theirs = await posts(site, { page: 1, user_id: candidate.user_id });
    // The titles must differ as well as the ids, because the checks below tell the two detail
    // pages apart by title.
    b = theirs.find((p) => p.id !== candidate.id && p.title !== '' && p.title !== candidate.title);
    if (b) {
      // Set only once a partner is found, so `a` and `b` are either both present or both
      // undefined.
      a = candidate;
      break;
    }
  }
  expect(a && b, 'an author with two titled posts').toBeTruthy();
  const account = await registerThroughApi(site, 'stack');
  await site.signIn(account.username, account.password);

  await page.goto(`/post/${a!.id}`);
  await expect(onTop(page, 'detail-post').getByText(a!.title, { exact: true })).toBeVisible();
  await onTop(page, 'detail-author').click();
  await expect(page).toHaveURL(new RegExp(`/user/${a!.user_id}$`));
  const row = onTop(page, `post-row-${b!.id}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/post/${b!.id}$`));
  await expect(onTop(page, 'detail-post').getByText(b!.title, { exact: true })).toBeVisible();
  // The up-vote on B, the page on top.
  const vote = page.waitForResponse((r) => r.url().includes('/api/vote.php'));
  await likeOf(onTop(page, 'detail-actions')).click();
  expect(await (await vote).json()).toMatchObject({ success: true, vote_state: 1 });

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/user/${a!.user_id}$`));
  // The expected number is the count read at the start plus this one vote, for example 12 becoming
  // 赞 13. It holds only while nobody else votes on B during the journey.
  await expect(onTop(page, `post-row-${b!.id}`).getByLabel(/^赞 /)).toHaveAccessibleName(
    `赞 ${b!.upvotes + 1}`,
  );
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/post/${a!.id}$`));
  const shown = onTop(page, 'detail-post');
  await expect(shown.getByText(a!.title, { exact: true })).toBeVisible();
  await expect(shown.getByText(b!.title, { exact: true })).toHaveCount(0);
  // A's count is unchanged, which shows that the vote given on B's page did not spill over to the
  // page below it.
  await expect(likeOf(onTop(page, 'detail-actions'))).toHaveAccessibleName(`点赞 ${a!.upvotes}`);
});

test('a vote and a comment on the detail page show on the feed card', async ({ page, site }) => {
  const post = await feedPost(site, 6);
  const account = await registerThroughApi(site, 'fresh');
  await site.signIn(account.username, account.password);
  await page.goto('/');
  const before = await feedCard(page, post);
  await before.getByText(post.title, { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/post/${post.id}$`));

  const like = likeOf(onTop(page, 'detail-actions'));
  const vote = page.waitForResponse((r) => r.url().includes('/api/vote.php'));
  await like.click();
  const voted = (await (await vote).json()) as { upvotes: number };
  await expect(like).toHaveAccessibleName(`点赞 ${voted.upvotes}`);

  const heading = onTop(page, 'comment-heading');
  // A heading of 评论 (3) gives 3, and the check after sending waits for 评论 (4). Without a match the
  // count is NaN and that check fails.
  const count = Number((await heading.textContent())?.match(/评论 \((\d+)\)/)?.[1]);
  await onTop(page, 'comment-field').fill(`看过了 ${mark()}`);
  await onTop(page, 'comment-send').click();
  await expect(heading).toContainText(`评论 (${count + 1})`);

  await page.goBack();
  // The test neither reloads nor scrolls after going back, so the card has to show the new vote
  // and comment count where it was left.
  const after = card(page, post.id);
  await expect(likeOf(after)).toHaveAccessibleName(`点赞 ${voted.upvotes}`);
  await expect(likeOf(after)).toHaveAttribute('aria-pressed', 'true');
  await expect(after.getByLabel(/^评论 /)).toHaveAccessibleName(`评论 ${count + 1}`);
});

test('signing out clears the liked states and adult content, and the feed loads again', async ({
  page,
  site,
}) => {
  const { post } = await votedOnFeed(page, site, 7, 'leave');

  await page.getByRole('button', { name: '菜单' }).click();
  const nsfw = page.getByLabel('NSFW 内容');
  // The predicate asks for `show_nsfw=1`, so a feed request still carrying the old setting does
  // not end the wait.
  const withAdult = page.waitForRequest(
    (r) => r.url().includes('/api/posts.php') && r.url().includes('show_nsfw=1'),
  );
  await nsfw.click();
  await withAdult;
  await expect(nsfw).toBeChecked();

  const reload = page.waitForRequest((r) => r.url().includes('/api/posts.php'));
  await page.getByLabel('退出登录').click();
  // The first feed request after signing out must already have adult content off; a later
  // correction would not be enough.
  expect(new URL((await reload).url()).searchParams.get('show_nsfw')).toBe('0');
  // The same post is looked up again, since its card was pressed under the account that has just
  // left.
  await expect(likeOf(await feedCard(page, post))).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: '菜单' }).click();
  await expect(page.getByText('登录 / 注册')).toBeVisible();
  await expect(page.getByLabel('NSFW 内容')).not.toBeChecked();
});

test('a post published from the feed shows first under 最新 on return', async ({ page, site }) => {
  await site.signIn('editor');
  await page.goto('/');
  // The feed is loaded before publishing, so the new post can appear on return only if that
  // earlier list is brought up to date.
  await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByText('发布文章', { exact: true }).click();
  await expect(page).toHaveURL(/\/publish$/);
  const title = `回到首页 ${mark()}`;
  await page.getByLabel('标题').fill(title);
  await page.getByRole('textbox', { name: '正文' }).fill('发布后回到首页就能看到');
  await page.getByRole('checkbox', { name: '摄影', exact: true }).click();
  // The feed's own `/api/posts.php` does not contain this string, so only the publishing request
  // is matched.
  const answer = page.waitForResponse((r) => r.url().includes('/api/post.php'));
  await page.getByRole('button', { name: '立即发布', exact: true }).click();
  const { post } = (await (await answer).json()) as { post: { id: number } };
  await expect(page).toHaveURL(/\/$/);
  await expect(card(page, post.id).getByText(title, { exact: true })).toBeVisible();
});

test('a sign-in made while a slow session check runs is not undone by its late answer', async ({
  page,
  site,
}) => {
  const other = await registerThroughApi(site, 'late');
  await site.signIn('member'); // the stored session the check asks about
  await page.goto('/');
  await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
  // The menu is the first to read the session: its check starts now and answers 5 s later.
  await site.fault({ path: '/api/auth.php', mode: 'slow', delayMs: 5000, times: 1 });
  // `action=me` singles out the session check among the requests to the same path, such as the one
  // that signs in.
  const lateCheck = page.waitForResponse(
    (r) => r.url().includes('/api/auth.php') && r.url().includes('action=me'),
  );
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByText('登录 / 注册', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await signInThroughForm(page, other.username, other.password);
  await expect(page.getByText('欢迎回来 👋')).toBeVisible();
  // The promise was created before the check began, so this also passes if the answer has already
  // arrived. What follows looks at the state after it.
  await lateCheck;
  // No page load: the stored session of the set-up would come back with it.
  await page.getByRole('button', { name: '菜单' }).click();
  await expect(page.getByTestId('side-menu').getByText(other.username).first()).toBeVisible();
  expect(await signedInUser(page, site)).toBe(other.username);
});

test('stale copies: a vote from another account and a deleted post show after a refresh', async ({
  page,
  site,
}) => {
  const { post, upvotes } = await votedOnFeed(page, site, 8, 'stale');

  const elsewhere = await registerThroughApi(site, 'other');
  // Sent straight to the back end, so the open page knows nothing of this vote until it refreshes.
  await site.api('POST', '/vote.php', {
    token: elsewhere.token,
    body: { post_id: post.id, vote_type: 1 },
  });
  // Finding the card may have scrolled the feed down; this returns it to the top, from where the
  // downward drag pulls it to refresh.
  await page.mouse.wheel(0, -1e5);
  const reload = page.waitForResponse((r) => r.url().includes('/api/posts.php'));
  await drag(page, [200, 300], [200, 520]);
  await reload;
  const refreshed = likeOf(await feedCard(page, post));
  // If the first vote was answered with 5, the refreshed card must read 6: both accounts' votes,
  // with the user's own still pressed.
  await expect(refreshed).toHaveAccessibleName(`点赞 ${upvotes + 1}`);
  await expect(refreshed).toHaveAttribute('aria-pressed', 'true');

  // A post of a deeper page, shown in its author's profile, deleted while the profile is open.
  const gone = (await posts(site, { page: 5 })).find((p) => p.title !== '')!;
  const theirs = await posts(site, { page: 1, user_id: gone.user_id });
  // The profile must list the post among its first 40, otherwise there would be no row to open
  // below.
  expect(theirs.some((p) => p.id === gone.id)).toBe(true);
  await page.goto(`/user/${gone.user_id}`);
  const row = onTop(page, `post-row-${gone.id}`);
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeVisible();
  // Deleted through the API while the profile is open, so the row clicked next is a stale copy.
  const removed = await site.api('POST', '/review.php', {
    token: await tokenOf(site, 'admin'),
    body: { post_id: gone.id, action: 'delete', reason: '' },
  });
  expect(removed.success).toBe(true);
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/post/${gone.id}$`));
  await expect(page.getByText('帖子不存在或已被删除')).toBeVisible();
  await page.goBack();
  await expect(onTop(page, 'user-posts')).toBeVisible();
  // Not limited to visible elements, so a leftover row in a hidden page below would fail this too.
  await expect(page.getByTestId(`post-row-${gone.id}`)).toHaveCount(0);
});
