import type { FastifyInstance } from 'fastify';

import { type Context, originOf, requireUser } from '../http/context';
import { badRequest, ok, refuse } from '../http/envelope';
import { asSource, merged, optionalInt, paging, requiredId, string } from '../http/fields';
import { nowSeconds } from '../http/time';
import { hasBlocked } from '../site/blocks';
import { notify } from '../site/notify';
import { findPublicPost, pagination } from '../site/post_queries';
import { POST_SELECT, type PostRow, postsJson } from '../site/views';

export function registerReactionRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // vote_type 1 toggles the viewer's up-vote; the answer carries the state after the call.
  app.post('/api/vote.php', async (request) => {
    const user = requireUser(ctx, request);
    const src = asSource(request.body);
    const postId = requiredId(src, 'post_id');
    if ((optionalInt(src, 'vote_type') ?? 1) !== 1) throw badRequest('不支持的投票类型');
    const post = findPublicPost(db, postId, user, nowSeconds());
    if (!post) throw refuse('帖子不存在或已被删除');
    const voted = db.transaction(() => {
      const removed = db
        .prepare('DELETE FROM post_votes WHERE post_id = ? AND user_id = ?')
        .run(postId, user.id);
      if (removed.changes > 0) {
        db.prepare('UPDATE posts SET upvotes = MAX(upvotes - 1, 0) WHERE id = ?').run(postId);
        return false;
      }
      // Withdrawing a vote is always possible; a new one needs the author not to have blocked.
      if (hasBlocked(db, post.user_id, user.id)) throw refuse('你暂时无法点赞该帖子');
      db.prepare('INSERT INTO post_votes (post_id, user_id, created_at) VALUES (?, ?, ?)').run(
        postId,
        user.id,
        nowSeconds(),
      );
      db.prepare('UPDATE posts SET upvotes = upvotes + 1 WHERE id = ?').run(postId);
      notify(db, { userId: post.user_id, actorId: user.id, type: 'upvote', postId });
      return true;
    })();
    const { upvotes } = db.prepare('SELECT upvotes FROM posts WHERE id = ?').get(postId) as {
      upvotes: number;
    };
    return ok({ vote_state: voted ? 1 : 0, upvotes }, voted ? '点赞成功' : '已取消点赞');
  });

  app.post('/api/bookmark.php', async (request) => {
    const user = requireUser(ctx, request);
    const postId = requiredId(asSource(request.body), 'post_id');
    if (!findPublicPost(db, postId, user, nowSeconds())) throw refuse('帖子不存在或已被删除');
    const bookmarked = db.transaction(() => {
      const removed = db
        .prepare('DELETE FROM bookmarks WHERE post_id = ? AND user_id = ?')
        .run(postId, user.id);
      if (removed.changes > 0) return false;
      db.prepare('INSERT INTO bookmarks (post_id, user_id, created_at) VALUES (?, ?, ?)').run(
        postId,
        user.id,
        nowSeconds(),
      );
      return true;
    })();
    return ok({ bookmarked }, bookmarked ? '收藏成功' : '已取消收藏');
  });

  app.get('/api/bookmark.php', async (request) => {
    const src = merged(undefined, request.query);
    if (string(src, 'action') !== 'list') throw badRequest('未知操作');
    const user = requireUser(ctx, request);
    const { page, perPage } = paging(src, 20, 50);
    const now = nowSeconds();
    const where = `b.user_id = ? AND p.status = 'published' AND (p.publish_at IS NULL OR p.publish_at <= ?)`;
    const { n } = db
      .prepare(
        `SELECT COUNT(*) AS n FROM bookmarks b JOIN posts p ON p.id = b.post_id WHERE ${where}`,
      )
      .get(user.id, now) as { n: number };
    const rows = db
      .prepare(
        `${POST_SELECT} JOIN bookmarks b ON b.post_id = p.id WHERE ${where}
         ORDER BY b.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, now, perPage, (page - 1) * perPage) as PostRow[];
    return ok({
      posts: postsJson(db, originOf(ctx, request), rows, user),
      pagination: pagination(page, perPage, n),
    });
  });
}
