// Reading with the network gone and writing across restarts: the back end's fault switch drops
// every request of this journey's page, as a lost network would; the page's own restart is a
// reload.
import type { Page } from '@playwright/test';

import { backendOrigin, expect, test } from './fixtures';
import { choose, picture, video } from './uploads';

const cards = (page: Page) => page.locator('[data-testid^="post-card-"]');
const offlineBar = (page: Page) => page.getByTestId('offline-bar');

/** The keys the app keeps in the browser's IndexedDB. */
const keptKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('qingyoushe-local');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const all = db.transaction('entries').objectStore('entries').getAllKeys();
          all.onsuccess = () => resolve(all.result.map(String));
        };
        open.onerror = () => resolve([]);
      }),
  );

const waitUntilKept = (page: Page, key: string) =>
  expect.poll(() => keptKeys(page), { timeout: 10_000 }).toContain(key);

interface ApiPost {
  id: number;
  title: string;
  comment_count: number;
}

/** A post of the first feed page with a comment of plain text, and that comment's text. */
async function postWithComment(page: Page): Promise<{ post: ApiPost; comment: string }> {
  const res = await page.request.get(
    `${backendOrigin}/api/posts.php?page=1&per_page=40&sort=latest&show_nsfw=0`,
  );
  const posts = ((await res.json()) as { posts: ApiPost[] }).posts;
  for (const post of posts.filter((p) => p.comment_count > 0 && p.title !== '')) {
    const thread = await page.request.get(`${backendOrigin}/api/comments.php?post_id=${post.id}`);
    const comments = ((await thread.json()) as { comments: { content: string }[] }).comments;
    const plain = comments.find((c) => /^[^[\]<>]{4,40}$/.test(c.content));
    if (plain) return { post, comment: plain.content };
  }
  throw new Error('no post with a plain comment on the first page');
}

test('with the network gone, the feed, an opened post and its comments stay readable, and a vote is refused', async ({
  page,
  site,
}) => {
  await site.signIn('member');
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  const firstId = await cards(page).first().getAttribute('data-testid');
  await waitUntilKept(page, 'offline:feed:latest:1:');
  const { post, comment } = await postWithComment(page);
  await page.goto(`/post/${post.id}`);
  await expect(page.getByText(comment).first()).toBeVisible();
  await waitUntilKept(page, `offline:post:${post.id}`);

  await site.fault({ path: '/*', mode: 'drop' });
  await page.goto('/');
  await expect(cards(page).first()).toHaveAttribute('data-testid', firstId!);
  await expect(offlineBar(page)).toHaveText(/^离线内容 · (刚刚|\d+分钟前)$/);

  await page.goto(`/post/${post.id}`);
  await expect(page.getByText(post.title).first()).toBeVisible();
  await expect(page.getByText(comment).first()).toBeVisible();
  await expect(offlineBar(page)).toBeVisible();
  await page
    .getByRole('button', { name: /^点赞 \d+$/ })
    .first()
    .click();
  await expect(page.getByText('当前离线，请联网后再试')).toBeVisible();

  // The network back, the page is read again in place and the bar goes.
  await site.clearFaults();
  await expect(offlineBar(page)).toBeHidden({ timeout: 20_000 });
  await expect(page.getByText(comment).first()).toBeVisible();
});

test('after a restart the comment being typed and the publish form are as they were', async ({
  page,
  site,
}) => {
  await site.signIn('editor');
  // The feed tells the client whether videos may be uploaded.
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  const { post } = await postWithComment(page);
  await page.goto(`/post/${post.id}`);
  const typed = `没写完的评论 ${Date.now().toString(36)}`;
  await page.getByTestId('comment-field').fill(typed);
  await waitUntilKept(page, `draft:comment:${post.id}`);

  // The publish form with a video already uploaded.
  await page.goto('/publish');
  await page.getByLabel('标题').fill('草稿标题');
  await page.getByLabel('正文').fill('草稿正文');
  await page.getByRole('checkbox', { name: '摄影', exact: true }).click();
  await expect(page.getByText('已选 1/5')).toBeVisible();
  await choose(page, '选择视频（最大 50MB）', [video()]);
  await expect(page.getByText('视频已上传')).toBeVisible({ timeout: 30_000 });
  await waitUntilKept(page, 'draft:publish');

  await page.reload();
  await expect(page.getByText('已恢复草稿')).toBeVisible();
  await expect(page.getByLabel('标题')).toHaveValue('草稿标题');
  await expect(page.getByLabel('正文')).toHaveValue('草稿正文');
  await expect(page.getByText('已选 1/5')).toBeVisible();
  await expect(page.getByText('视频已上传')).toBeVisible();

  // The quick submission's pictures, drawn again from the kept files.
  await page.goto('/create');
  await choose(page, '添加图片', [picture('x.png', 60), picture('y.png', 160)]);
  await expect(page.getByText('2/9')).toBeVisible();
  await waitUntilKept(page, 'draft:submit');
  await page.reload();
  await expect(page.getByText('已恢复草稿')).toBeVisible();
  await expect(page.getByText('2/9')).toBeVisible();
  const drawn = () =>
    page
      .getByTestId('picture-tile')
      .locator('img')
      .evaluateAll(
        (imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length,
      );
  await expect.poll(drawn).toBe(2);

  await page.goto(`/post/${post.id}`);
  await expect(page.getByTestId('comment-field')).toHaveValue(typed);
  await expect(page.getByText('已恢复草稿')).toBeVisible();

  // Thrown away after the confirmation, the form stays empty after the next restart.
  await page.goto('/publish');
  await page.getByRole('button', { name: '丢弃草稿' }).click();
  await page.getByRole('button', { name: '丢弃', exact: true }).click();
  await expect(page.getByLabel('标题')).toHaveValue('');
  await expect(page.getByText('已选 0/5')).toBeVisible();
  await expect.poll(() => keptKeys(page)).not.toContain('draft:publish');
  await page.reload();
  await expect(page.getByLabel('标题')).toBeVisible();
  await expect(page.getByText('已恢复草稿')).toHaveCount(0);
});
