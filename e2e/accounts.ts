// Fresh accounts for journeys that need counts and lists no other journey touches.
import { expect } from './fixtures';

type Api = (
  method: 'GET' | 'POST',
  path: string,
  options?: { token?: string; query?: Record<string, string | number>; body?: unknown },
) => Promise<Record<string, unknown>>;

interface Site {
  api: Api;
  outbox(email: string): Promise<{ code: string }[]>;
}

export interface FreshAccount {
  token: string;
  user: { id: number; username: string };
  password: string;
}

let serial = 0;

/** Registers a new member through the API (with the mailed e-mail code). */
export async function registerMember(site: Site, prefix: string): Promise<FreshAccount> {
  const username = `${prefix}${Date.now().toString(36).slice(-5)}${serial++}${process.pid % 100}`;
  const email = `${username}@example.net`;
  const password = 'fresh-pass-1';
  const sent = await site.api('POST', '/send_verify_code.php', {
    body: { action: 'register', email },
  });
  expect(sent.success, String(sent.message)).toBe(true);
  const [{ code }] = (await site.outbox(email)).slice(-1);
  const verified = await site.api('POST', '/send_verify_code.php', {
    body: { action: 'verify_login', email, code },
  });
  expect(verified.success, String(verified.message)).toBe(true);
  const registered = await site.api('POST', '/auth.php', {
    body: { action: 'register', username, email, password, confirm_password: password },
  });
  expect(registered.success, String(registered.message)).toBe(true);
  return { ...(registered as unknown as Omit<FreshAccount, 'password'>), password };
}
