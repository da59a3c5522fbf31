import { backendOrigin, expect, test } from '../fixtures';

// These switch settings every page sees; each test puts them back.
async function switchSite(
  request: import('@playwright/test').APIRequestContext,
  settings: Record<string, unknown>,
) {
  const res = await request.post(`${backendOrigin}/__dev/settings`, { data: settings });
  expect(res.ok()).toBe(true);
}

test('maintenance switched on covers the client; switched off, "重试" removes it', async ({
  page,
  request,
}) => {
  await switchSite(request, { maintenance: true, maintenance_message: '数据库升级中，预计十分钟' });
  try {
    await page.goto('/');
    await expect(page.getByText('网站维护中', { exact: true })).toBeVisible();
    await expect(page.getByText('数据库升级中，预计十分钟', { exact: true })).toBeVisible();
    await expect(page.getByText('我们正在升级，很快回来 · 青柚社', { exact: true })).toBeVisible();

    await switchSite(request, { maintenance: false });
    await page.getByTestId('maintenance-screen').getByRole('button', { name: '重试' }).click();
    await expect(page.getByText('网站维护中', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '菜单' })).toBeVisible();
  } finally {
    await switchSite(request, { maintenance: false, maintenance_message: '' });
  }
});

test('a newer offered version shows the update dialog at launch', async ({ page, request }) => {
  await switchSite(request, { app_version: '9.9.9' });
  try {
    await page.goto('/');
    await expect(page.getByText('发现新版本', { exact: true })).toBeVisible();
    await expect(page.getByText('当前版本: v1.0.0', { exact: true })).toBeVisible();
    await expect(page.getByText('最新版本: v9.9.9', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '稍后再说' }).click();
    await expect(page.getByText('发现新版本', { exact: true })).toHaveCount(0);
  } finally {
    await switchSite(request, { app_version: '1.0.0' });
  }
});
