import type { FastifyInstance, FastifyRequest } from 'fastify';

import { absolute, type Context, currentUser, originOf, requireUser } from '../http/context';
import { badRequest, ok, refuse } from '../http/envelope';
import { asSource, merged, optionalString, requiredId, string } from '../http/fields';
import { formatTime, nowSeconds } from '../http/time';
import { findReadablePost } from '../site/post_queries';

const POST_REASONS = ['spam', 'nudity', 'violence', 'hate', 'copyright', 'illegal', 'other'];
const COMMENT_REASONS = ['spam', 'nudity', 'violence', 'hate', 'other'];

export function registerModerationRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  const block = async (request: FastifyRequest) => {
    const src = merged(request.body, request.query);
    const user = requireUser(ctx, request);
    switch (string(src, 'action')) {
      case 'block': {
        const target = requiredId(src, 'target_user_id');
        if (target === user.id) throw refuse('不能屏蔽自己');
        if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(target)) throw refuse('用户不存在');
        db.prepare(
          'INSERT OR IGNORE INTO blocks (user_id, blocked_user_id, created_at) VALUES (?, ?, ?)',
        ).run(user.id, target, nowSeconds());
        return ok({}, '已屏蔽该用户');
      }
      case 'unblock': {
        const target = requiredId(src, 'target_user_id');
        db.prepare('DELETE FROM blocks WHERE user_id = ? AND blocked_user_id = ?').run(
          user.id,
          target,
        );
        return ok({}, '已取消屏蔽');
      }
      case 'list': {
        const origin = originOf(ctx, request);
        const rows = db
          .prepare(
            `SELECT b.blocked_user_id, b.created_at, u.username, u.nickname, u.avatar
             FROM blocks b JOIN users u ON u.id = b.blocked_user_id WHERE b.user_id = ? ORDER BY b.created_at DESC`,
          )
          .all(user.id) as {
          blocked_user_id: number;
          created_at: number;
          username: string;
          nickname: string;
          avatar: string;
        }[];
        return ok({
          blocked_users: rows.map((r) => ({
            blocked_user_id: r.blocked_user_id,
            username: r.username,
            display_name: r.nickname || r.username,
            avatar: absolute(origin, r.avatar || null),
            created_at: formatTime(r.created_at),
          })),
          total: rows.length,
        });
      }
      default:
        throw badRequest('未知操作');
    }
  };
  app.get('/api/block.php', block);
  app.post('/api/block.php', block);

  app.post('/api/report.php', async (request) => {
    const user = requireUser(ctx, request);
    const src = asSource(request.body);
    const type = string(src, 'type');
    const targetId = requiredId(src, 'target_id');
    const reason = string(src, 'reason');
    if (type !== 'post' && type !== 'comment') throw badRequest('举报类型无效');
    if (!(type === 'post' ? POST_REASONS : COMMENT_REASONS).includes(reason))
      throw refuse('请选择举报原因');
    // Only what the reporter can read may be reported, so the answer tells nothing of the rest.
    const postId =
      type === 'post'
        ? targetId
        : (
            db.prepare('SELECT post_id FROM comments WHERE id = ? AND status = 0').get(targetId) as
              { post_id: number } | undefined
          )?.post_id;
    if (postId === undefined || !findReadablePost(db, postId, user, nowSeconds()))
      throw refuse('举报的内容不存在');
    const earlier = db
      .prepare('SELECT 1 FROM reports WHERE user_id = ? AND type = ? AND target_id = ?')
      .get(user.id, type, targetId);
    if (earlier) return ok({}, '你已举报过该内容，我们会尽快处理');
    db.prepare(
      'INSERT INTO reports (user_id, type, target_id, reason, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(user.id, type, targetId, reason, nowSeconds());
    return ok({}, '举报已提交，我们会尽快处理');
  });

  // Open to visitors too; a signed-in sender is recorded.
  app.post('/api/feedback.php', async (request) => {
    const src = asSource(request.body);
    const content = string(src, 'content').trim();
    const contact = optionalString(src, 'contact')?.trim() ?? '';
    if (!content) throw refuse('请填写反馈内容');
    if (content.length > 2000) throw refuse('反馈内容最多2000个字符');
    // The contact form lets users type up to 120 characters.
    if (contact.length > 120) throw refuse('联系方式最多120个字符');
    db.prepare(
      'INSERT INTO feedback (user_id, contact, content, created_at) VALUES (?, ?, ?, ?)',
    ).run(currentUser(ctx, request)?.id ?? null, contact || null, content, nowSeconds());
    return ok({}, '感谢你的反馈，我们会认真查看');
  });
}
