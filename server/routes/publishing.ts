import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database';
import { type Context, originOf, requireStaff, requireUser, type UserRow } from '../http/context';
import { badRequest, notFound, ok, refuse } from '../http/envelope';
import {
  asSource,
  intList,
  optionalInt,
  optionalString,
  requiredId,
  type Source,
  string,
  stringList,
} from '../http/fields';
import { nowSeconds, parseLocalTime } from '../http/time';
import { notify } from '../site/notify';
import { findReadablePost } from '../site/post_queries';
import { postsJson } from '../site/views';

const MAX_IMAGES = 9;
const MAX_TAGS = 5;
/** The publishing screen offers dates up to 365 days ahead, at any time of that day. */
const LATEST_SCHEDULE_SECONDS = 366 * 24 * 3600;

interface NewPost {
  userId: number;
  title: string;
  content: string;
  imageUrls: string[];
  thumbnailUrls: string[];
  videoUrl?: string;
  videoThumbnail?: string;
  videoContentType?: string;
  isGif: boolean;
  status: 'published' | 'pending';
  source: 'staff' | 'submit';
  publishAt: number | null;
  tagIds: number[];
}

function webAddresses(origin: string, list: string[], field: string): string[] {
  return list.map((url) => {
    const trimmed = url.trim();
    if (!/^https?:\/\/[^\s]+$/i.test(trimmed) || trimmed.length > 1000)
      throw refuse(`${field}地址无效`);
    return trimmed.startsWith(origin + '/') ? trimmed.slice(origin.length) : trimmed;
  });
}

/** Thumbnails line up with the images; a missing one falls back to its image. */
function alignThumbnails(images: string[], thumbnails: string[]): string[] {
  return images.map((url, i) => thumbnails[i] || url);
}

export function insertPost(db: Db, p: NewPost): number {
  const nsfwTag = p.tagIds.length
    ? db
        .prepare(
          `SELECT 1 FROM tags WHERE is_nsfw = 1 AND id IN (${p.tagIds.map(() => '?').join(',')})`,
        )
        .get(...p.tagIds)
    : undefined;
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO posts (user_id, title, content, image_urls, thumbnail_urls, thumb, video_url, video_thumbnail,
             video_content_type, is_gif, is_nsfw, status, source, created_at, publish_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          p.userId,
          p.title,
          p.content,
          JSON.stringify(p.imageUrls),
          JSON.stringify(p.thumbnailUrls),
          p.thumbnailUrls[0] ?? null,
          p.videoUrl ?? null,
          p.videoThumbnail ?? null,
          p.videoContentType ?? null,
          p.isGif ? 1 : 0,
          nsfwTag ? 1 : 0,
          p.status,
          p.source,
          nowSeconds(),
          p.publishAt,
        ).lastInsertRowid,
    );
    const link = db.prepare('INSERT INTO post_tags (post_id, tag_id, sort) VALUES (?, ?, ?)');
    p.tagIds.forEach((tagId, i) => link.run(id, tagId, i));
    return id;
  })();
}

function checkTags(db: Db, tagIds: number[]): void {
  if (tagIds.length === 0) throw refuse('请至少选择 1 个标签');
  if (new Set(tagIds).size !== tagIds.length) throw refuse('标签不能重复');
  if (tagIds.length > MAX_TAGS) throw refuse('最多选择 5 个标签');
  const found = db
    .prepare(
      `SELECT t.id, g.is_primary FROM tags t JOIN tag_groups g ON g.id = t.group_id
       WHERE t.id IN (${tagIds.map(() => '?').join(',')})`,
    )
    .all(...tagIds) as { id: number; is_primary: number }[];
  if (found.length !== tagIds.length) throw refuse('所选标签不存在');
  const hasPrimaryGroup =
    db.prepare('SELECT 1 FROM tag_groups WHERE is_primary = 1').get() !== undefined;
  if (hasPrimaryGroup && !found.some((t) => t.is_primary === 1))
    throw refuse('请至少选择 1 个主分类标签');
}

function publishTime(src: Source): number | null {
  const text = optionalString(src, 'publish_at')?.trim();
  if (!text) return null;
  const at = parseLocalTime(text);
  if (at === null) throw refuse('定时时间格式错误');
  if (at <= nowSeconds()) throw refuse('定时时间需晚于当前时间');
  if (at > nowSeconds() + LATEST_SCHEDULE_SECONDS) throw refuse('定时时间不能晚于一年之后');
  return at;
}

