import type { FastifyInstance } from 'fastify';

import {
  absolute,
  type Context,
  currentUser,
  originOf,
  requireUser,
  type UserRow,
} from '../http/context';
import { badRequest, notFound, ok, refuse } from '../http/envelope';
import { asSource, optionalInt, requiredId, string } from '../http/fields';
import { formatTime, nowSeconds } from '../http/time';
import type { Db } from '../db/database';
import { hasBlocked } from '../site/blocks';
import { notify } from '../site/notify';
import { findPublicPost, findReadablePost } from '../site/post_queries';

const MAX_COMMENT_LENGTH = 1000;
const BLOCKED_STAND_IN = '该评论来自已屏蔽的用户';
/**
 * How many levels below its top-level comment a reply may nest. A reply to a comment at this
 * depth joins the thread beside it, at the same depth, so no thread grows deeper.
 */
export const MAX_REPLY_DEPTH = 10;

/** The comment a reply to `parentId` hangs under: the parent, or its ancestor above the cap. */
function attachmentFor(db: Db, parentId: number): number {
  // The parent first, then each ancestor up to the top-level comment.
  const chain = (
    db
      .prepare(
        `WITH RECURSIVE up(id, parent_id, level) AS (
           SELECT id, parent_id, 0 FROM comments WHERE id = ?
           UNION ALL SELECT c.id, c.parent_id, up.level + 1 FROM comments c JOIN up ON c.id = up.parent_id)
         SELECT id FROM up ORDER BY level`,
      )
      .all(parentId) as { id: number }[]
  ).map((row) => row.id);
  const parentDepth = chain.length - 1;
  return parentDepth < MAX_REPLY_DEPTH ? parentId : chain[chain.length - MAX_REPLY_DEPTH];
}

interface CommentRow {
  id: number;
  post_id: number;
  user_id: number;
  parent_id: number | null;
  content: string;
  upvotes: number;
  is_edited: number;
  status: number;
  created_at: number;
  username: string;
  nickname: string;
  avatar: string;
  level: number;
  role: number;
}

const COMMENT_SELECT = `SELECT c.*, u.username, u.nickname, u.avatar, u.level, u.role
  FROM comments c JOIN users u ON u.id = c.user_id`;

interface CommentJson {
  [key: string]: unknown;
  replies: CommentJson[];
}

function commentJson(
  origin: string,
  c: CommentRow,
  voted: Set<number>,
  viewer: UserRow | null,
): CommentJson {
  return {
    id: c.id,
    post_id: c.post_id,
    parent_id: c.parent_id,
    user_id: c.user_id,
    username: c.username,
    user_nickname: c.nickname || null,
    user_avatar: absolute(origin, c.avatar || null),
    user_level: c.level,
    user_role: c.role,
    content: c.content,
    upvotes: c.upvotes,
    is_edited: c.is_edited === 1,
    status: c.status,
    created_at: formatTime(c.created_at),
    vote_state: viewer ? (voted.has(c.id) ? 1 : 0) : null,
    replies: [],
  };
}

/** Stands in for a comment of a blocked user that others have replied to. */
function standIn(c: CommentRow): CommentJson {
  return {
    id: c.id,
    post_id: c.post_id,
    parent_id: c.parent_id,
    user_id: 0,
    username: '',
    user_nickname: null,
    user_avatar: null,
    user_level: 0,
    user_role: 0,
    content: BLOCKED_STAND_IN,
    upvotes: 0,
    is_edited: false,
    status: c.status,
    created_at: formatTime(c.created_at),
    vote_state: null,
    replies: [],
  };
}

/**
 * Threads by nesting (a reply whose parent is not visible goes with it). Comments of blocked
 * users are left out; where others replied to one, a stand-in keeps their replies in place.
 * `shown` counts the comments the reader gets, stand-ins not included.
 */
function visibleThreads(
  rows: CommentRow[],
  blocked: Set<number>,
  toJson: (row: CommentRow) => CommentJson,
): { comments: CommentJson[]; shown: number } {
  const children = new Map<number | null, CommentRow[]>();
  for (const r of rows) {
    const siblings = children.get(r.parent_id);
    if (siblings) siblings.push(r);
    else children.set(r.parent_id, [r]);
  }
  let shown = 0;
  const build = (parent: number | null): CommentJson[] => {
    const out: CommentJson[] = [];
    for (const r of children.get(parent) ?? []) {
      const replies = build(r.id);
      if (!blocked.has(r.user_id)) {
        shown += 1;
        out.push({ ...toJson(r), replies });
      } else if (replies.length > 0) {
        out.push({ ...standIn(r), replies });
      }
    }
    return out;
  };
  return { comments: build(null), shown };
}

