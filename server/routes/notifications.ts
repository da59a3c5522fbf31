import type { FastifyInstance, FastifyRequest } from 'fastify';

import { absolute, type Context, originOf, requireStaff, requireUser } from '../http/context';
import { badRequest, forbidden, ok, refuse } from '../http/envelope';
import { asSource, merged, optionalInt, paging, requiredId, string } from '../http/fields';
import { formatTime } from '../http/time';
import { notify } from '../site/notify';

interface NotificationRow {
  id: number;
  user_id: number;
  actor_id: number | null;
  type: string;
  post_id: number | null;
  comment_id: number | null;
  content: string | null;
  is_read: number;
  created_at: number;
  actor_name: string | null;
  actor_avatar: string | null;
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const unread = (userId: number) =>
    (
      db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0')
        .get(userId) as { n: number }
    ).n;

  const handle = async (request: FastifyRequest) => {
    const src = merged(request.body, request.query);
    const action = string(src, 'action');
    const user = requireUser(ctx, request);
    switch (action) {
      case 'list': {
        const { page, perPage } = paging(src, 20, 50);
        const origin = originOf(ctx, request);
        const rows = db
          .prepare(
            `SELECT n.*, COALESCE(NULLIF(a.nickname, ''), a.username) AS actor_name, a.avatar AS actor_avatar
             FROM notifications n LEFT JOIN users a ON a.id = n.actor_id
             WHERE n.user_id = ? ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`,
          )
          .all(user.id, perPage, (page - 1) * perPage) as NotificationRow[];
        const { n } = db
          .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?')
          .get(user.id) as { n: number };
        return ok({
          notifications: rows.map((r) => ({
            id: r.id,
            user_id: r.user_id,
            actor_id: r.actor_id,
            type: r.type,
            post_id: r.post_id,
            comment_id: r.comment_id,
            content: r.content,
            is_read: r.is_read === 1 ? 1 : 0,
            created_at: formatTime(r.created_at),
            actor_name: r.actor_name,
            actor_avatar: absolute(origin, r.actor_avatar || null),
          })),
          total: n,
          page,
          total_pages: Math.max(1, Math.ceil(n / perPage)),
          unread_count: unread(user.id),
        });
      }
      case 'unread_count':
        return ok({ count: unread(user.id) });
      case 'mark_read': {
        if (request.method !== 'POST') throw badRequest('请使用 POST');
        const id = requiredId(src, 'notif_id');
        const changed = db
          .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?')
          .run(id, user.id);
        if (changed.changes === 0) throw refuse('通知不存在');
        return ok({ unread_count: unread(user.id) });
      }
      case 'mark_all_read': {
        if (request.method !== 'POST') throw badRequest('请使用 POST');
        db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(
          user.id,
        );
        return ok({ unread_count: 0 }, '已全部标记为已读');
      }
      default:
        throw badRequest('未知操作');
    }
  };
  app.get('/api/notifications.php', handle);
  app.post('/api/notifications.php', handle);

  // A site announcement from an administrator: one "push" notification for every account,
  // optionally pointing at a post.
  app.post('/api/announce.php', async (request) => {
    if (requireStaff(ctx, request).role < 2) throw forbidden('仅管理员可发布站内公告');
    const src = asSource(request.body);
    const content = string(src, 'content').trim();
    if (content === '') throw refuse('公告内容不能为空');
    if (content.length > 200) throw refuse('公告内容最多200个字符');
    const postId = optionalInt(src, 'post_id') ?? null;
    if (
      postId !== null &&
      !db.prepare(`SELECT 1 FROM posts WHERE id = ? AND status = 'published'`).get(postId)
    )
      throw refuse('帖子不存在或已被删除');
    const users = db.prepare('SELECT id FROM users').all() as { id: number }[];
    db.transaction(() => {
      for (const { id } of users) notify(db, { userId: id, type: 'push', postId, content });
    })();
    return ok({ recipients: users.length }, '公告已发送');
  });
}
