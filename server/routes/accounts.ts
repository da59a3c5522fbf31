import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  type Context,
  originOf,
  requireUser,
  SESSION_SECONDS,
  tokenHashOf,
  type UserRow,
} from '../http/context';
import { badRequest, ok, refuse } from '../http/envelope';
import { merged, type Source, string } from '../http/fields';
import { hashPassword, newEmailCode, newToken, sha256, verifyPassword } from '../http/secrets';
import { WindowLimit } from '../http/rate_limit';
import { PasswordThrottle } from '../http/throttle';
import { nowSeconds } from '../http/time';
import { userJson } from '../site/views';

const CODE_SECONDS = 10 * 60;
const RESEND_SECONDS = 60;
const VERIFIED_SECONDS = 30 * 60;
const MAX_CODE_ATTEMPTS = 5;
/** Wrong codes an address may see in a day, over all the codes sent to it. */
const DAILY_CODE_FAILURES = 20;
const DAY_SECONDS = 24 * 3600;
const HOUR_MS = 3600 * 1000;

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME_RE = /^[A-Za-z0-9_\u4e00-\u9fa5]{3,20}$/;

type Purpose = 'register' | 'reset';

function openSession(ctx: Context, user: UserRow, deviceInfo: string): string {
  const token = newToken();
  const now = nowSeconds();
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, device_info, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(sha256(token), user.id, deviceInfo.slice(0, 200), now, now + SESSION_SECONDS);
  return token;
}

function userById(ctx: Context, id: number): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

function checkPassword(password: string, field = '密码'): void {
  if (password.length < 6) throw refuse(`${field}至少6个字符`);
  if (password.length > 128) throw refuse(`${field}过长`);
}

/** Why the address may not try codes now (its day's wrong codes are spent), or null. */
function spentBudgetMessage(ctx: Context, email: string): string | null {
  const now = nowSeconds();
  const row = ctx.db
    .prepare('SELECT window_start, failures FROM email_code_budgets WHERE email = ?')
    .get(email) as { window_start: number; failures: number } | undefined;
  if (!row || now - row.window_start >= DAY_SECONDS || row.failures < DAILY_CODE_FAILURES)
    return null;
  const hours = Math.ceil((row.window_start + DAY_SECONDS - now) / 3600);
  return `该邮箱验证码错误次数过多，请 ${hours} 小时后再试`;
}

function countWrongCode(ctx: Context, email: string): void {
  const now = nowSeconds();
  ctx.db
    .prepare(
      `INSERT INTO email_code_budgets (email, window_start, failures) VALUES (?, ?, 1)
       ON CONFLICT (email) DO UPDATE SET
         failures = CASE WHEN ? - window_start >= ? THEN 1 ELSE failures + 1 END,
         window_start = CASE WHEN ? - window_start >= ? THEN ? ELSE window_start END`,
    )
    .run(email, now, now, DAY_SECONDS, now, DAY_SECONDS, now);
}

function sendCode(ctx: Context, email: string, purpose: Purpose): object {
  const spent = spentBudgetMessage(ctx, email);
  if (spent) throw refuse(spent);
  const now = nowSeconds();
  const last = ctx.db
    .prepare('SELECT created_at FROM email_codes WHERE email = ? AND purpose = ?')
    .get(email, purpose) as { created_at: number } | undefined;
  if (last && now - last.created_at < RESEND_SECONDS) throw refuse('发送过于频繁，请稍后再试');
  const code = newEmailCode();
  if (!ctx.outbox.deliver(email, purpose, code)) throw refuse('邮件服务暂不可用，请稍后再试');
  ctx.db
    .prepare(
      `INSERT INTO email_codes (email, purpose, code_hash, attempts, created_at, expires_at) VALUES (?, ?, ?, 0, ?, ?)
       ON CONFLICT (email, purpose) DO UPDATE SET code_hash = excluded.code_hash, attempts = 0,
         created_at = excluded.created_at, expires_at = excluded.expires_at`,
    )
    .run(email, purpose, sha256(`${email.toLowerCase()}:${code}`), now, now + CODE_SECONDS);
  return ok({}, '验证码已发送，请查收邮件');
}

interface CodeRow {
  code_hash: string;
  attempts: number;
  expires_at: number;
}

/** Why a stored code can no longer be used, or null while it can: the user must ask for a new one. */
function spentCodeMessage(row: CodeRow): string | null {
  if (row.attempts >= MAX_CODE_ATTEMPTS) return '验证码错误次数过多，请重新获取';
  if (row.expires_at < nowSeconds()) return '验证码已过期，请重新获取';
  return null;
}

/**
 * Checks and uses up a code; wrong guesses count, against the code and the address's day, and too
 * many void the code or stop the address for the rest of its day.
 */
