// Publishing from the client against the local back end: staff posts with pictures, a video and
// a schedule, members' submissions through review, and bad files that keep the form.
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, test } from './fixtures';
import { choose, picture, video } from './uploads';

/**
 * Exact, because a name given as a string otherwise matches any longer label containing it.
 */
const tag = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/**
 * The test id ends in the post's id, so a prefix finds the cards of all posts, in page order.
 */
const cards = (page: Page) => page.locator('[data-testid^="post-card-"]');
/**
 * The time in base 36 sets a text apart from those of earlier runs against the same back end.
 */
const unique = (label: string) => `${label} ${Date.now().toString(36)}`;

/** Publishes and answers the id of the post the site created. */
async function publish(page: Page, button = '立即发布'): Promise<number> {
  // The wait is set up before the click, or a quick answer could be missed. The path does not
  // match /api/posts.php or /api/post_detail.php, so feed and detail requests cannot be taken for
  // the answer.
  const answer = page.waitForResponse((r) => r.url().includes('/api/post.php'));
  await page.getByRole('button', { name: button, exact: true }).click();
  const body = (await (await answer).json()) as { success: boolean; post: { id: number } };
  // The site's verdict is read from the body; only an accepted post has an id worth returning.
  expect(body.success).toBe(true);
  return body.post.id;
}

test('the editor publishes three pictures with two tags and finds them first under 最新', async ({
  page,
  site,
}) => {
  await site.signIn('editor');
  await page.goto('/publish');
  const title = unique('三张图');
  await page.getByLabel('标题').fill(title);
  await choose(page, '添加图片', [
    picture('a.png', 30),
    picture('b.png', 120),
    picture('c.png', 220),
  ]);
  // The tiles have to be there before going on, as the files are read asynchronously.
  await expect(page.getByTestId('picture-tile')).toHaveCount(3);
  await expect(page.getByText('3/9')).toBeVisible();
  await tag(page, '摄影').click();
  await tag(page, '日常').click();
  await expect(page.getByText('已选 2/5')).toBeVisible();

  const id = await publish(page);
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // The id from the site's answer ties the first card to this very post, whatever else the feed
  // holds.
  await expect(cards(page).first()).toHaveAttribute('data-testid', `post-card-${id}`);
  await expect(cards(page).first().getByText(title)).toBeVisible();
  // The card does not prove that all pictures were stored, so the site is asked. toEqual also
  // checks the order of the tags: 摄影 was ticked first.
  const post = (await site.api('GET', '/post_detail.php', { query: { id } })).post as {
    image_urls: string[];
    tags: { name: string }[];
  };
  expect(post.image_urls).toHaveLength(3);
  expect(post.tags.map((t) => t.name)).toEqual(['摄影', '日常']);
});

test('a video post shows its upload progress, then appears in the feed', async ({ page, site }) => {
  await site.signIn('editor');
  // The feed tells the client whether videos may be uploaded.
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  await page.goto('/publish');
  // The upload starts as soon as the video is chosen, before anything is published, so the delay
  // must be set first. Without those 2.5 seconds the progress text could be gone before it is
  // seen.
  await site.fault({ path: '/api/upload.php', mode: 'slow', delayMs: 2500, times: 1 });
  await choose(page, '选择视频（最大 50MB）', [video()]);
  await expect(page.getByText(/^上传中 \d+%$/)).toBeVisible();
  // While the upload runs the video cannot be removed.
  await expect(page.getByRole('button', { name: '删除视频' })).toBeDisabled();
  await expect(page.getByText('视频已上传')).toBeVisible({ timeout: 30_000 });
  // Pictures and a video do not mix.
  await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  // This post has no title; its unique text goes in the body instead.
  const body = unique('一段视频');
  await page.getByLabel('正文').fill(body);
  await tag(page, '视频').click();
  const id = await publish(page);
  await expect(page).toHaveURL(/\/$/);
  await expect(cards(page).first()).toHaveAttribute('data-testid', `post-card-${id}`);
  const post = (await site.api('GET', '/post_detail.php', { query: { id } })).post as {
    video_url: string;
  };
  // The stored file has a name of 32 hex digits, not the one it was picked under.
  expect(post.video_url).toMatch(/\/uploads\/[0-9a-f]{32}\.mp4$/);
});