export function registerCommentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api/comments.php', async (request) => {
    const postId = requiredId(asSource(request.query), 'post_id');
    const viewer = currentUser(ctx, request);
    if (!findReadablePost(db, postId, viewer, nowSeconds())) throw notFound('帖子不存在或已被删除');
    const rows = db
      .prepare(`${COMMENT_SELECT} WHERE c.post_id = ? AND c.status = 0 ORDER BY c.created_at, c.id`)
      .all(postId) as CommentRow[];
    const blocked = new Set<number>(
      viewer
        ? (
            db.prepare('SELECT blocked_user_id FROM blocks WHERE user_id = ?').all(viewer.id) as {
              blocked_user_id: number;
            }[]
          ).map((r) => r.blocked_user_id)
        : [],
    );
    const voted = new Set<number>(
      viewer
        ? (
            db
              .prepare(
                `SELECT cv.comment_id FROM comment_votes cv JOIN comments c ON c.id = cv.comment_id
                 WHERE cv.user_id = ? AND c.post_id = ?`,
              )
              .all(viewer.id, postId) as { comment_id: number }[]
          ).map((r) => r.comment_id)
        : [],
    );
    const origin = originOf(ctx, request);
    const { comments, shown } = visibleThreads(rows, blocked, (r) =>
      commentJson(origin, r, voted, viewer),
    );
    return ok({ comments, total: shown });
  });

  app.post('/api/comment.php', async (request) => {
    const src = asSource(request.body);
    if (string(src, 'action') !== 'create') throw badRequest('未知操作');
    const user = requireUser(ctx, request);
    const postId = requiredId(src, 'post_id');
    const content = string(src, 'content').trim();
    const parentId = optionalInt(src, 'parent_id');
    if (!content) throw refuse('评论内容不能为空');
    if (content.length > MAX_COMMENT_LENGTH) throw refuse('评论内容最多1000个字符');
    const post = findPublicPost(db, postId, user, nowSeconds());
    if (!post) throw refuse('帖子不存在或已被删除');
    if (hasBlocked(db, post.user_id, user.id)) throw refuse('你暂时无法评论该帖子');
    let parent: { id: number; user_id: number } | undefined;
    if (parentId !== undefined && parentId !== 0) {
      parent = db
        .prepare('SELECT id, user_id FROM comments WHERE id = ? AND post_id = ? AND status = 0')
        .get(parentId, postId) as { id: number; user_id: number } | undefined;
      if (!parent) throw refuse('回复的评论不存在');
      if (hasBlocked(db, parent.user_id, user.id)) throw refuse('你暂时无法回复该评论');
    }
    const attachTo = parent ? attachmentFor(db, parent.id) : null;
    const id = db.transaction(() => {
      const newId = Number(
        db
          .prepare(
            'INSERT INTO comments (post_id, user_id, parent_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(postId, user.id, attachTo, content, nowSeconds()).lastInsertRowid,
      );
      db.prepare('UPDATE posts SET comment_count = comment_count + 1 WHERE id = ?').run(postId);
      const excerpt = content.slice(0, 100);
      notify(db, {
        userId: post.user_id,
        actorId: user.id,
        type: 'comment',
        postId,
        commentId: newId,
        content: excerpt,
      });
      if (parent && parent.user_id !== post.user_id) {
        notify(db, {
          userId: parent.user_id,
          actorId: user.id,
          type: 'comment',
          postId,
          commentId: newId,
          content: excerpt,
        });
      }
      return newId;
    })();
    const row = db.prepare(`${COMMENT_SELECT} WHERE c.id = ?`).get(id) as CommentRow;
    return ok({ comment: commentJson(originOf(ctx, request), row, new Set(), user) }, '评论成功');
  });

  app.post('/api/comment_vote.php', async (request) => {
    const user = requireUser(ctx, request);
    const commentId = requiredId(asSource(request.body), 'comment_id');
    const comment = db
      .prepare('SELECT id, user_id, post_id FROM comments WHERE id = ? AND status = 0')
      .get(commentId) as { id: number; user_id: number; post_id: number } | undefined;
    if (!comment || !findPublicPost(db, comment.post_id, user, nowSeconds()))
      throw refuse('评论不存在或已被删除');
    const voted = db.transaction(() => {
      const removed = db
        .prepare('DELETE FROM comment_votes WHERE comment_id = ? AND user_id = ?')
        .run(commentId, user.id);
      if (removed.changes > 0) {
        db.prepare('UPDATE comments SET upvotes = MAX(upvotes - 1, 0) WHERE id = ?').run(commentId);
        return false;
      }
      // Withdrawing a vote is always possible; a new one needs the author not to have blocked.
      if (hasBlocked(db, comment.user_id, user.id)) throw refuse('你暂时无法点赞该评论');
      db.prepare(
        'INSERT INTO comment_votes (comment_id, user_id, created_at) VALUES (?, ?, ?)',
      ).run(commentId, user.id, nowSeconds());
      db.prepare('UPDATE comments SET upvotes = upvotes + 1 WHERE id = ?').run(commentId);
      notify(db, {
        userId: comment.user_id,
        actorId: user.id,
        type: 'comment_vote',
        postId: comment.post_id,
        commentId,
      });
      return true;
    })();
    const { upvotes } = db.prepare('SELECT upvotes FROM comments WHERE id = ?').get(commentId) as {
      upvotes: number;
    };
    return ok({ vote_state: voted ? 1 : 0, upvotes }, voted ? '点赞成功' : '已取消点赞');
  });
}
