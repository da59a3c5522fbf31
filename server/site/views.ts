import type { Db } from '../db/database';
import { absolute, type UserRow } from '../http/context';
import { formatTime } from '../http/time';

/** Turns database rows into the JSON records the client decodes (strict types). */

export interface PostRow {
  id: number;
  user_id: number;
  title: string;
  content: string | null;
  image_urls: string;
  thumbnail_urls: string;
  thumb: string | null;
  link_url: string | null;
  link_title: string | null;
  link_image: string | null;
  video_url: string | null;
  video_thumbnail: string | null;
  video_content_type: string | null;
  is_gif: number;
  is_nsfw: number;
  status: string;
  source: string;
  upvotes: number;
  downvotes: number;
  comment_count: number;
  view_count: number;
  impression_count: number;
  created_at: number;
  publish_at: number | null;
  username: string;
  nickname: string;
  avatar: string;
  level: number;
  role: number;
}

/** Posts joined with their authors; callers add WHERE / ORDER / LIMIT. */
export const POST_SELECT = `SELECT p.*, u.username, u.nickname, u.avatar, u.level, u.role
  FROM posts p JOIN users u ON u.id = p.user_id`;

interface TagRow {
  post_id: number;
  id: number;
  name: string;
  slug: string;
  is_nsfw: number;
  group_name: string;
  is_primary: number;
}

const placeholders = (n: number) => Array(n).fill('?').join(',');

const optionalText = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? null : value;

function urls(origin: string, stored: string): string[] {
  const list = JSON.parse(stored) as string[];
  return list.map((u) => absolute(origin, u)!);
}

/** Posts as the feed, the detail and the bookmark list send them, with the viewer's own state. */
export function postsJson(
  db: Db,
  origin: string,
  rows: PostRow[],
  viewer: UserRow | null,
): object[] {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const tagRows = db
    .prepare(
      `SELECT pt.post_id, t.id, t.name, t.slug, t.is_nsfw, g.name AS group_name, g.is_primary
       FROM post_tags pt JOIN tags t ON t.id = pt.tag_id JOIN tag_groups g ON g.id = t.group_id
       WHERE pt.post_id IN (${placeholders(ids.length)}) ORDER BY pt.sort, t.id`,
    )
    .all(...ids) as TagRow[];
  const voted = new Set<number>();
  const bookmarked = new Set<number>();
  // Comments of users the viewer blocked are not shown to them, so they are not counted either.
  const hiddenComments = new Map<number, number>();
  if (viewer) {
    for (const h of db
      .prepare(
        `SELECT c.post_id, COUNT(*) AS n FROM comments c
         JOIN blocks b ON b.blocked_user_id = c.user_id AND b.user_id = ?
         WHERE c.status = 0 AND c.post_id IN (${placeholders(ids.length)}) GROUP BY c.post_id`,
      )
      .all(viewer.id, ...ids) as { post_id: number; n: number }[])
      hiddenComments.set(h.post_id, h.n);
    const mine = (table: string) =>
      (
        db
          .prepare(
            `SELECT post_id FROM ${table} WHERE user_id = ? AND post_id IN (${placeholders(ids.length)})`,
          )
          .all(viewer.id, ...ids) as { post_id: number }[]
      ).map((r) => r.post_id);
    mine('post_votes').forEach((id) => voted.add(id));
    mine('bookmarks').forEach((id) => bookmarked.add(id));
  }
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    content: optionalText(r.content),
    image_urls: urls(origin, r.image_urls),
    thumbnail_urls: urls(origin, r.thumbnail_urls),
    thumb: absolute(origin, optionalText(r.thumb)),
    link_url: optionalText(r.link_url),
    link_title: optionalText(r.link_title),
    link_image: absolute(origin, optionalText(r.link_image)),
    video_url: absolute(origin, optionalText(r.video_url)),
    video_thumbnail: absolute(origin, optionalText(r.video_thumbnail)),
    video_proxy_url: null,
    is_gif: r.is_gif === 1,
    is_nsfw: r.is_nsfw === 1,
    upvotes: r.upvotes,
    downvotes: r.downvotes,
    comment_count: Math.max(0, r.comment_count - (hiddenComments.get(r.id) ?? 0)),
    view_count: r.view_count,
    impression_count: r.impression_count,
    created_at: formatTime(r.created_at),
    publish_at: formatTime(r.publish_at),
    user_id: r.user_id,
    username: r.username,
    user_nickname: optionalText(r.nickname),
    user_avatar: absolute(origin, optionalText(r.avatar)),
    user_level: r.level,
    user_role: r.role,
    status: r.status,
    tags: tagRows
      .filter((t) => t.post_id === r.id)
      .map((t) => ({
        id: t.id,
        name: t.name,
        slug: t.slug,
        tag_group: t.group_name,
        is_nsfw: t.is_nsfw,
        is_primary: t.is_primary,
      })),
    vote_state: viewer ? (voted.has(r.id) ? 1 : 0) : null,
    is_bookmarked: bookmarked.has(r.id),
  }));
}

export function userJson(origin: string, u: UserRow) {
  return {
    id: u.id,
    username: u.username,
    nickname: u.nickname,
    display_name: u.nickname || u.username,
    avatar: absolute(origin, u.avatar) ?? '',
    role: u.role,
    level: u.level,
    bio: u.bio,
    email: u.email,
    created_at: formatTime(u.created_at),
  };
}
