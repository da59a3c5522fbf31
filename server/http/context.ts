import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import type { Settings } from '../settings';
import type { Outbox } from '../site/outbox';
import { listeningOrigin } from './cross_origin';
import { forbidden, unauthorized } from './envelope';
import { sha256 } from './secrets';
import { nowSeconds } from './time';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  nickname: string;
  avatar: string;
  bio: string | null;
  role: number;
  level: number;
  registered_with_invite: number;
  created_at: number;
}

/** What every endpoint module is given. */
export interface Context {
  db: Db;
  settings: Settings;
  outbox: Outbox;
  /** Re-creates the seeded site (development reset). */
  reseed: () => Promise<void>;
}

export const SESSION_SECONDS = 30 * 24 * 3600;

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m ? m[1] : null;
}

/** The token hash of the request, when it carries a bearer token. */
export function tokenHashOf(request: FastifyRequest): string | null {
  const token = bearer(request);
  return token ? sha256(token) : null;
}

/** The signed-in user, or null when the request has no live token. */
export function currentUser(ctx: Context, request: FastifyRequest): UserRow | null {
  const hash = tokenHashOf(request);
  if (!hash) return null;
  const row = ctx.db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(hash, nowSeconds()) as UserRow | undefined;
  return row ?? null;
}

export function requireUser(ctx: Context, request: FastifyRequest): UserRow {
  const user = currentUser(ctx, request);
  if (user) return user;
  throw unauthorized(tokenHashOf(request) ? '登录已过期，请重新登录' : '请先登录');
}

/** Editors (role 1) and administrators (role 2 and above). */
export function requireStaff(ctx: Context, request: FastifyRequest): UserRow {
  const user = requireUser(ctx, request);
  if (user.role < 1) throw forbidden('仅编辑/管理员可执行此操作');
  return user;
}

/** The origin that addresses in answers start with (the Host header is not trusted for it). */
export function originOf(ctx: Context, request: FastifyRequest): string {
  return ctx.settings.publicOrigin || listeningOrigin(request);
}

/** Site paths become absolute addresses; other values pass through. */
export function absolute(origin: string, value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return value.startsWith('/') ? origin + value : value;
}

/** Addresses on the site itself are stored as paths, so they survive a change of port. */
export function storable(origin: string, value: string): string {
  return value.startsWith(origin + '/') ? value.slice(origin.length) : value;
}
