// Registration under the site's other rules: an invite code required, e-mail verification off.
// Each journey switches the rule for the whole back end and puts it back afterwards.
import type { Page } from '@playwright/test';

import { answerCaptcha, freshIdentity, signedInUser } from '../accounts';
import { backendOrigin, expect, test } from '../fixtures';

async function switchSettings(page: Page, settings: Record<string, boolean>) {
  const res = await page.request.post(`${backendOrigin}/__dev/settings`, { data: settings });
  expect(res.ok()).toBe(true);
}

test.afterEach(async ({ page }) => {
  await switchSettings(page, { invite_code_required: false, email_verify_enabled: true });
});

async function fillAccount(page: Page, username: string, email: string) {
  await page.getByTestId('register-username').fill(username);
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill('secret12');
  await page.getByTestId('register-confirm').fill('secret12');
  await answerCaptcha(page, 'register-form');
}

test('with invite codes required, an empty one is refused and a generated one registers', async ({
  page,
  site,
}) => {
  const admin = await site.api('POST', '/auth.php', {
    body: { action: 'login', username: 'admin', password: 'qingyou123' },
  });
  const generated = await site.api('POST', '/invite_code.php', {
    token: admin.token as string,
    query: { action: 'generate' },
    body: { action: 'generate' },
  });
  expect(generated.success, String(generated.message)).toBe(true);
  await switchSettings(page, { invite_code_required: true, email_verify_enabled: false });

  const { username, email } = freshIdentity('invited');
  await page.goto('/register');
  await expect(page.getByText('邀请码', { exact: true })).toBeVisible();
  await fillAccount(page, username, email);
  const register = page.getByRole('button', { name: '注册', exact: true });
  await register.click();
  await expect(page.getByText('请输入邀请码')).toBeVisible();

  await page.getByTestId('register-invite').fill('nope-code');
  await register.click();
  await expect(page.getByTestId('register-form').getByTestId('form-error')).toContainText(
    '邀请码无效或已被使用',
  );

  await page.getByTestId('register-invite').fill(` ${generated.code as string} `);
  await register.click();
  await expect(page.getByText('注册成功，欢迎加入 🎉')).toBeVisible();
  await expect(page.getByRole('button', { name: '菜单' })).toBeVisible();
  expect(await signedInUser(page, site)).toBe(username);
});

test('with e-mail verification off there are no code controls and the form goes at once', async ({
  page,
  site,
}) => {
  await switchSettings(page, { email_verify_enabled: false });
  const { username, email } = freshIdentity('noverify');
  await page.goto('/register');
  await expect(page.getByText('邀请码（选填）')).toBeVisible();
  await expect(page.getByRole('button', { name: '发送验证码' })).toHaveCount(0);
  await expect(page.getByTestId('email-code')).toHaveCount(0);
  await fillAccount(page, username, email);
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByRole('button', { name: '菜单' })).toBeVisible();
  expect(await signedInUser(page, site)).toBe(username);
});
