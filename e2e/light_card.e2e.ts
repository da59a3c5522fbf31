// The feed card in the browser is built from light twins of React Native's Text and Pressable,
// and the like burst's code runs only from the press-in. What a reader, a keyboard user and a
// screen reader meet must stay the same.
import type { Page, Request } from '@playwright/test';

import { registerThroughApi } from './accounts';
import { backendOrigin, expect, test } from './fixtures';

interface FeedPost {
  id: number;
  title: string;
  user_id: number;
  tags?: { name: string }[];
}

async function latestPosts(page: Page) {
  const params = new URLSearchParams({ page: '1', per_page: '40', show_nsfw: '0', sort: 'latest' });
  const response = await page.request.get(`${backendOrigin}/api/posts.php?${params}`);
  return ((await response.json()) as { posts: FeedPost[] }).posts;
}

const titled = (posts: FeedPost[]) => posts.filter((p) => p.title !== '' && p.title !== '用户投递');

test('a card keeps its roles, names, line limits and keyboard activation', async ({ page }) => {
  const posts = await latestPosts(page);
  const post = titled(posts).find((p) => p.user_id > 0 && (p.tags?.length ?? 0) > 0)!;
  await page.goto('/');
  const card = page.getByTestId(`post-card-${post.id}`);
  await expect(card).toBeVisible();

  // The card is a link holding buttons of its own.
  await expect(card).toHaveRole('link');
  const author = card.getByTestId('post-author');
  await expect(author).toHaveRole('button');
  const tag = card.getByRole('button', { name: `标签 ${post.tags![0].name}` });
  await expect(tag).toBeVisible();
  await expect(card.getByRole('button', { name: /^点赞 \d+$/ })).toBeVisible();

  // The title is cut after two lines, the author's name after one.
  const title = card.getByText(post.title, { exact: true });
  await expect(title).toHaveCSS('-webkit-line-clamp', '2');
  await expect(title).toHaveCSS('text-overflow', 'ellipsis');
  await expect(card.getByTestId('author-name')).toHaveCSS('white-space', 'nowrap');
  await expect(title).toHaveAttribute('dir', 'auto');

  // Enter on the focused card opens the post; a key on the tag does not open the card.
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/post/${post.id}$`));
  await page.goBack();
  await expect(card).toBeVisible();
  await author.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/(user\/\d+|profile)$/);
});

test('the like burst runs nothing before a press, yet the first like bursts', async ({
  page,
  site,
}) => {
  const me = await registerThroughApi(site, 'burst');
  await page.addInitScript((token) => {
    try {
      localStorage.setItem('insecure-web-store:auth_token', token);
    } catch {
      // a sandboxed frame: not the app
    }
  }, me.token);
  const effects: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/animated_effects-')) effects.push(request);
  });
  const posts = await latestPosts(page);
  await page.goto('/');
  const card = page.getByTestId(`post-card-${posts[0].id}`);
  const like = card.getByTestId('like-button');
  await expect(like).toBeVisible();

  // Once the page is idle the script's bytes are fetched ahead; no script of it is run.
  await expect.poll(() => effects.length).toBeGreaterThan(0);
  expect(effects.map((r) => r.resourceType())).not.toContain('script');

  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  const burst = card.getByTestId('like-burst-1');
  await expect(burst).toBeAttached();
  // The burst is laid over the button by the size it measured: their centres meet.
  const [button, layer] = [await like.boundingBox(), await burst.boundingBox()];
  expect(Math.abs(layer!.x + layer!.width / 2 - (button!.x + button!.width / 2))).toBeLessThan(2);
  expect(Math.abs(layer!.y + layer!.height / 2 - (button!.y + button!.height / 2))).toBeLessThan(2);
  expect(effects.map((r) => r.resourceType())).toContain('script');
});
