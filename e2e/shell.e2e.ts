import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { registerThroughApi } from './accounts';
import { drawPattern, setPageVisible, storedRows } from './shell_support';

const menuButton = (page: Page) => page.getByRole('button', { name: '菜单' });
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('first start', () => {
  test.use({ consented: false });

  test('the consent page comes first; "同意并继续" is remembered across a reload', async ({
    page,
  }) => {
    const feedRequests: string[] = [];
    page.on('request', (r) => r.url().includes('/api/posts.php') && feedRequests.push(r.url()));
    const statusAsked = page.waitForRequest(/\/api\/site_status\.php/);
    await page.goto('/');
    await expect(page.getByText('欢迎使用青柚社', { exact: true })).toBeVisible();
    await statusAsked;
    // no screen and no feed request before consent
    await expect(menuButton(page)).toHaveCount(0);
    expect(feedRequests).toEqual([]);

    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(menuButton(page)).toBeVisible();
    expect(await stored(page, 'privacy_agreed')).toBe('true');
    await expect.poll(() => feedRequests.length).toBeGreaterThan(0);

    await page.reload();
    await expect(menuButton(page)).toBeVisible();
    await expect(page.getByText('欢迎使用青柚社', { exact: true })).toHaveCount(0);
  });

  test('"暂不同意，仅浏览" lets the user in for this run only', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '暂不同意，仅浏览' }).click();
    await expect(menuButton(page)).toBeVisible();
    expect(await stored(page, 'privacy_agreed')).toBeNull();

    await page.reload();
    await expect(page.getByText('欢迎使用青柚社', { exact: true })).toBeVisible();
    await expect(menuButton(page)).toHaveCount(0);
  });
});

test('a pattern set in settings locks the client after five minutes away, and unlocks it', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/settings');
  await page.getByRole('switch', { name: '九宫格解锁' }).click();
  await expect(page.getByText('请绘制手势密码', { exact: true })).toBeVisible();
  const pattern = [0, 1, 2, 5, 8];
  await drawPattern(page, pattern);
  await expect(page.getByText('请再次绘制以确认', { exact: true })).toBeVisible();
  await drawPattern(page, pattern);
  await expect(page.getByText('手势密码设置成功', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('switch', { name: '九宫格解锁' })).toBeChecked();
  expect(await stored(page, 'enable_lock_screen')).toBe('true');
  // the pattern is kept as a SHA-256 digest, never as the drawing itself
  expect(JSON.parse((await stored(page, 'pattern_lock_hash')) ?? 'null')).toMatch(/^[0-9a-f]{64}$/);

  // away for a little under five minutes: no lock
  await setPageVisible(page, false);
  await page.clock.fastForward('04:59');
  await setPageVisible(page, true);
  await expect(page.getByText('九宫格解锁', { exact: true })).toBeVisible();
  await expect(page.getByText('请绘制手势解锁', { exact: true })).toHaveCount(0);

  await setPageVisible(page, false);
  await page.clock.fastForward('05:00');
  await setPageVisible(page, true);
  await expect(page.getByText('请绘制手势解锁', { exact: true })).toBeVisible();
  await drawPattern(page, [0, 1, 2, 5]);
  await expect(page.getByText('手势错误，请重试', { exact: true })).toBeVisible();
  await drawPattern(page, pattern);
  await expect(page.getByTestId('lock-overlay')).toHaveCount(0);
  await page.getByRole('switch', { name: '九宫格解锁' }).click();
  await expect(page.getByRole('switch', { name: '九宫格解锁' })).not.toBeChecked();
  expect(await stored(page, 'pattern_lock_hash')).toBeNull();
});

test('a forgotten pattern signs the user out, clears the lock and opens the sign-in page', async ({
  page,
  site,
}) => {
  const { token } = await site.signIn('member');
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('enable_lock_screen', 'true');
    localStorage.setItem('pattern_lock_hash', JSON.stringify('0'.repeat(64)));
  });
  await page.reload();
  await expect(page.getByText('请绘制手势解锁', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '忘记手势密码？' }).click();
  await expect(page.getByText('将退出登录并清除手势密码，请使用账号密码重新登录。')).toBeVisible();
  await page.getByRole('button', { name: '退出登录' }).click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-form')).toBeVisible();
  await expect(page.getByTestId('lock-overlay')).toHaveCount(0);
  expect(await stored(page, 'enable_lock_screen')).toBe('false');
  expect(await stored(page, 'pattern_lock_hash')).toBeNull();
  expect(await stored(page, 'insecure-web-store:auth_token')).toBeNull();
  const me = await site.api('GET', '/auth.php?action=me', { token });
  expect(me.success).not.toBe(true);
});

