import type { Db } from '../db/database';
import { nowSeconds } from '../http/time';
import { hasBlocked } from './blocks';

export type NotificationType =
  | 'comment'
  | 'comment_vote'
  | 'upvote'
  | 'post_approved'
  | 'post_rejected'
  | 'post_deleted'
  | 'push';

interface Notice {
  userId: number;
  actorId?: number | null;
  type: NotificationType;
  postId?: number | null;
  commentId?: number | null;
  content?: string | null;
}

/**
 * Records an in-site notification. Nobody is told about their own action or about one of a user
 * they blocked, and a repeated like of the same thing by the same person does not notify twice.
 */
export function notify(db: Db, n: Notice): void {
  const actorId = n.actorId ?? null;
  if (actorId !== null && (actorId === n.userId || hasBlocked(db, n.userId, actorId))) return;
  if (n.type === 'upvote' || n.type === 'comment_vote') {
    const seen = db
      .prepare(
        `SELECT 1 FROM notifications WHERE user_id = ? AND actor_id IS ? AND type = ?
         AND post_id IS ? AND comment_id IS ?`,
      )
      .get(n.userId, actorId, n.type, n.postId ?? null, n.commentId ?? null);
    if (seen) return;
  }
  db.prepare(
    `INSERT INTO notifications (user_id, actor_id, type, post_id, comment_id, content, is_read, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
  ).run(
    n.userId,
    actorId,
    n.type,
    n.postId ?? null,
    n.commentId ?? null,
    n.content ?? null,
    nowSeconds(),
  );
}
