/*
 * Opens the client's addresses directly and checks which screen answers, with which parameters and
 * title, signed out unless a test signs in. Tables of routes are turned into one test per row,
 * while the longer tests follow a way through the page, such as the side menu, the publish button
 * or the theme setting. Texts are mostly matched exactly, and a visible element of the screen is
 * awaited before anything is said to be absent.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pageBackground } from './shell_support';

const background = (page: Page) => page.getByTestId('app-background');
/**
 * The name matches as a part of the label, so a count of zero also rules out longer labels
 * containing 发布.
 */
const publishButton = (page: Page) => page.getByRole('button', { name: '发布' });
/**
 * Shown on the home screen, so its presence serves as the sign that the screen is up.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: '菜单' });

test.describe('every route opens its screen with the parsed parameters', () => {
  test('/', async ({ page }) => {
    await page.goto('/');
    await expect(menuButton(page)).toBeVisible();
    await expect(page).toHaveTitle('青柚社');
    // The page's language picks the Simplified Chinese forms of shared characters and the
    // screen reader's voice.
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  });

  // Screens still standing in as placeholders show their name and parameters; built screens a
  // text of their own (here as seen signed out).
  const routes: [string, string, string[]][] = [
    ['/create', '请先登录', []],
    ['/publish', '仅编辑/管理员可使用发布功能', []],
  ];
  // The loop runs while the file is loaded and registers one test per row, named by its path. The
  // third column holds further texts to look for; with an empty list only the screen's own text is
  // checked.
  for (const [path, screen, texts] of routes) {
    test(path, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByText(screen, { exact: true })).toBeVisible();
      for (const text of texts) await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page).toHaveTitle('青柚社');
    });
  }
});

test.describe('the profile and notification routes', () => {
  test('/notifications', async ({ page }) => {
    await page.goto('/notifications');
    // Nobody is signed in, so the screen asks for that instead of showing a list.
    await expect(page.getByText('登录后查看通知', { exact: true })).toBeVisible();
    await expect(page).toHaveTitle('青柚社');
  });

  // Signed in, the own profile opens on the tab its query names.
  const ownRoutes: [string, string][] = [
    ['/profile', '帖子'],
    ['/profile?tab=invite', '邀请码'],
    ['/profile?tab=posts', '帖子'],
    ['/user/0', '帖子'],
    ['/user/abc', '帖子'],
  ];
  // Without a tab in the query the first one, 帖子, opens. 0 and abc are not taken as ids of users,
  // so /user/0 and /user/abc lead to the own profile as well.
  for (const [path, tab] of ownRoutes) {
    test(path, async ({ page, site }) => {
      // The own profile needs a user, unlike the public one below.
      await site.signIn('invitee');
      await page.goto(path);
      await expect(page.getByTestId('own-profile-header')).toBeVisible();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page).toHaveTitle('青柚社');
    });
  }

  test('/user/12', async ({ page }) => {
    await page.goto('/user/12');
    await expect(page.getByTestId('public-profile-header')).toContainText('用户 12');
    // Having no tabs sets the public profile apart from the own one.
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
});

test.describe('the account routes open their forms', () => {
  const routes: [string, string, string][] = [
    ['/login', 'login-form', '登录'],
    ['/register', 'register-form', '注册'],
    ['/forgot-password?email=a%40b.cn', 'forgot-form', '找回密码'],
    ['/change-password', 'change-password-form', '修改密码'],
  ];
  for (const [path, form, title] of routes) {
    // Opened directly, the form has no earlier screen of the client behind it, so 返回 must lead to
    // the home page rather than nowhere.
    test(`${path}, opened directly, goes back home`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId(form)).toBeVisible();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page).toHaveTitle('青柚社');
      // Exact, so that a longer label such as 返回首页 does not match.
      await page.getByRole('button', { name: '返回', exact: true }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
    });
  }

  test('the address in the recovery route fills the field', async ({ page }) => {
    await page.goto('/forgot-password?email=%20a%40b.cn%20');
    await expect(page.getByTestId('forgot-email')).toHaveValue('a@b.cn');
  });
});

test('/settings opens the settings page, and an unknown address the themed not-found page', async ({
  page,
}) => {
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(page.getByText('九宫格解锁', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('青柚社');

  await page.goto('/no/such/page');
  // The client itself answers an address it does not know, with a button that leads home.
  await expect(page.getByText('页面不存在', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(menuButton(page)).toBeVisible();
});

test('/post/<id> opens the detail screen for that post; an id that is not a number opens none', async ({
  page,
  site,
}) => {
  // The title comes from the site, so the test does not depend on what post 5 is called.
  const body = await site.api('GET', '/post_detail.php', { query: { id: 5 } });
  const title = (body.post as { title: string }).title;
  await page.goto('/post/5');
  await expect(page.getByText('帖子详情', { exact: true })).toBeVisible();
  // The title may appear more than once on the screen, and an assertion on several matches would
  // fail.
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  await expect(page).toHaveTitle('青柚社');

  await page.goto('/post/abc');
  await expect(page.getByText('帖子不存在或未加载', { exact: true })).toBeVisible();
});

test('the publish button shows on the home route only and opens the quick submission', async ({
  page,
}) => {
  await page.goto('/notifications');
  // Awaited first, because a page that is still blank has no publish button either.
  await expect(page.getByText('登录后查看通知', { exact: true })).toBeVisible();
  await expect(publishButton(page)).toHaveCount(0);

  await page.goto('/');
  await expect(menuButton(page)).toBeVisible();
  await publishButton(page).click();
  await expect(page).toHaveURL(/\/create$/);
  // Signed out, the button still opens the route, which then asks for a sign-in.
  await expect(page.getByText('请先登录', { exact: true })).toBeVisible();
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
  // The menu slides in, so its position is polled. A left edge below 212 means that more than 200
  // pixels of it are on the screen.
  await expect.poll(menuLeft).toBeLessThan(412 - 200);
  // The menu does not cover the whole width: part of the page stays visible to its left.
  expect(await menuLeft()).toBeGreaterThan(0);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  // Closed again: its left edge beyond the screen's right edge.
  await expect.poll(menuLeft).toBeGreaterThanOrEqual(412);
});

test('switching to dark re-themes the page at once, survives a reload, and back', async ({
  page,
}) => {
  // The mode is picked in two steps, as the entries exist only once the dropdown is open.
  const chooseMode = async (label: string) => {
    await page.getByTestId('theme-mode-dropdown').click();
    await page.getByRole('menuitem', { name: label }).click();
  };
  await page.goto('/settings');
  await expect(background(page)).toHaveCSS('background-color', pageBackground.light);
  await chooseMode('深色');
  // The computed colour must change without a reload; the assertion retries until it does.
  await expect(background(page)).toHaveCSS('background-color', pageBackground.dark);

  await page.reload();
  // The dropdown carries the chosen mode in its name, so this shows that the setting itself was
  // restored and not only the colours.
  await expect(page.getByRole('button', { name: '深色模式：深色' })).toBeVisible();
  await expect(background(page)).toHaveCSS('background-color', pageBackground.dark);

  await chooseMode('浅色');
  await expect(background(page)).toHaveCSS('background-color', pageBackground.light);
});
