// Accounts the journeys make for themselves, so that changing a password or typing a wrong one
// never disturbs the seeded users other journeys sign in as.
import type { Page } from '@playwright/test';

import { expect, type test } from './fixtures';

type Site = Parameters<Parameters<typeof test>[2]>[0]['site'];

export interface FreshAccount {
  username: string;
  email: string;
  password: string;
  token: string;
  user: { id: number; username: string };
}

let serial = 0;

/** A user name and address no one has used yet (the user name within 20 characters). */
export function freshIdentity(prefix: string): { username: string; email: string } {
  const tag = `${Date.now().toString(36)}${(serial++).toString(36)}${Math.floor(Math.random() * 1296).toString(36)}`;
  const username = `${prefix}_${tag}`.slice(0, 20);
  return { username, email: `${username}@example.net` };
}

/** The newest code the back end "mailed" to the address for this purpose. */
export async function mailedCode(site: Site, email: string, purpose: 'register' | 'reset') {
  let code: string | undefined;
  await expect
    .poll(async () => {
      code = (await site.outbox(email)).find((m) => m.purpose === purpose)?.code;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}

/** Registers through the API with a verified address (no invite code needed by default). */
export async function registerThroughApi(site: Site, prefix: string): Promise<FreshAccount> {
  const { username, email } = freshIdentity(prefix);
  const password = `pw-${username}`;
  const sent = await site.api('POST', '/send_verify_code.php', {
    body: { action: 'register', email },
  });
  expect(sent.success, String(sent.message)).toBe(true);
  const code = await mailedCode(site, email, 'register');
  const verified = await site.api('POST', '/send_verify_code.php', {
    body: { action: 'verify_login', email, code },
  });
  expect(verified.success, String(verified.message)).toBe(true);
  const made = await site.api('POST', '/auth.php', {
    body: { action: 'register', username, email, password, device_info: 'e2e' },
  });
  expect(made.success, String(made.message)).toBe(true);
  const { token, user } = made as unknown as Pick<FreshAccount, 'token' | 'user'>;
  return { username, email, password, token, user };
}

/** Answers the addition question of the form (pages below the current one stay mounted). */
export async function answerCaptcha(page: Page, form: 'login-form' | 'register-form') {
  const scope = page.getByTestId(form);
  const label = await scope.getByTestId('captcha-question').getAttribute('aria-label');
  const [a, b] = (label ?? '').match(/\d+/g)!.map(Number);
  await scope.getByTestId('captcha-input').fill(String(a + b));
}

/** Fills and sends the sign-in form. */
export async function signInThroughForm(page: Page, username: string, password: string) {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await answerCaptcha(page, 'login-form');
  await page.getByTestId('login-submit').click();
}

/** The token the client stored, and whom the back end says it belongs to. */
export async function signedInUser(page: Page, site: Site): Promise<string | null> {
  const token = await page.evaluate(() => localStorage.getItem('insecure-web-store:auth_token'));
  if (!token) return null;
  const me = await site.api('GET', '/auth.php', {
    token,
    query: { action: 'me' },
  });
  return me.success === true ? (me.user as { username: string }).username : null;
}
