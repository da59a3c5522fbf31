import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { type Context, requireUser, type UserRow } from '../http/context';
import { badRequest, ok, refuse } from '../http/envelope';
import { merged, string } from '../http/fields';
import { newInviteCode } from '../http/secrets';
import { formatTime, nowSeconds } from '../http/time';

const MEMBER_MAX = 5;
const STAFF_MAX = 20;

/** Accounts that joined with someone's invite code may not hand out codes of their own. */
export function inviteAllowance(user: UserRow): number {
  if (user.role >= 1) return STAFF_MAX;
  return user.registered_with_invite ? 0 : MEMBER_MAX;
}

const generatedCount = (db: Db, userId: number) =>
  (
    db.prepare('SELECT COUNT(*) AS n FROM invite_codes WHERE owner_id = ?').get(userId) as {
      n: number;
    }
  ).n;

export function registerInviteRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  const handle = async (request: FastifyRequest) => {
    const src = merged(request.body, request.query);
    const user = requireUser(ctx, request);
    const max = inviteAllowance(user);
    switch (string(src, 'action')) {
      case 'list': {
        const rows = db
          .prepare(
            `SELECT i.code, i.used_by, i.used_at, i.created_at, COALESCE(NULLIF(u.nickname, ''), u.username) AS used_by_name
             FROM invite_codes i LEFT JOIN users u ON u.id = i.used_by WHERE i.owner_id = ? ORDER BY i.created_at DESC, i.code`,
          )
          .all(user.id) as {
          code: string;
          used_by: number | null;
          used_at: number | null;
          created_at: number;
          used_by_name: string | null;
        }[];
        return ok({
          codes: rows.map((r) => ({
            code: r.code,
            used_by: r.used_by,
            ...(r.used_by_name ? { used_by_name: r.used_by_name } : {}),
            created_at: formatTime(r.created_at),
            used_at: formatTime(r.used_at),
          })),
          count: rows.length,
          max,
        });
      }
      case 'generate': {
        if (request.method !== 'POST') throw badRequest('请使用 POST');
        if (max <= 0) throw refuse('通过邀请码注册的账号暂不能获取邀请码');
        const code = db.transaction(() => {
          if (generatedCount(db, user.id) >= max) throw refuse('邀请码数量已达上限');
          let fresh = newInviteCode();
          while (db.prepare('SELECT 1 FROM invite_codes WHERE code = ?').get(fresh))
            fresh = newInviteCode();
          db.prepare('INSERT INTO invite_codes (code, owner_id, created_at) VALUES (?, ?, ?)').run(
            fresh,
            user.id,
            nowSeconds(),
          );
          return fresh;
        })();
        return ok({ code, count: generatedCount(db, user.id), max }, '邀请码已生成');
      }
      default:
        throw badRequest('未知操作');
    }
  };
  app.get('/api/invite_code.php', handle);
  app.post('/api/invite_code.php', handle);
}
