import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const background = (page: Page) => page.getByTestId('app-background');
const publishButton = (page: Page) => page.getByRole('button', { name: '发布' });
const menuButton = (page: Page) => page.getByRole('button', { name: '菜单' });

test.describe('every route opens its screen with the parsed parameters', () => {
  test('/', async ({ page }) => {
    await page.goto('/');
    await expect(menuButton(page)).toBeVisible();
    await expect(page).toHaveTitle('青柚社');
  });

  // Screens still standing in as placeholders show their name and parameters.
  const routes: [string, string, string[]][] = [
    ['/notifications', 'NotificationsScreen', []],
    ['/profile', 'ProfileScreen', ['initialTab: 0', 'userId: none']],
    ['/profile?tab=invite', 'ProfileScreen', ['initialTab: 2', 'userId: none']],
    ['/profile?tab=posts', 'ProfileScreen', ['initialTab: 0']],
    ['/user/12', 'ProfileScreen', ['userId: 12', 'initialTab: 0']],
    ['/user/0', 'ProfileScreen', ['userId: none']],
    ['/user/abc', 'ProfileScreen', ['userId: none']],
    ['/settings', 'SettingsScreen', []],
    ['/create', 'CreatePostScreen', []],
    ['/login', 'LoginScreen', []],
    ['/register', 'RegisterScreen', []],
    ['/forgot-password?email=a%40b.cn', 'ForgotPasswordScreen', ['email: a@b.cn']],
    ['/publish', 'PublishPostScreen', []],
  ];
  for (const [path, screen, texts] of routes) {
    test(path, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByText(screen, { exact: true })).toBeVisible();
      for (const text of texts) await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page).toHaveTitle('青柚社');
    });
  }
});

test('/post/<id> opens the detail screen for that post; an id that is not a number opens none', async ({
  page,
  site,
}) => {
  const body = await site.api('GET', '/post_detail.php', { query: { id: 5 } });
  const title = (body.post as { title: string }).title;
  await page.goto('/post/5');
  await expect(page.getByText('帖子详情', { exact: true })).toBeVisible();
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  await expect(page).toHaveTitle('青柚社');

  await page.goto('/post/abc');
  await expect(page.getByText('帖子不存在或未加载', { exact: true })).toBeVisible();
});

test('the publish button shows on the home route only and opens the quick submission', async ({
  page,
}) => {
  await page.goto('/notifications');
  await expect(page.getByText('NotificationsScreen', { exact: true })).toBeVisible();
  await expect(publishButton(page)).toHaveCount(0);

  await page.goto('/');
  await expect(menuButton(page)).toBeVisible();
  await publishButton(page).click();
  await expect(page).toHaveURL(/\/create$/);
  await expect(page.getByText('CreatePostScreen', { exact: true })).toBeVisible();
  await expect(publishButton(page)).toHaveCount(0);
});

test('the menu button opens the side menu from the trailing edge', async ({ page }) => {
  await page.goto('/');
  await expect(menuButton(page)).toBeVisible();
  // Where the menu's left edge is: beyond the right edge of the screen while closed.
  const menuLeft = async () => (await page.getByText('SideMenu', { exact: true }).boundingBox())?.x;
  expect(await menuLeft()).toBeGreaterThanOrEqual(412);
  // The closed menu must not widen the page beyond the screen.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(412);
  await menuButton(page).click();
  await expect.poll(menuLeft).toBeLessThan(412 - 200);
  expect(await menuLeft()).toBeGreaterThan(0);
});

test('switching to dark re-themes the page at once, survives a reload, and back', async ({
  page,
}) => {
  await page.goto('/settings');
  await expect(background(page)).toHaveCSS('background-color', 'rgb(245, 243, 239)');
  await page.getByRole('button', { name: '深色' }).click();
  await expect(background(page)).toHaveCSS('background-color', 'rgb(12, 12, 14)');

  await page.reload();
  await expect(page.getByText('themeMode: dark', { exact: true })).toBeVisible();
  await expect(background(page)).toHaveCSS('background-color', 'rgb(12, 12, 14)');

  await page.getByRole('button', { name: '浅色' }).click();
  await expect(background(page)).toHaveCSS('background-color', 'rgb(245, 243, 239)');
});
