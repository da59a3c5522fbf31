import type { Db } from '../db/database';
import type { UserRow } from '../http/context';
import { POST_SELECT, type PostRow } from './views';

export type Sort = 'latest' | 'hot' | 'random' | 'submit';
export const SORTS: readonly Sort[] = ['latest', 'hot', 'random', 'submit'];

export interface Filter {
  viewer: UserRow | null;
  now: number;
  showNsfw: boolean;
  sort?: Sort;
  tag?: string;
  userId?: number;
}

/** Published, due, and not by an author the viewer blocked. */
function visibility(viewer: UserRow | null, now: number) {
  const where = [`p.status = 'published'`, `(p.publish_at IS NULL OR p.publish_at <= ?)`];
  const params: unknown[] = [now];
  if (viewer) {
    where.push(`p.user_id NOT IN (SELECT blocked_user_id FROM blocks WHERE user_id = ?)`);
    params.push(viewer.id);
  }
  return { where, params };
}

/** When a post counts as published: its scheduled time when it had one, else its creation. */
const publishedAt = `COALESCE(p.publish_at, p.created_at)`;

export function listPosts(db: Db, filter: Filter, page: number, perPage: number) {
  const { where, params } = visibility(filter.viewer, filter.now);
  if (!filter.showNsfw) where.push('p.is_nsfw = 0');
  if (filter.tag) {
    where.push(`EXISTS (SELECT 1 FROM post_tags pt JOIN tags t ON t.id = pt.tag_id
      WHERE pt.post_id = p.id AND (t.slug = ? OR t.name = ?))`);
    params.push(filter.tag, filter.tag);
  }
  if (filter.userId !== undefined) {
    where.push('p.user_id = ?');
    params.push(filter.userId);
  }
  if (filter.sort === 'submit') where.push(`p.source = 'submit'`);

  const orderParams: unknown[] = [];
  let order = `${publishedAt} DESC, p.id DESC`;
  if (filter.sort === 'hot') {
    // Reactions weigh more than views; older posts sink.
    order = `(p.upvotes * 2.0 + p.comment_count * 3.0 + p.view_count / 50.0)
      / pow((? - ${publishedAt}) / 3600.0 + 2.0, 1.3) DESC, p.id DESC`;
    orderParams.push(filter.now);
  } else if (filter.sort === 'random') {
    // A shuffle that stays the same for ten minutes, so paging does not repeat posts.
    order = `(p.id * 2654435761 + ?) % 1000003, p.id`;
    orderParams.push(Math.floor(filter.now / 600));
  }

  const whereSql = where.join(' AND ');
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM posts p WHERE ${whereSql}`).get(...params) as {
      n: number;
    }
  ).n;
  const rows = db
    .prepare(`${POST_SELECT} WHERE ${whereSql} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, ...orderParams, perPage, (page - 1) * perPage) as PostRow[];
  return { rows, total };
}

/**
 * One post as its reader may see it: visible posts to everyone; scheduled, pending or
 * rejected ones to their author and to staff.
 */
export function findReadablePost(
  db: Db,
  id: number,
  viewer: UserRow | null,
  now: number,
): PostRow | null {
  const row = db.prepare(`${POST_SELECT} WHERE p.id = ? AND p.status != 'deleted'`).get(id) as
    PostRow | undefined;
  if (!row) return null;
  const isPublic = row.status === 'published' && (row.publish_at === null || row.publish_at <= now);
  if (isPublic) return row;
  if (viewer && (viewer.id === row.user_id || viewer.role >= 1)) return row;
  return null;
}

/** A post others can react to (vote, bookmark, comment). */
export function findPublicPost(
  db: Db,
  id: number,
  viewer: UserRow | null,
  now: number,
): PostRow | null {
  const row = findReadablePost(db, id, viewer, now);
  if (!row || row.status !== 'published' || (row.publish_at !== null && row.publish_at > now))
    return null;
  return row;
}

export function pagination(page: number, perPage: number, total: number) {
  return {
    page,
    per_page: perPage,
    total_pages: Math.max(1, Math.ceil(total / perPage)),
    total_posts: total,
  };
}
