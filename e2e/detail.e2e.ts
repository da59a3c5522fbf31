/*
 * Drives the page of a single post through a browser and a running back end: reading, commenting,
 * replying, voting, reporting, bookmarking, blocking, sharing and failing requests. Most tests
 * take a post from quietPost, prepare other users' comments through the API before the page opens,
 * and then look for their own text with rowWith, which scrolls the thread until the row exists.
 * Texts carry a fresh mark so that a row from another test or an earlier run is not mistaken for
 * theirs. Tests that block someone register a new reader first, because a block would change what
 * a shared account sees.
 */
import type { Page } from '@playwright/test';

import {
  backendOrigin,
  DEMO_PASSWORD,
  expect,
  test,
  type SignedInUser,
  type Site,
} from './fixtures';

/**
 * The part of a post in the API's answer that these tests read.
 */
interface ApiPost {
  id: number;
  title: string;
  user_id: number;
  comment_count: number;
}

/** Posts of an older feed page that other journeys leave alone; `n` picks one. */
async function quietPost(page: Page, n: number): Promise<ApiPost> {
  // Asked of the back end directly, so the test knows the post's id and title before any page is
  // open.
  const res = await page.request.get(
    `${backendOrigin}/api/posts.php?page=4&per_page=40&sort=latest&show_nsfw=0`,
  );
  // Posts without a title are dropped because several tests find the post by its title or compare
  // the shared text with it.
  const posts = ((await res.json()) as { posts: ApiPost[] }).posts.filter((p) => p.title !== '');
  // The index counts titled posts only. When there are too few, this is undefined in spite of the
  // return type, and the caller fails on reading the id.
  return posts[n];
}

const list = (page: Page) => page.getByTestId('detail-list');
const field = (page: Page) => page.getByTestId('comment-field');
/**
 * The time in base 36 followed by a random number below 10000, which tells apart two marks made in
 * the same millisecond.
 */
const mark = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/**
 * Returns right after the click without waiting for the answer; callers wait for the new row or
 * for the error message.
 */
async function send(page: Page, text: string) {
  await field(page).fill(text);
  await page.getByTestId('comment-send').click();
}

/** The row of the comment whose text is `text`; the thread scrolls down until it is drawn. */
async function rowWith(page: Page, text: string) {
  // A row holds its own reply button; the text inside it does not.
  const found = page
    .locator('[data-testid^="comment-"]')
    .filter({ hasText: text, has: page.getByRole('button', { name: /^回复 / }) })
    .last();
  await expect(list(page)).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(206, 400);
  // count() answers at once without waiting, which makes it fit for polling. The search goes down
  // only, 500 px a step, and gives up after 121 steps, or 60500 px. A row that is no longer
  // mounted above the current position would not be found.
  for (let step = 0; (await found.count()) === 0; step++) {
    if (step > 120) throw new Error(`no comment "${text}"`);
    await page.mouse.wheel(0, 500);
    // Leaves the list time to mount the rows that the wheel has brought near.
    await page.waitForTimeout(100);
  }
  await found.scrollIntoViewIfNeeded();
  await expect(found).toBeVisible();
  return found;
}

/**
 * Just the one method commentAsEditor needs, so anything with a matching api method can be passed
 * in.
 */
interface SiteApi {
  api(
    method: 'GET' | 'POST',
    path: string,
    options?: { token?: string; body?: unknown },
  ): Promise<Record<string, unknown>>;
}

/** A comment by another user, written through the API. */
async function commentAsEditor(site: SiteApi, postId: number, content: string) {
  // The login goes through the API and its token is passed along by hand, so the page under test
  // remains signed in as the member.
  const editor = await site.api('POST', '/auth.php', {
    body: { action: 'login', username: 'editor', password: DEMO_PASSWORD },
  });
  const made = await site.api('POST', '/comment.php', {
    token: editor.token as string,
    body: { action: 'create', post_id: postId, content },
  });
  // Fails here with the cause, instead of later as a row that never turns up.
  expect(made.success).toBe(true);
}

/**
 * The computed padding in pixels, by which the reply test measures how far a row is indented.
 */
const paddingLeft = (locator: ReturnType<Page['locator']>) =>
  locator.evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft));

