import type { FastifyInstance } from 'fastify';

import { type Context, currentUser, originOf } from '../http/context';
import { badRequest, notFound, ok, refuse } from '../http/envelope';
import { asSource, optionalInt, optionalString, paging, requiredId } from '../http/fields';
import { nowSeconds } from '../http/time';
import { findReadablePost, listPosts, pagination, type Sort, SORTS } from '../site/post_queries';
import { postsJson } from '../site/views';

export function registerPostRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;

  app.get('/api/posts.php', async (request) => {
    const q = asSource(request.query);
    const { page, perPage } = paging(q, 20, 50);
    const sort = (optionalString(q, 'sort') || 'latest') as Sort;
    if (!SORTS.includes(sort)) throw badRequest('未知排序方式');
    const userId = optionalInt(q, 'user_id');
    const viewer = currentUser(ctx, request);
    const { rows, total } = listPosts(
      db,
      {
        viewer,
        now: nowSeconds(),
        showNsfw: settings.nsfwEnabled && optionalInt(q, 'show_nsfw') === 1,
        sort,
        tag: optionalString(q, 'tag')?.trim() || undefined,
        userId,
      },
      page,
      perPage,
    );
    return ok({
      posts: postsJson(db, originOf(ctx, request), rows, viewer),
      pagination: pagination(page, perPage, total),
      nsfw_enabled: settings.nsfwEnabled,
      allow_video_upload: settings.allowVideoUpload,
      max_video_size: settings.maxVideoSize,
    });
  });

  app.get('/api/post_detail.php', async (request) => {
    const id = requiredId(asSource(request.query), 'id');
    const viewer = currentUser(ctx, request);
    const row = findReadablePost(db, id, viewer, nowSeconds());
    if (!row) throw notFound('帖子不存在或已被删除');
    db.prepare('UPDATE posts SET view_count = view_count + 1 WHERE id = ?').run(id);
    row.view_count += 1;
    return ok({ post: postsJson(db, originOf(ctx, request), [row], viewer)[0] });
  });

  // The older single-post address; answers in the envelope instead of a 404.
  app.get('/api/post.php', async (request) => {
    const id = optionalInt(asSource(request.query), 'id');
    if (id === undefined || id < 1) throw refuse('缺少帖子 ID');
    const viewer = currentUser(ctx, request);
    const row = findReadablePost(db, id, viewer, nowSeconds());
    if (!row) throw refuse('帖子不存在或已被删除');
    return ok({ post: postsJson(db, originOf(ctx, request), [row], viewer)[0] });
  });

  app.post('/api/track_impression.php', async (request) => {
    const id = requiredId(asSource(request.body), 'post_id');
    db.prepare(
      `UPDATE posts SET impression_count = impression_count + 1 WHERE id = ? AND status = 'published'`,
    ).run(id);
    return ok();
  });
}
