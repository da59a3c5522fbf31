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
    ['/create', 'CreatePostScreen', []],
    ['/post/5', 'DetailScreen', ['postId: 5']],
    ['/post/abc', 'DetailScreen', ['postId: 0']],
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

test('/settings opens the settings page, and an unknown address the themed not-found page', async ({
  page,
}) => {
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(page.getByText('九宫格解锁', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('青柚社');

  await page.goto('/no/such/page');
  await expect(page.getByText('页面不存在', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(menuButton(page)).toBeVisible();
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
  const menuLeft = async () => (await page.getByTestId('side-menu').boundingBox())?.x;
  // The closed menu must not widen the page beyond the screen.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(412);
  await menuButton(page).click();
  await expect.poll(menuLeft).toBeLessThan(412 - 200);
  expect(await menuLeft()).toBeGreaterThan(0);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  // Closed again: its left edge beyond the screen's right edge.
  await expect.poll(menuLeft).toBeGreaterThanOrEqual(412);
});

test('switching to dark re-themes the page at once, survives a reload, and back', async ({
  page,
}) => {
  const chooseMode = async (label: string) => {
    await page.getByTestId('theme-mode-dropdown').click();
    await page.getByRole('menuitem', { name: label }).click();
  };
  await page.goto('/settings');
  await expect(background(page)).toHaveCSS('background-color', 'rgb(245, 243, 239)');
  await chooseMode('深色');
  await expect(background(page)).toHaveCSS('background-color', 'rgb(12, 12, 14)');

  await page.reload();
  await expect(page.getByRole('button', { name: '深色模式：深色' })).toBeVisible();
  await expect(background(page)).toHaveCSS('background-color', 'rgb(12, 12, 14)');

  await chooseMode('浅色');
  await expect(background(page)).toHaveCSS('background-color', 'rgb(245, 243, 239)');
});