test('a post scheduled two minutes ahead stays out of the feed until its time', async ({
  page,
  site,
}) => {
  // The poll near the end may wait 150 seconds by itself, so the whole test gets four minutes.
  test.setTimeout(240_000);
  // The custom picker starts an hour ahead; across midnight that is another day.
  test.skip(new Date().getHours() === 23, "the target time would be on the picker's previous day");
  await site.signIn('editor');
  await page.goto('/publish');
  const body = unique('定时见');
  await page.getByLabel('正文').fill(body);
  await tag(page, '资讯').click();

  await page.getByLabel('定时发布开关').click();
  await expect(page.getByText('到点自动发布')).toBeVisible();
  // A ready-made choice first; the custom time below replaces it.
  await page.getByRole('button', { name: '30分钟后' }).click();
  // Only the form of the time is checked here, since its value depends on when the test runs.
  await expect(page.getByText(/^将于 \d+月\d+日 \d\d:\d\d 发布$/)).toBeVisible();

  // Two minutes ahead, to the minute: due in one to two minutes.
  const at = new Date(Date.now() + 120_000);
  await page.getByRole('button', { name: '自定义…' }).click();
  // The date is taken as the picker suggests it, and the time picker follows. This is why the hour
  // before midnight is skipped above.
  await page.getByRole('button', { name: '保存' }).click();
  // Typed in, as the keyboard mode of the time picker offers.
  await page.getByRole('button', { name: 'toggle keyboard' }).click();
  // The time picker's two fields come last in the page, after those of the form behind it: hours,
  // then minutes.
  const [hours, minutes] = (await page.locator('input').all()).slice(-2);
  for (const [input, value] of [
    [hours, at.getHours()],
    [minutes, at.getMinutes()],
  ] as const) {
    // Selecting everything first makes the typed digits replace the suggested value rather than
    // add to it.
    await input.click();
    await input.press('ControlOrMeta+a');
    await input.pressSequentially(String(value).padStart(2, '0'));
    // The picker drops a typed leading zero while the field has the focus ("06" reads "6").
    await expect(input).toHaveValue(new RegExp(`^0?${value}$`));
  }
  await page.getByRole('button', { name: '确定' }).click();
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from 0, hence the + 1. Month and day go unpadded, hours and minutes get two
  // digits: 5 March, 9:07 reads "3月5日 09:07".
  const shown = `${at.getMonth() + 1}月${at.getDate()}日 ${pad(at.getHours())}:${pad(at.getMinutes())}`;
  await expect(page.getByText(`将于 ${shown} 发布`)).toBeVisible();

  // With a time set, the form's button is called 定时发布 instead of 立即发布.
  const id = await publish(page, '定时发布');
  await expect(page.getByText('定时发布已设置')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // Asks the site anew at each call, so the same function serves the single check now and the poll
  // later.
  const latestIds = async () =>
    (
      (await site.api('GET', '/posts.php', { query: { page: 1, sort: 'latest' } })).posts as {
        id: number;
      }[]
    ).map((p) => p.id);
  // The post exists already, as publish() returned its id, but neither the site's list nor the
  // page may show it yet.
  expect(await latestIds()).not.toContain(id);
  await expect(cards(page).first()).not.toHaveAttribute('data-testid', `post-card-${id}`);

  // The seconds are cut off the target: set at 10:00:40, it is 10:02:00, due after 80 seconds. The
  // wait is never longer than two minutes, so 150 seconds leave half a minute to spare.
  await expect.poll(latestIds, { timeout: 150_000, intervals: [5_000] }).toContain(id);
  // The feed in the page was loaded before the post was due, so it has to be fetched again.
  await page.reload();
  await expect(cards(page).first()).toHaveAttribute('data-testid', `post-card-${id}`);
  await expect(cards(page).first().getByText(body)).toBeVisible();
});

test('a failing upload and a refused post keep everything the editor entered', async ({
  page,
  site,
}) => {
  await site.signIn('editor');
  await page.goto('/publish');
  const title = unique('失败重试');
  await page.getByLabel('标题').fill(title);
  await page.getByLabel('正文').fill('正文留着');
  await choose(page, '添加图片', [picture('a.png', 10), picture('b.png', 90)]);
  await tag(page, '摄影').click();

  // Pictures are uploaded when the post is sent, unlike a video, so the fault strikes on the press
  // of the button. It is used up by the first picture.
  await site.fault({ path: '/api/upload.php', mode: 'status', status: 500, times: 1 });
  await page.getByRole('button', { name: '立即发布', exact: true }).click();
  await expect(page.getByText('第 1 张图片上传失败')).toBeVisible();

  // Both drops are meant for this one press: the next has to get past the uploads to reach the
  // refused post.
  await site.fault({ path: '/api/upload.php', mode: 'drop', times: 2 });
  await page.getByRole('button', { name: '立即发布', exact: true }).click();
  await expect(page.getByText('第 1 张图片上传失败')).toBeVisible();

  // This time the uploads succeed and the post itself is refused, so the message names no picture.
  await site.fault({ path: '/api/post.php', mode: 'status', status: 503, times: 1 });
  await page.getByRole('button', { name: '立即发布', exact: true }).click();
  await expect(page.getByText('网络错误，请稍后再试')).toBeVisible();

  // Three failures later the title, the text, both pictures and the tag must still be in the form.
  await expect(page.getByLabel('标题')).toHaveValue(title);
  await expect(page.getByLabel('正文')).toHaveValue('正文留着');
  await expect(page.getByTestId('picture-tile')).toHaveCount(2);
  await expect(page.getByText('已选 1/5')).toBeVisible();
  // Nothing is entered again: the form as it was kept is enough to publish.
  const id = await publish(page);
  await expect(page).toHaveURL(/\/$/);
  await expect(cards(page).first()).toHaveAttribute('data-testid', `post-card-${id}`);
});

/** A member who has never submitted anything. */
async function newMember(site: Parameters<Parameters<typeof test>[2]>[0]['site']) {
  // The time in the name keeps it, and the address made from it, new on every run.
  const username = `tg_${Date.now().toString(36)}`;
  const email = `${username}@example.com`;
  // Registering takes three calls in this order: ask for a code, confirm it for the address, then
  // create the account. The last call carries no code, only the address confirmed before.
  await site.api('POST', '/send_verify_code.php', { body: { action: 'register', email } });
  // The last message in the outbox for this address carries the code just asked for.
  const [{ code }] = (await site.outbox(email)).slice(-1);
  await site.api('POST', '/send_verify_code.php', {
    body: { action: 'verify_login', email, code },
  });
  const registered = await site.api('POST', '/auth.php', {
    body: { action: 'register', username, email, password: DEMO_PASSWORD },
  });
  // The site's own message is attached, so a refused registration tells its reason in the test
  // report.
  expect(registered.success, String(registered.message)).toBe(true);
  return username;
}

test('a member submits two pictures, staff approve them, and they lead 投稿', async ({
  page,
  site,
}) => {
  const username = await newMember(site);
  const member = await site.signIn(username);
  await page.goto('/create');
  await choose(page, '添加图片', [picture('x.png', 60), picture('y.png', 160)]);
  await expect(page.getByText('2/9')).toBeVisible();
  // Submissions go to submit.php rather than post.php, so publish() cannot be used here. As there,
  // the wait comes before the click.
  const answer = page.waitForResponse((r) => r.url().includes('/api/submit.php'));
  await page.getByRole('button', { name: '投稿', exact: true }).click();
  const submitted = (await (await answer).json()) as { post_id: number; status: string };
  // A member's post is not published at once; it waits for staff.
  expect(submitted.status).toBe('pending');
  await expect(page.getByText('投稿成功')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // The admin signs in through the API alone, so the browser remains signed in as the member.
  const admin = (await site.api('POST', '/auth.php', {
    body: { action: 'login', username: 'admin', password: DEMO_PASSWORD },
  })) as { token: string };
  const queue = (await site.api('GET', '/review.php', { token: admin.token })) as {
    posts: { id: number; user_id: number; image_urls: string[] }[];
  };
  // Other submissions may be waiting too, so the post is found by its id. If it is missing, the
  // optional chaining makes the expectations below fail instead of throwing a TypeError.
  const pending = queue.posts.find((p) => p.id === submitted.post_id);
  expect(pending?.user_id).toBe(member.user.id);
  expect(pending?.image_urls).toHaveLength(2);
  const approved = await site.api('POST', '/review.php', {
    token: admin.token,
    body: { post_id: submitted.post_id, action: 'approve' },
  });
  expect(approved.success).toBe(true);

  // The page was loaded before the approval and does not know of the post yet.
  await page.reload();
  await page.getByRole('tab', { name: '投稿' }).click();
  await expect(page.getByRole('tab', { name: '投稿' })).toHaveAttribute('aria-selected', 'true');
  const first = cards(page).first();
  await expect(first).toHaveAttribute('data-testid', `post-card-${submitted.post_id}`);
  await expect(first.getByText(username)).toBeVisible();
});

test('bad files are named and the chosen pictures stay', async ({ page, site }) => {
  await site.signIn(await newMember(site));
  await page.goto('/create');
  // Asked for a picture: the request goes once one is there.
  await page.getByRole('button', { name: '投稿', exact: true }).click();
  await expect(page.getByText('请选择至少一张图片')).toBeVisible();
  await choose(page, '添加图片', [picture('first.png', 30)]);
  // Choosing a picture takes the message away without another press of the button.
  await expect(page.getByText('请选择至少一张图片')).toHaveCount(0);
  // Back to an empty form, so that the next count starts from zero.
  await page.getByRole('button', { name: '移除第1张图片' }).click();

  // Files that are no picture are left out as they are picked.
  await choose(page, '添加图片', [
    { name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') },
    { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
    picture('real.png', 90),
  ]);
  // Both files claim to be PNG by name and type, so only their content can give them away. The
  // real picture chosen along with them is kept.
  await expect(page.getByText('不是图片，已跳过：note.png、empty.png')).toBeVisible();
  await expect(page.getByTestId('picture-tile')).toHaveCount(1);
  await page.getByRole('button', { name: '移除第1张图片' }).click();

  // A picture the site refuses is named when it is sent.
  const huge = picture('huge.png', 5);
  // A real picture with 10 MiB of zeros behind it: its start still reads as a picture, so it
  // passes the check on picking, but its size is over the site's limit.
  await choose(page, '添加图片', [
    { ...huge, buffer: Buffer.concat([huge.buffer, Buffer.alloc(10 * 1024 * 1024)]) },
  ]);
  await page.getByRole('button', { name: '投稿', exact: true }).click();
  await expect(page.getByText('图片不能超过 10MB')).toBeVisible();
  await expect(page.getByText('第1张图片上传失败')).toBeVisible({ timeout: 10_000 });
  // The refused picture stays in the form and has to be removed by hand.
  await expect(page.getByTestId('picture-tile')).toHaveCount(1);
  await page.getByRole('button', { name: '移除第1张图片' }).click();
  // Ten chosen at once: the first nine are kept.
  await choose(
    page,
    '添加图片',
    Array.from({ length: 10 }, (_, i) => picture(`p${i}.png`, i * 20)),
  );
  await expect(page.getByTestId('picture-tile')).toHaveCount(9);
  // Nine is the limit, so there is no button to add more.
  await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0);
});