test('a card of the feed opens its post with the comments', async ({ page }) => {
  await page.goto('/');
  const first = page.locator('[data-testid^="post-card-"]').first();
  // The card's test id carries the post's id: "post-card-123" gives 123, which the address must
  // then end with.
  const id = Number((await first.getAttribute('data-testid'))?.replace('post-card-', ''));
  await first.click({ position: { x: 200, y: 120 } });
  await expect(page).toHaveURL(new RegExp(`/post/${id}$`));
  await expect(page.getByText('帖子详情', { exact: true })).toBeVisible();
  await expect(page.getByTestId('detail-post')).toBeVisible();
  await expect(page.getByText(/^评论 \(\d+\)$/)).toBeVisible();
});

/**
 * Answers may come nested under either of two names, so readers try replies first and then
 * children.
 */
interface ApiComment {
  id: number;
  replies?: ApiComment[];
  children?: ApiComment[];
}

test('the longest thread scrolls down to its last comment', async ({ page }) => {
  const res = await page.request.get(
    `${backendOrigin}/api/posts.php?page=1&per_page=40&sort=hot&show_nsfw=0`,
  );
  const posts = ((await res.json()) as { posts: ApiPost[] }).posts;
  // The post with the most comments among the first 40 hot ones, which gives the list the longest
  // way to scroll.
  const post = posts.sort((a, b) => b.comment_count - a.comment_count)[0];
  const thread = await page.request.get(`${backendOrigin}/api/comments.php?post_id=${post.id}`);
  // The last row of the thread: the last reply, depth first, of the last comment.
  let last = ((await thread.json()) as { comments: ApiComment[] }).comments.at(-1) as ApiComment;
  // Goes to the last answer at each level until there is none. If comment 10 has replies 11 and
  // 12, and 12 has reply 13, the walk passes 10 and 12 and ends at 13. An empty list ends it as
  // well.
  for (let below = last.replies ?? last.children; below?.length;) {
    last = below[below.length - 1];
    below = last.replies ?? last.children;
  }
  await page.goto(`/post/${post.id}`);
  await expect(list(page)).toBeVisible();
  const row = page.getByTestId(`comment-${last.id}`);
  await page.mouse.move(206, 500);
  // Bigger and quicker steps than rowWith takes, since this thread is long: up to 401 wheel turns
  // of 1500 px before the test gives up. isVisible() does not wait, so each turn costs about 50
  // ms.
  for (let step = 0; !(await row.isVisible()); step++) {
    if (step > 400) throw new Error(`comment ${last.id} never drawn`);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  await row.scrollIntoViewIfNeeded();
  // Being mounted is not enough; the last row must really be reachable on the screen.
  await expect(row).toBeInViewport();
});

test.describe('signed in as a member', () => {
  // Signed in anew before each test of this group; the token lets a test write comments as the
  // same user.
  let member: SignedInUser;
  test.beforeEach(async ({ site }) => {
    member = await site.signIn('member');
  });

  test('comment, reply three levels deep, and a sticker', async ({ page, site }) => {
    const post = await quietPost(page, 0);
    // A chain two replies deep, written through the API.
    let parent: number | undefined;
    const chain: string[] = [];
    // The first round has no parent and makes a top-level comment; each later round answers the
    // one before. The result is chain[0] at the top, chain[1] below it and chain[2] two levels
    // deep.
    for (let depth = 0; depth < 3; depth++) {
      const text = `第${depth}层 ${mark()}`;
      const body = await site.api('POST', '/comment.php', {
        token: member.token,
        body: { action: 'create', post_id: post.id, content: text, parent_id: parent },
      });
      expect(body.success).toBe(true);
      // The new comment's id may be nested in comment or stand at the top of the answer; both
      // forms are accepted.
      parent = (body.comment as { id: number } | undefined)?.id ?? (body.id as number);
      chain.push(text);
    }
    await page.goto(`/post/${post.id}`);
    await expect(list(page)).toBeVisible();

    const mine = `新评论 ${mark()}`;
    await send(page, mine);
    await rowWith(page, mine);
    // The field is emptied once the comment has gone through; the failure test further down
    // expects the opposite.
    await expect(field(page)).toHaveValue('');

    const top = await rowWith(page, chain[0]);
    // In spite of the variable's name this is the comment at depth two, so the answer to it lands
    // at depth three.
    const second = await rowWith(page, chain[2]);
    await second.getByRole('button', { name: /^回复 / }).click();
    await expect(page.getByText('取消回复')).toBeVisible();
    const reply = `第三层回复 ${mark()}`;
    await send(page, reply);
    const deep = await rowWith(page, reply);
    // Three levels of indent separate the two rows, together 84 px, or 28 px a level if the steps
    // are equal. Locators are looked up again at this point, so both rows must be mounted at the
    // same time.
    expect((await paddingLeft(deep)) - (await paddingLeft(top))).toBe(84);
    // Sending the reply also leaves reply mode; otherwise the next comment would be another
    // answer.
    await expect(page.getByText('取消回复')).toHaveCount(0);

    await page.getByRole('button', { name: '表情', exact: true }).click();
    await page.getByRole('button', { name: '表情包 3', exact: true }).click();
    await expect(field(page)).toHaveValue('[s:3]');
    const caption = ` 贴图 ${mark()}`;
    // The caret goes behind the sticker code and the caption is typed key by key. fill() would
    // replace the whole field and lose the sticker.
    await field(page).press('End');
    await field(page).pressSequentially(caption);
    await expect(field(page)).toHaveValue(`[s:3]${caption}`);
    await page.getByTestId('comment-send').click();
    // The caption's leading space only parts it from the code, so the search leaves it out.
    const withSticker = await rowWith(page, caption.trim());
    await expect(withSticker.getByTestId('sticker-3')).toBeVisible();
  });

  test('voting a comment counts it after the reload', async ({ page, site }) => {
    const post = await quietPost(page, 1);
    const text = `待点赞 ${mark()}`;
    // The comment belongs to another user, so the member votes on someone else's words.
    await commentAsEditor(site, post.id, text);
    await page.goto(`/post/${post.id}`);
    const target = await rowWith(page, text);
    const pill = target.getByRole('button', { name: /^点赞评论 / });
    // The number of votes is part of the button's accessible name, so the name shows both the
    // count before the press and the one after.
    await expect(pill).toHaveAccessibleName('点赞评论 0');
    await expect(pill).toHaveAttribute('aria-pressed', 'false');
    await pill.click();
    await expect(target.getByRole('button', { name: '点赞评论 1' })).toBeVisible();
    await expect(pill).toHaveAttribute('aria-pressed', 'true');
  });

  test('reporting the post and a comment', async ({ page, site }) => {
    const post = await quietPost(page, 2);
    const text = `待举报 ${mark()}`;
    await commentAsEditor(site, post.id, text);
    await page.goto(`/post/${post.id}`);
    // An exact name is needed: the buttons for reporting a comment contain the same word and would
    // match as well.
    await page.getByRole('button', { name: '举报', exact: true }).click();
    await expect(page.getByText('举报内容')).toBeVisible();
    await page.getByRole('button', { name: '垃圾信息 / 广告' }).click();
    await expect(page.getByText('举报已提交', { exact: true })).toBeVisible();

    const target = await rowWith(page, text);
    await target.getByRole('button', { name: '举报评论' }).click();
    await expect(page.getByText('举报评论', { exact: true })).toBeVisible();
    // This reason is not offered for comments. It is checked after the sheet has appeared, as a
    // sheet not yet drawn would pass too.
    await expect(page.getByRole('button', { name: '侵犯版权' })).toHaveCount(0);
    await page.getByRole('button', { name: '其他原因' }).click();
    await expect(page.getByText('举报已提交，我们会尽快处理')).toBeVisible();
  });

  test('bookmarking and withdrawing it', async ({ page }) => {
    // The burst buttons' animated code runs from the first press, not with the page.
    const effectScripts: string[] = [];
    // Listening starts before the page is opened, so a script fetched during the first load would
    // be caught.
    page.on('request', (request) => {
      if (request.url().includes('/animated_effects-') && request.resourceType() === 'script')
        effectScripts.push(request.url());
    });
    const post = await quietPost(page, 3);
    await page.goto(`/post/${post.id}`);
    const bookmark = page.getByTestId('detail-bookmark');
    await expect(bookmark).toHaveAccessibleName('收藏');
    await expect(list(page)).toBeVisible();
    // The thread is up and nothing has been pressed yet, so no effect script may have been
    // requested.
    expect(effectScripts).toEqual([]);
    await bookmark.click();
    await expect(bookmark).toHaveAccessibleName('已收藏');
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    // The burst element appears only after the press, the moment from which the effects are
    // needed.
    await expect(page.getByTestId('detail-bookmark-burst-1')).toBeAttached();
    await bookmark.click();
    await expect(bookmark).toHaveAccessibleName('收藏');
  });

  test('a failed comment keeps its text and is sent once', async ({ page, site }) => {
    const post = await quietPost(page, 4);
    await page.goto(`/post/${post.id}`);
    await expect(list(page)).toBeVisible();
    // Exactly one request fails. A client that quietly sent the comment again would succeed the
    // second time, and the text would show up in the thread read below.
    await site.fault({ path: '/api/comment.php', mode: 'status', status: 500, times: 1 });
    const text = `发不出去 ${mark()}`;
    await send(page, text);
    await expect(page.getByTestId('snack-bar')).toBeVisible();
    // The text stays in the field, so the writer can send it again without retyping.
    await expect(field(page)).toHaveValue(text);
    // Reads the thread from a different endpoint than the failing one, to ask the back end itself
    // whether anything was stored.
    const body = await site.api('GET', '/comments.php', { query: { post_id: post.id } });
    expect(JSON.stringify(body.comments)).not.toContain(text);
  });
});

test.describe('a reader in another time zone', () => {
  // If the page took the server's time for local time, the age would be off by the hours between
  // the two zones and the fresh comment would not read as just sent.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('sees a comment just sent as 刚刚, after a reload too', async ({ page, site }) => {
    await site.signIn('member');
    const post = await quietPost(page, 5);
    await page.goto(`/post/${post.id}`);
    await expect(list(page)).toBeVisible();
    const text = `此刻 ${mark()}`;
    await send(page, text);
    await expect((await rowWith(page, text)).getByText('刚刚', { exact: true })).toBeVisible();
    // The reload makes the page build the row from the thread it loads, not from what it held
    // after sending.
    await page.reload();
    await expect((await rowWith(page, text)).getByText('刚刚', { exact: true })).toBeVisible();
  });
});