function consumeCode(ctx: Context, email: string, purpose: Purpose, code: string): void {
  const overBudget = spentBudgetMessage(ctx, email);
  if (overBudget) throw refuse(overBudget);
  const row = ctx.db
    .prepare(
      'SELECT code_hash, attempts, expires_at FROM email_codes WHERE email = ? AND purpose = ?',
    )
    .get(email, purpose) as CodeRow | undefined;
  const invalid = refuse('验证码错误或已过期');
  if (!row) throw invalid;
  const spent = spentCodeMessage(row);
  if (spent) throw refuse(spent);
  if (row.code_hash !== sha256(`${email.toLowerCase()}:${code.trim()}`)) {
    ctx.db
      .prepare('UPDATE email_codes SET attempts = attempts + 1 WHERE email = ? AND purpose = ?')
      .run(email, purpose);
    countWrongCode(ctx, email);
    throw invalid;
  }
  ctx.db.prepare('DELETE FROM email_codes WHERE email = ? AND purpose = ?').run(email, purpose);
}

function emailOf(src: Source): string {
  const email = string(src, 'email').trim();
  if (!EMAIL_RE.test(email) || email.length > 100) throw refuse('请输入有效的邮箱地址');
  return email;
}

function emailTaken(ctx: Context, email: string): boolean {
  return ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email) !== undefined;
}

let decoy: Promise<string> | null = null;
const decoyHash = () => (decoy ??= hashPassword(newToken()));

async function login(
  ctx: Context,
  request: FastifyRequest,
  src: Source,
  throttle: PasswordThrottle,
) {
  const name = string(src, 'username').trim();
  const password = string(src, 'password');
  if (!name || !password) throw refuse('请输入用户名和密码');
  const user = ctx.db
    .prepare('SELECT * FROM users WHERE username = ? OR email = ?')
    .get(name, name) as UserRow | undefined;
  // An account is one key whether it is named by user name or e-mail address.
  const account = user ? `user:${user.id}` : `name:${name}`;
  const matches = await throttle.guard(account, request.ip, async (attempt) => {
    // An unknown name costs the same hashing work as a wrong password.
    const right = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
    if (user && right) attempt.succeeded();
    else attempt.failed();
    return user !== undefined && right;
  });
  if (!user || !matches) throw refuse('用户名或密码错误');
  const token = openSession(ctx, user, string(src, 'device_info'));
  return ok({ token, user: userJson(originOf(ctx, request), user) }, '登录成功');
}