function publish(ctx: Context, origin: string, user: UserRow, src: Source) {
  const title = string(src, 'title').trim();
  const content = string(src, 'content').trim();
  if (title.length > 100) throw refuse('标题最多100个字符');
  if (content.length > 10000) throw refuse('正文最多10000个字符');
  const images = webAddresses(origin, stringList(src, 'image_urls'), '图片');
  const thumbnails = webAddresses(origin, stringList(src, 'thumbnail_urls'), '缩略图');
  stringList(src, 'custom_tags');
  const tagIds = intList(src, 'tag_ids');
  const videoText = string(src, 'video_url').trim();
  const video = videoText ? webAddresses(origin, [videoText], '视频')[0] : undefined;
  const videoThumbText = string(src, 'video_thumbnail').trim();
  if (!images.length && !video && !content) throw refuse('请上传图片/视频或填写正文内容');
  if (images.length && video) throw refuse('图片和视频不能同时发布，请选择其中一种');
  if (images.length > MAX_IMAGES) throw refuse('最多上传 9 张图片');
  checkTags(ctx.db, tagIds);
  const publishAt = publishTime(src);
  const gif = optionalInt(src, 'is_gif') ?? 0;
  if (gif !== 0 && gif !== 1) throw badRequest('参数 is_gif 无效');
  const id = insertPost(ctx.db, {
    userId: user.id,
    title: title || '无题',
    content,
    imageUrls: images,
    thumbnailUrls: alignThumbnails(images, thumbnails),
    videoUrl: video,
    videoThumbnail: videoThumbText
      ? webAddresses(origin, [videoThumbText], '视频封面')[0]
      : undefined,
    videoContentType: video ? string(src, 'video_content_type').trim() || 'video/mp4' : undefined,
    isGif: gif === 1,
    status: 'published',
    source: 'staff',
    publishAt,
    tagIds,
  });
  return { id, message: publishAt ? '定时发布已设置' : '发布成功' };
}

/** Submissions of members wait for review until one of theirs has been accepted. */
function submissionStatus(db: Db, user: UserRow): 'published' | 'pending' {
  if (user.role >= 1) return 'published';
  const accepted = db
    .prepare(`SELECT 1 FROM posts WHERE user_id = ? AND source = 'submit' AND status = 'published'`)
    .get(user.id);
  return accepted ? 'published' : 'pending';
}

export function registerPublishRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post('/api/post.php', async (request) => {
    const user = requireStaff(ctx, request);
    const origin = originOf(ctx, request);
    const { id, message } = publish(ctx, origin, user, asSource(request.body));
    const row = findReadablePost(db, id, user, nowSeconds())!;
    return ok({ post: postsJson(db, origin, [row], user)[0] }, message);
  });

  app.post('/api/submit.php', async (request) => {
    const user = requireUser(ctx, request);
    const src = asSource(request.body);
    const origin = originOf(ctx, request);
    const images = webAddresses(origin, stringList(src, 'image_urls'), '图片');
    if (images.length === 0) throw refuse('请选择至少一张图片');
    if (images.length > MAX_IMAGES) throw refuse('单次最多投稿 9 张图片');
    const thumbnails = webAddresses(origin, stringList(src, 'thumbnail_urls'), '缩略图');
    const status = submissionStatus(db, user);
    const id = insertPost(db, {
      userId: user.id,
      title: '',
      content: '',
      imageUrls: images,
      thumbnailUrls: alignThumbnails(images, thumbnails),
      isGif: images.some((u) => /\.gif$/i.test(u)),
      status,
      source: 'submit',
      publishAt: null,
      tagIds: [],
    });
    return ok(
      { post_id: id, status },
      status === 'pending' ? '投稿成功，首次投稿需审核通过后展示' : '投稿成功',
    );
  });

  // Staff review of submissions, and removal of posts; each result notifies the author.
  app.get('/api/review.php', async (request) => {
    const staff = requireStaff(ctx, request);
    const rows = db
      .prepare(
        `SELECT p.*, u.username, u.nickname, u.avatar, u.level, u.role FROM posts p JOIN users u ON u.id = p.user_id
         WHERE p.status = 'pending' ORDER BY p.id`,
      )
      .all() as Parameters<typeof postsJson>[2];
    return ok({ posts: postsJson(db, originOf(ctx, request), rows, staff) });
  });

  app.post('/api/review.php', async (request) => {
    const staff = requireStaff(ctx, request);
    const src = asSource(request.body);
    const postId = requiredId(src, 'post_id');
    const post = db
      .prepare(`SELECT id, user_id, status FROM posts WHERE id = ? AND status != 'deleted'`)
      .get(postId) as { id: number; user_id: number; status: string } | undefined;
    if (!post) throw notFound('帖子不存在或已被删除');
    const action = string(src, 'action');
    const reason = string(src, 'reason').trim().slice(0, 200);
    const decisions: Record<
      string,
      { status: string; type: 'post_approved' | 'post_rejected' | 'post_deleted' }
    > = {
      approve: { status: 'published', type: 'post_approved' },
      reject: { status: 'rejected', type: 'post_rejected' },
      delete: { status: 'deleted', type: 'post_deleted' },
    };
    const decision = decisions[action];
    if (!decision) throw badRequest('未知操作');
    if (action !== 'delete' && post.status !== 'pending') throw refuse('该投稿不在审核中');
    db.transaction(() => {
      const bump = action === 'approve' ? ', created_at = ?' : '';
      const params: unknown[] =
        action === 'approve' ? [decision.status, nowSeconds(), postId] : [decision.status, postId];
      db.prepare(`UPDATE posts SET status = ?${bump} WHERE id = ?`).run(...params);
      notify(db, {
        userId: post.user_id,
        actorId: staff.id,
        type: decision.type,
        postId,
        content: reason || null,
      });
    })();
    return ok({}, '操作成功');
  });
}
