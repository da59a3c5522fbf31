// Sign-in, registration, recovery and password change against the local back end's real
// accounts, hashed passwords and mail outbox.
import type { Page } from '@playwright/test';

import {
  answerCaptcha,
  freshIdentity,
  mailedCode,
  registerThroughApi,
  signInThroughForm,
  signedInUser,
} from './accounts';
import { backendOrigin, expect, test } from './fixtures';

/** The error box of the form on top (pages below stay mounted and share the session error). */
const formError = (page: Page, form = 'login-form') =>
  page.getByTestId(form).getByTestId('form-error');
const loginForm = (page: Page) => page.getByTestId('login-form');

test('signed out, a like leads to sign-in; signed in as member, home opens and the vote goes through', async ({
  page,
  site,
}) => {
  await page.goto('/');
  const like = page.getByTestId('like-button').first();
  await like.click();
  await expect(page).toHaveURL(/\/login$/);

  // The blanks around the name are deliberate: the back end must still know the user, and the
  // remembered name below must be stored without them.
  await signInThroughForm(page, '  member ', 'qingyou123');
  await expect(page.getByText('欢迎回来 👋')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: '菜单' })).toBeVisible();
  expect(await signedInUser(page, site)).toBe('member');
  // The value is stored as JSON, so the quotation marks are part of the expected string.
  expect(await page.evaluate(() => localStorage.getItem('last_login_username'))).toBe('"member"');

  // The wait starts before the click; started afterwards, it could miss a quick answer and hang
  // until the timeout.
  const vote = page.waitForResponse((r) => r.url().includes('/api/vote.php'));
  await page.getByTestId('like-button').first().click();
  expect(await (await vote).json()).toMatchObject({ success: true });
  await expect(page).not.toHaveURL(/\/login$/);
});

test('a wrong password shows the back end text and keeps the form; two quick presses send once', async ({
  page,
  site,
}) => {
  const account = await registerThroughApi(site, 'wrongpw');
  await page.goto('/login');
  // Collects the body of each sign-in request. Only POST counts, because the same path also
  // answers GET requests such as `action=me`.
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/auth.php') && r.method() === 'POST') logins.push(r.postData() ?? '');
  });
  await page.getByTestId('login-username').fill(account.username);
  await page.getByTestId('login-password').fill('not-the-password');
  await answerCaptcha(page, 'login-form');
  // Taken after the answer is typed and compared at the end: a refused password must not bring up
  // a new question, or the user would have to add again.
  const question = await page.getByTestId('captcha-question').getAttribute('aria-label');
  // Two presses in quick succession; the form has to ignore the second while the first is under
  // way.
  await page.getByRole('button', { name: '登录', exact: true }).dblclick();

  // Waiting for the error text first means that the request has been answered before the recorded
  // ones are counted.
  await expect(formError(page)).toContainText('用户名或密码错误');
  expect(logins).toHaveLength(1);
  // The addition question is a matter of the form alone; nothing named after it goes to the back
  // end.
  expect(logins[0]).not.toContain('captcha');
  await expect(page.getByTestId('login-username')).toHaveValue(account.username);
  await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
  await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'password');
  expect(await page.getByTestId('captcha-question').getAttribute('aria-label')).toBe(question);
  await expect(page).toHaveURL(/\/login$/);
});

test('back-end failures show their texts and keep what was typed', async ({ page, site }) => {
  const account = await registerThroughApi(site, 'faults');
  await page.goto('/login');
  await page.getByTestId('login-username').fill(account.username);
  await page.getByTestId('login-password').fill(account.password);
  // A rule with `times: 1` is used up by one request, so each round begins with a back end that
  // works again. The expected texts all differ, so an error left from the round before cannot
  // satisfy the next check.
  const cases = [
    [{ mode: 'status', status: 500, times: 1 }, '服务器内部错误，请稍后重试'],
    [{ mode: 'status', status: 502, times: 1 }, '服务器异常（502），请稍后重试'],
    [{ mode: 'nonjson', times: 1 }, '服务器返回了非预期格式'],
    // Dropped connections are tried again (by the browser and by the client), so every attempt
    // is dropped; this fault belongs to this test's page only and comes last.
    [{ mode: 'drop' }, '无法连接到服务器，请检查网络连接'],
  ] as const;
  for (const [rule, text] of cases) {
    await site.fault({ path: '/api/auth.php', ...rule });
    // Reads the question on screen in every round, so it works whether or not the form has drawn a
    // new one.
    await answerCaptcha(page, 'login-form');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(formError(page)).toContainText(text);
    // Later rounds rely on this too, since the name and password are typed only once, before the
    // loop.
    await expect(page.getByTestId('login-password')).toHaveValue(account.password);
  }
});