async function register(
  ctx: Context,
  request: FastifyRequest,
  src: Source,
  inviteFailures: WindowLimit,
) {
  const { settings, db } = ctx;
  const username = string(src, 'username').trim();
  const password = string(src, 'password');
  const inviteCode = string(src, 'invite_code').trim();
  if (!USERNAME_RE.test(username)) throw refuse('用户名需为3-20位字母、数字、下划线或汉字');
  const email = emailOf(src);
  checkPassword(password);
  if (db.prepare('SELECT 1 FROM users WHERE username = ?').get(username))
    throw refuse('用户名已被注册');
  if (emailTaken(ctx, email)) throw refuse('该邮箱已被注册');
  if (settings.inviteCodeRequired && !inviteCode) throw refuse('请输入邀请码');
  let invite: { code: string } | undefined;
  if (inviteCode) {
    inviteFailures.check(request.ip, '邀请码尝试');
    invite = db
      .prepare('SELECT code FROM invite_codes WHERE code = ? AND used_by IS NULL')
      .get(inviteCode) as { code: string } | undefined;
    if (!invite) {
      inviteFailures.count(request.ip);
      throw refuse('邀请码无效或已被使用');
    }
  }
  const now = nowSeconds();
  if (settings.emailVerifyEnabled) {
    const verified = db
      .prepare('SELECT expires_at FROM verified_emails WHERE email = ?')
      .get(email) as { expires_at: number } | undefined;
    if (!verified || verified.expires_at < now) throw refuse('请先完成邮箱验证');
  }
  const passwordHash = await hashPassword(password);
  const create = db.transaction(() => {
    // Checked again inside the transaction: the hashing above let other requests run.
    if (db.prepare('SELECT 1 FROM users WHERE username = ? OR email = ?').get(username, email)) {
      throw refuse('用户名或邮箱已被注册');
    }
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (username, email, password_hash, nickname, avatar, role, level, registered_with_invite, created_at)
           VALUES (?, ?, ?, '', '', 0, 1, ?, ?)`,
        )
        .run(username, email, passwordHash, invite ? 1 : 0, now).lastInsertRowid,
    );
    if (invite) {
      const used = db
        .prepare(
          'UPDATE invite_codes SET used_by = ?, used_at = ? WHERE code = ? AND used_by IS NULL',
        )
        .run(id, now, invite.code);
      if (used.changes !== 1) throw refuse('邀请码无效或已被使用');
    }
    db.prepare('DELETE FROM verified_emails WHERE email = ?').run(email);
    return id;
  });
  const user = userById(ctx, create());
  const token = openSession(ctx, user, string(src, 'device_info'));
  return ok({ token, user: userJson(originOf(ctx, request), user) }, '注册成功');
}

/** Removes the account with everything it wrote, and recounts the comments of other posts. */
function deleteAccount(ctx: Context, userId: number): void {
  const { db } = ctx;
  db.transaction(() => {
    const touched = db
      .prepare('SELECT DISTINCT post_id FROM comments WHERE user_id = ?')
      .all(userId) as { post_id: number }[];
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    const recount = db.prepare(
      'UPDATE posts SET comment_count = (SELECT COUNT(*) FROM comments c WHERE c.post_id = posts.id AND c.status = 0) WHERE id = ?',
    );
    for (const { post_id } of touched) recount.run(post_id);
  })();
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Context): void {
  const throttle = new PasswordThrottle({
    accountFailures: ctx.settings.signInAccountFailures,
    addressFailures: ctx.settings.signInAddressFailures,
  });
  // Per caller: codes asked for (which also bounds probing which addresses are registered),
  // codes checked, and wrong invite codes.
  const codeSends = new WindowLimit(ctx.settings.codeSendsPerHour, HOUR_MS);
  const codeChecks = new WindowLimit(ctx.settings.codeChecksPerHour, HOUR_MS);
  const inviteFailures = new WindowLimit(ctx.settings.inviteFailuresPerHour, HOUR_MS);
  const auth = async (request: FastifyRequest) => {
    const src = merged(request.body, request.query);
    const action = string(src, 'action');
    // Passwords never travel in a query string.
    if (request.method !== 'POST' && ['login', 'register', 'logout'].includes(action)) {
      throw badRequest('请使用 POST');
    }
    switch (action) {
      case 'login':
        return login(ctx, request, src, throttle);
      case 'register':
        return register(ctx, request, src, inviteFailures);
      case 'logout': {
        const hash = tokenHashOf(request);
        if (hash) ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
        return ok({}, '已退出登录');
      }
      case 'me':
        return ok({ user: userJson(originOf(ctx, request), requireUser(ctx, request)) });
      case 'register_info':
        return ok({
          invite_code_required: ctx.settings.inviteCodeRequired,
          email_verify_enabled: ctx.settings.emailVerifyEnabled,
        });
      default:
        throw badRequest('未知操作');
    }
  };
  app.get('/api/auth.php', auth);
  app.post('/api/auth.php', auth);

  app.post('/api/send_verify_code.php', async (request) => {
    const src = merged(request.body, request.query);
    const email = emailOf(src);
    switch (string(src, 'action')) {
      case 'register':
        codeSends.take(request.ip, '验证码发送');
        if (emailTaken(ctx, email)) throw refuse('该邮箱已被注册');
        return sendCode(ctx, email, 'register');
      case 'verify_login': {
        if (!string(src, 'code').trim()) throw refuse('请输入验证码');
        codeChecks.take(request.ip, '验证码校验');
        consumeCode(ctx, email, 'register', string(src, 'code'));
        ctx.db
          .prepare(
            `INSERT INTO verified_emails (email, expires_at) VALUES (?, ?)
             ON CONFLICT (email) DO UPDATE SET expires_at = excluded.expires_at`,
          )
          .run(email, nowSeconds() + VERIFIED_SECONDS);
        return ok({}, '邮箱验证成功');
      }
      default:
        throw badRequest('未知操作');
    }
  });

  app.post('/api/reset_password.php', async (request) => {
    const src = merged(request.body, request.query);
    const email = emailOf(src);
    const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
      UserRow | undefined;
    switch (string(src, 'action')) {
      case 'send_code':
        codeSends.take(request.ip, '验证码发送');
        if (!user) throw refuse('该邮箱未注册');
        return sendCode(ctx, email, 'reset');
      case 'reset': {
        const password = string(src, 'new_password');
        checkPassword(password, '新密码');
        if (password !== string(src, 'confirm_password')) throw refuse('两次密码不一致');
        codeChecks.take(request.ip, '验证码校验');
        if (!user) throw refuse('验证码错误或已过期');
        consumeCode(ctx, email, 'reset', string(src, 'code'));
        const hash = await hashPassword(password);
        ctx.db.transaction(() => {
          ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
          ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
        })();
        return ok({}, '密码重置成功，请使用新密码登录');
      }
      default:
        throw badRequest('未知操作');
    }
  });

  app.post('/api/user.php', async (request) => {
    const src = merged(request.body, request.query);
    const user = requireUser(ctx, request);
    switch (string(src, 'action')) {
      case 'change_password': {
        const password = string(src, 'new_password');
        const oldPassword = string(src, 'old_password');
        const right = await throttle.guard(`user:${user.id}`, request.ip, async (attempt) => {
          const matches = await verifyPassword(oldPassword, user.password_hash);
          if (matches) attempt.succeeded();
          else attempt.failed();
          return matches;
        });
        if (!right) throw refuse('当前密码错误');
        checkPassword(password, '新密码');
        const hash = await hashPassword(password);
        // Other sessions end; the one that asked stays signed in.
        ctx.db.transaction(() => {
          ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
          ctx.db
            .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?')
            .run(user.id, tokenHashOf(request));
        })();
        return ok({}, '密码修改成功');
      }
      case 'delete_account':
        deleteAccount(ctx, user.id);
        return ok({}, '账号已注销');
      default:
        throw badRequest('未知操作');
    }
  });
}