test('the side menu: a site link, the adult-content switch reloading the feed, sign-out', async ({
  page,
  site,
}) => {
  const { token } = await site.signIn('member');
  const firstPage = page.waitForRequest(/\/api\/posts\.php\?.*show_nsfw=0/);
  await page.goto('/');
  await firstPage;
  await menuButton(page).click();
  await expect(page.getByText('个人中心', { exact: true })).toBeVisible();
  await expect(page.getByText('@member', { exact: true })).toBeVisible();
  await expect(page.getByText('发布文章', { exact: true })).toHaveCount(0);

  const withNsfw = page.waitForRequest(/\/api\/posts\.php\?.*show_nsfw=1/);
  await page.getByRole('switch', { name: 'NSFW 内容' }).click();
  await withNsfw;
  expect(await stored(page, 'show_nsfw')).toBe('true');

  // an in-app link opens the in-app browser page with the link's address and title
  await page.getByRole('button', { name: '青柚官方群' }).click();
  await expect(page).toHaveURL(/\/browser\?/);
  const url = new URL(page.url());
  expect(url.searchParams.get('url')).toBe('https://example.com/qingyou/group');
  expect(url.searchParams.get('title')).toBe('青柚官方群');

  await page.goto('/');
  await menuButton(page).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await menuButton(page).click();
  await expect(page.getByText('未登录', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '登录 / 注册' })).toBeVisible();
  expect(await stored(page, 'show_nsfw')).toBe('false');
  const me = await site.api('GET', '/auth.php', { token, query: { action: 'me' } });
  expect(me.success).not.toBe(true);
});

test('authors blocked from their posts are listed in "屏蔽管理" and one is unblocked', async ({
  page,
  site,
}) => {
  const me = await registerThroughApi(site, 'bk');
  const { token } = await site.signIn(me.username, me.password);
  // Two authors blocked from their posts' detail screens.
  const feed = await site.api('GET', '/posts.php', { query: { page: 1, per_page: 50 } });
  const byAuthor = new Map<number, number>();
  for (const p of feed.posts as { id: number; user_id: number }[]) {
    if (!byAuthor.has(p.user_id)) byAuthor.set(p.user_id, p.id);
  }
  const [first, second] = [...byAuthor.values()];
  for (const postId of [first, second]) {
    await page.goto(`/post/${postId}`);
    await page
      .getByTestId('detail-actions')
      .getByRole('button', { name: '屏蔽', exact: true })
      .click();
    await expect(page.getByText(/^屏蔽「.+」后，你将不再看到此用户的帖子和评论。$/)).toBeVisible();
    await page.getByRole('button', { name: '确认屏蔽', exact: true }).click();
    await expect(page.getByText('已屏蔽该用户', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  }

  await page.goto('/settings');
  await page.getByRole('button', { name: '屏蔽管理' }).click();
  await expect(page.getByText('屏蔽管理 (2)', { exact: true })).toBeVisible();
  await page
    .getByRole('button', { name: /^取消屏蔽 / })
    .first()
    .click();
  await expect(page.getByText(/^确定要取消屏蔽「.+」吗？$/)).toBeVisible();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('已取消屏蔽', { exact: true })).toBeVisible();
  await expect(page.getByText('屏蔽管理 (1)', { exact: true })).toBeVisible();

  const list = await site.api('GET', '/block.php', { token, query: { action: 'list', page: 1 } });
  expect(list.total).toBe(1);
});

test('feedback sent from "联系我们" is stored by the site', async ({ page }) => {
  const content = `搜索结果加载太慢 ${Date.now()}`;
  await page.goto('/settings');
  await page.getByRole('link', { name: '联系我们' }).click();
  await expect(page.getByText('有问题或建议？', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '提交反馈' }).click();
  await expect(page.getByText('请填写反馈内容', { exact: true })).toBeVisible();

  await page.getByLabel('反馈内容').fill(`  ${content}  `);
  await page.getByLabel('联系方式').fill(' qq 10001 ');
  await page.getByRole('button', { name: '提交反馈' }).click();
  await expect(page.getByText('感谢你的反馈，我们会认真查看', { exact: true })).toBeVisible();
  // the page closes on its own, back to the settings
  await expect(page).toHaveURL(/\/settings$/);

  const rows = storedRows<{ content: string; contact: string | null }>(
    'SELECT content, contact FROM feedback WHERE content = ?',
    content,
  );
  expect(rows).toEqual([{ content, contact: 'qq 10001' }]);
});