test('leaving during a slow sign-in: the late answer neither celebrates nor navigates', async ({
  page,
  site,
}) => {
  const account = await registerThroughApi(site, 'leaver');
  // Starts at home and reaches the form through a like, so that the back button has a page to
  // return to.
  await page.goto('/');
  await page.getByTestId('like-button').first().click();
  await expect(page).toHaveURL(/\/login$/);
  // Set only when the form is already open, so that its single use falls on the sign-in. The 2.5
  // seconds leave time to press back before the answer arrives.
  await site.fault({ path: '/api/auth.php', mode: 'slow', delayMs: 2500, times: 1 });
  const answered = page.waitForResponse((r) => r.url().includes('/api/auth.php'));
  await signInThroughForm(page, account.username, account.password);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(loginForm(page)).toHaveCount(0);
  // The checks below are for things that must not appear, and they would pass trivially before the
  // answer is in. The extra half second gives a late greeting or page change time to show.
  await answered;
  await page.waitForTimeout(500);
  await expect(page.getByText('欢迎回来 👋')).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/login$/);
  // A completed sign-in writes this key, as the first test shows, so `null` proves that the late
  // answer was dropped.
  expect(await page.evaluate(() => localStorage.getItem('last_login_username'))).toBeNull();
});

test('register with the mailed code, then sign out and in again with the new account', async ({
  page,
  site,
}) => {
  const { username, email } = freshIdentity('newbie');
  const password = `pw-${username}`;
  await page.goto('/login');
  await page.getByRole('button', { name: '没有账号？去注册' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByText('邀请码（选填）')).toBeVisible();

  // Nothing filled: every field says what it needs, and nothing is sent.
  await page.getByRole('button', { name: '注册', exact: true }).click();
  // Exact matching keeps a longer text that merely contains one of these from counting as the
  // message.
  for (const text of ['请输入用户名', '请输入邮箱', '请先完成邮箱验证', '请输入密码']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }

  await page.getByTestId('register-username').fill(username);
  await page.getByTestId('register-email').fill(email);
  await page.getByRole('button', { name: '发送验证码' }).click();
  // After sending, the button shows a countdown such as `59s` in place of its label.
  await expect(page.getByTestId('send-email-code')).toHaveText(/^\d+s$/);
  const code = await mailedCode(site, email, 'register');
  // A digit is appended, so the code is wrong whatever was mailed: 123456 becomes 1234560. The
  // field must keep the seventh digit, for cutting it to six would give the right code.
  await page.getByTestId('email-code').fill(`${code}0`);
  await page.getByRole('button', { name: '验证', exact: true }).click();
  await expect(page.getByTestId('email-message')).toHaveText('验证码错误或已过期');
  // The same code is accepted now, so a failed try must not use it up.
  await page.getByTestId('email-code').fill(code);
  await page.getByRole('button', { name: '验证', exact: true }).click();
  await expect(page.getByText('邮箱验证通过')).toBeVisible();

  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-confirm').fill(password);
  await answerCaptcha(page, 'register-form');
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByText('注册成功，欢迎加入 🎉')).toBeVisible();
  await expect(page.getByRole('button', { name: '菜单' })).toBeVisible();
  // Registering also signs in; there is no separate login before this check.
  expect(await signedInUser(page, site)).toBe(username);

  // Signing out: the settings and side menu of this branch have no sign-out yet, so the session
  // ends at the back end and the client learns it on the next start.
  const token = await page.evaluate(() => localStorage.getItem('insecure-web-store:auth_token'));
  // Ends the session at the back end only. The page still has the token in its storage, and the
  // reload that follows must find it refused and treat the reader as signed out.
  await site.api('POST', '/auth.php', { token: token!, body: { action: 'logout' } });
  await page.goto('/');
  await page.getByTestId('like-button').first().click();
  await expect(page).toHaveURL(/\/login$/);
  // The address goes into the user name field here: either one must sign in, and the back end
  // still answers with the user name.
  await signInThroughForm(page, email, password);
  await expect(page.getByRole('button', { name: '菜单' })).toBeVisible();
  expect(await signedInUser(page, site)).toBe(username);
});