/** A reader of its own, signed in, so that a block changes no other journey's pages. */
async function newReader(site: Site) {
  const email = `reader-${mark()}@qingyou.local`;
  // The prefix, eight characters of time and at most four digits make 19, so the cut at 20 removes
  // nothing now but holds the limit if the prefix grows.
  const username = `reader_${mark()}`.slice(0, 20);
  // The order matters: ask for a code, confirm the address with it, and only then register.
  await site.api('POST', '/send_verify_code.php', { body: { action: 'register', email } });
  // The address was made a moment ago, so the last message to it is the one holding this code.
  const [mail] = (await site.outbox(email)).slice(-1);
  await site.api('POST', '/send_verify_code.php', {
    body: { action: 'verify_login', email, code: mail.code },
  });
  const made = await site.api('POST', '/auth.php', {
    body: { action: 'register', username, email, password: 'qingyou123' },
  });
  expect(made.success, String(made.message)).toBe(true);
  return site.signIn(username);
}

test('blocking an author takes the reader home without their posts', async ({ page, site }) => {
  await newReader(site);

  // The feed is read before the block, while the author's posts are still in it.
  const res = await page.request.get(
    `${backendOrigin}/api/posts.php?page=1&per_page=40&sort=latest&show_nsfw=0`,
  );
  const feed = ((await res.json()) as { posts: ApiPost[] }).posts;
  const victim = feed.find((p) => p.user_id > 5 && p.title !== '') as ApiPost;
  // Every post by that author on the page, since all of them have to go and not just the one
  // opened.
  const theirs = feed.filter((p) => p.user_id === victim.user_id);

  await page.goto('/');
  await page.getByTestId(`post-card-${victim.id}`).click({ position: { x: 200, y: 110 } });
  await expect(page).toHaveURL(new RegExp(`/post/${victim.id}$`));
  await page.getByRole('button', { name: '屏蔽', exact: true }).click();
  await expect(page.getByText(/^屏蔽「.+」后，你将不再看到此用户的帖子和评论。$/)).toBeVisible();
  await page.getByRole('button', { name: '确认屏蔽' }).click();
  await expect(page.getByText('已屏蔽该用户')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // Waits for the feed to be drawn again; an empty list would satisfy the checks below without
  // proving anything.
  await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
  for (const p of theirs) await expect(page.getByTestId(`post-card-${p.id}`)).toHaveCount(0);
});

test("after a reload a blocked user's comment gives way to a stand-in over the replies to it", async ({
  page,
  site,
}) => {
  const reader = await newReader(site);
  const post = await quietPost(page, 8);
  const author = await site.api('POST', '/auth.php', {
    body: { action: 'login', username: 'laowang', password: DEMO_PASSWORD },
  });
  const hidden = `被屏蔽的话 ${mark()}`;
  // Written first, because its id is the parent of the editor's answer.
  const made = await site.api('POST', '/comment.php', {
    token: author.token as string,
    body: { action: 'create', post_id: post.id, content: hidden },
  });
  const editor = await site.api('POST', '/auth.php', {
    body: { action: 'login', username: 'editor', password: DEMO_PASSWORD },
  });
  const answer = `回复仍在 ${mark()}`;
  await site.api('POST', '/comment.php', {
    token: editor.token as string,
    body: {
      action: 'create',
      post_id: post.id,
      content: answer,
      parent_id: (made.comment as { id: number }).id,
    },
  });
  // Blocked through the API before the page is opened, so the thread loads with the block in
  // force.
  await site.api('POST', '/block.php?action=block', {
    token: reader.token,
    body: { target_user_id: (author.user as { id: number }).id },
  });

  await page.goto(`/post/${post.id}`);
  // Finding the answer shows that replies survive, and that the thread has loaded before the
  // hidden text is declared absent.
  await rowWith(page, answer);
  await expect(page.getByText('该评论来自已屏蔽的用户').first()).toBeVisible();
  await expect(page.getByText(hidden)).toHaveCount(0);
  // Asked with the reader's token, so the total is the one that holds for this reader; the heading
  // has to show the same number.
  const shown = await site.api('GET', '/comments.php', {
    token: reader.token,
    query: { post_id: post.id },
  });
  await expect(page.getByText(`评论 (${shown.total as number})`, { exact: true })).toBeVisible();
});

test('sharing copies the text where the browser has no share sheet', async ({ page, context }) => {
  // Reading the clipboard from the page needs this permission, or readText() is refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const post = await quietPost(page, 5);
  await page.goto(`/post/${post.id}`);
  // Set on the loaded page, since a new navigation would bring back the browser's own navigator.
  // It must come before the button is pressed.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await page.getByRole('button', { name: '分享', exact: true }).click();
  await expect(page.getByText('分享内容已复制到剪贴板')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The link points to the back end's detail page and not to the app's own route.
  expect(copied).toBe(`${post.title} - ${backendOrigin}/detail.php?id=${post.id}`);
});

test.describe('through faults', () => {
  test('a 404 detail answer falls back to the post endpoint', async ({ page, site }) => {
    const post = await quietPost(page, 6);
    // Without a count the fault stays on, so asking the same endpoint again cannot rescue the
    // page.
    await site.fault({ path: '/api/post_detail.php', mode: 'status', status: 404 });
    await page.goto(`/post/${post.id}`);
    await expect(page.getByText(post.title, { exact: true }).first()).toBeVisible();
  });

  test('a dropped connection shows the error, and "重试" loads the post', async ({
    page,
    site,
  }) => {
    const post = await quietPost(page, 7);
    // Dropped until cleared: Chromium may itself send a GET again when a reused connection closes
    // empty, so a counted fault can run out before the client has given up.
    await site.fault({ path: '/api/post_detail.php', mode: 'drop' });
    await page.goto(`/post/${post.id}`);
    await expect(page.getByText('网络连接失败，请检查网络设置')).toBeVisible();
    // The fault has to go before the button is pressed, or the second attempt would be dropped
    // too.
    await site.clearFaults();
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByText(post.title, { exact: true }).first()).toBeVisible();
  });
});