test('a taken user name offers the way to sign in, and typing removes the error', async ({
  page,
  site,
}) => {
  const taken = await registerThroughApi(site, 'taken');
  // Only the address is used; the user name is to be the taken one.
  const { email } = freshIdentity('second');
  await page.goto('/login');
  await page.getByRole('button', { name: '没有账号？去注册' }).click();
  await page.getByTestId('register-username').fill(taken.username);
  await page.getByTestId('register-email').fill(email);
  await page.getByRole('button', { name: '发送验证码' }).click();
  await page.getByTestId('email-code').fill(await mailedCode(site, email, 'register'));
  await page.getByRole('button', { name: '验证', exact: true }).click();
  // With the address verified and the other fields valid, the user name is the only reason left
  // for a refusal.
  await expect(page.getByText('邮箱验证通过')).toBeVisible();
  await page.getByTestId('register-password').fill('secret12');
  await page.getByTestId('register-confirm').fill('secret12');
  await answerCaptcha(page, 'register-form');

  const register = page.getByRole('button', { name: '注册', exact: true });
  await register.click();
  await expect(formError(page, 'register-form')).toContainText('用户名已被注册');
  // Moves the caret to the end, so that the key is added to the name and does not replace it. Real
  // key presses are sent, as the error has to go away through typing.
  await page.getByTestId('register-username').press('End');
  await page.getByTestId('register-username').pressSequentially('x');
  await expect(formError(page, 'register-form')).toHaveCount(0);

  // Brings the refusal back after the typing cleared it. The addition question is not answered
  // again, so the earlier answer has to remain valid after a refused attempt.
  await page.getByTestId('register-username').fill(taken.username);
  await register.click();
  await page.getByRole('button', { name: '已有账号？去登录 →' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The refusal belongs to registering and must not follow the user to the sign-in form, although
  // both forms show the same session error.
  await expect(formError(page)).toHaveCount(0);
});

test('recover a password with the mailed code and sign in with the new one', async ({
  page,
  site,
}) => {
  const account = await registerThroughApi(site, 'forgot');
  await page.goto('/login');
  await page.getByRole('button', { name: '忘记密码？' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);

  await page.getByTestId('forgot-email').fill('not-an-address');
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(formError(page, 'forgot-form')).toContainText('请输入正确的邮箱地址');

  // The blanks must be trimmed before sending, because the code is later looked up under the plain
  // address.
  await page.getByTestId('forgot-email').fill(`  ${account.email} `);
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText(/验证码已发送至/)).toBeVisible();
  // Only the first letter of the user name is shown. The account name starts with `forgot_`, so
  // the page has to read `f***`.
  await expect(page.getByText(`${account.username[0]}***`, { exact: false })).toBeVisible();
  await expect(page.getByTestId('forgot-resend')).toHaveText(/^\d+s后重发$/);
  const code = await mailedCode(site, account.email, 'reset');

  // Letters are dropped first and the rest is cut to six: `12ab345678` gives 12345678, then
  // 123456. Cutting first would leave only 1234.
  await page.getByTestId('forgot-code').fill('12ab345678');
  await expect(page.getByTestId('forgot-code')).toHaveValue('123456');
  // Picks a well-formed code that cannot be the mailed one, even when that happens to be all
  // zeros.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByTestId('forgot-code').fill(wrong);
  await page.getByTestId('forgot-password').fill('brand-new-1');
  await page.getByTestId('forgot-confirm').fill('brand-new-1');
  await page.getByRole('button', { name: '重置密码' }).click();
  await expect(formError(page, 'forgot-form')).toContainText('验证码错误或已过期');

  // Only the code is typed again: the refused attempt must keep both password fields and leave the
  // mailed code usable.
  await page.getByTestId('forgot-code').fill(code);
  await page.getByRole('button', { name: '重置密码' }).click();
  await expect(page.getByText('密码重置成功')).toBeVisible();
  await page.getByRole('button', { name: '去登录' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Tried through the API, so the check that the old password is dead leaves the page and its form
  // alone.
  const old = await site.api('POST', '/auth.php', {
    body: { action: 'login', username: account.username, password: account.password },
  });
  expect(old.success).toBe(false);
  await signInThroughForm(page, account.username, 'brand-new-1');
  await expect(page.getByRole('button', { name: '菜单' })).toBeVisible();
  expect(await signedInUser(page, site)).toBe(account.username);
});

// The settings screen is not in this branch yet: the page is opened at its route directly.
test('change the password: a wrong current one is refused, then the new one works and the session stays', async ({
  page,
  site,
}) => {
  const account = await registerThroughApi(site, 'changer');
  // The session has to be in place before the page opens, since this route is entered directly and
  // not through the sign-in form.
  await site.signIn(account.username, account.password);
  await page.goto('/change-password');

  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('请输入当前密码')).toBeVisible();

  await page.getByTestId('change-current').fill('not-it');
  await page.getByTestId('change-next').fill('fresh-pass-1');
  await page.getByTestId('change-confirm').fill('fresh-pass-1');
  await page.getByRole('button', { name: '确认修改' }).click();
  // This screen reports a refusal in the snack bar, unlike the sign-in forms with their error box.
  await expect(page.getByTestId('snack-bar')).toContainText('当前密码错误');
  await expect(page.getByTestId('change-current')).toHaveValue('not-it');

  // The new password and its repeat are still filled in from the first attempt.
  await page.getByTestId('change-current').fill(account.password);
  await page.getByRole('button', { name: '确认修改' }).click();
  // The bar with the refusal may still be on screen, so the newest one is taken; two matches would
  // make the locator fail.
  await expect(page.getByTestId('snack-bar').last()).toContainText('密码修改成功');
  // Asks the back end with the token the page still holds, so it fails if changing the password
  // ended the current session.
  expect(await signedInUser(page, site)).toBe(account.username);
  const fresh = await site.api('POST', '/auth.php', {
    body: { action: 'login', username: account.username, password: 'fresh-pass-1' },
  });
  expect(fresh.success).toBe(true);
});

test('the buy link opens the site page for invite codes', async ({ page, context }) => {
  await page.goto('/register');
  // Listens for the new tab before the click that opens it, or the event could be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: '购买' }).click();
  const shop = await opened;
  await expect(shop).toHaveURL(`${backendOrigin}/buy_invite.php`);
});
