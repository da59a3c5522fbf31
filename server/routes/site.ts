import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import { absolute, type Context, currentUser, originOf } from '../http/context';
import { badRequest, notFound, ok, refuse } from '../http/envelope';
import { asSource, optionalString, string } from '../http/fields';
import { nowSeconds } from '../http/time';
import { STICKER_GROUPS, STICKER_IDS } from '../site/stickers';

interface TagRow {
  id: number;
  name: string;
  slug: string;
  is_nsfw: number;
  group_id: number;
  group_name: string;
  is_primary: number;
  post_count: number;
}

export function registerSiteRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;

  app.get('/api/site_status.php', async () =>
    ok({
      maintenance: settings.maintenance,
      maintenance_message: settings.maintenance ? settings.maintenanceMessage : '',
    }),
  );

  app.get('/api/app_links.php', async (request) => {
    const origin = originOf(ctx, request);
    const rows = db.prepare('SELECT * FROM app_links ORDER BY sort, id').all() as {
      id: number;
      title: string;
      subtitle: string;
      url: string;
      icon: string;
      open_external: number;
    }[];
    return ok({
      links: rows.map((r) => ({
        id: r.id,
        title: r.title,
        subtitle: r.subtitle,
        url: absolute(origin, r.url),
        icon: r.icon,
        open_external: r.open_external,
      })),
    });
  });

  app.get('/api/app_version.php', async () =>
    ok({
      version: settings.appVersion,
      force_update: settings.appForceUpdate,
      download_url: settings.appDownloadUrl,
      changelog: settings.appChangelog,
    }),
  );

  app.post('/api/push_device.php', async (request) => {
    const src = asSource(request.body);
    const token = string(src, 'device_token').trim();
    const platform = string(src, 'platform').trim() || 'android';
    if (!token || token.length > 256) throw refuse('设备标识无效');
    if (!['android', 'ios'].includes(platform)) throw badRequest('平台无效');
    const user = currentUser(ctx, request);
    // A device bound to a member is re-bound only by a signed-in call: an anonymous one (anyone
    // who knows the device token) updates the other fields and keeps the binding.
    db.prepare(
      `INSERT INTO push_devices (device_token, user_id, platform, alias, alias_type, device_info, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (device_token) DO UPDATE SET
         user_id = COALESCE(excluded.user_id, push_devices.user_id),
         alias = CASE WHEN excluded.user_id IS NULL AND push_devices.user_id IS NOT NULL
           THEN push_devices.alias ELSE excluded.alias END,
         alias_type = CASE WHEN excluded.user_id IS NULL AND push_devices.user_id IS NOT NULL
           THEN push_devices.alias_type ELSE excluded.alias_type END,
         platform = excluded.platform, device_info = excluded.device_info,
         updated_at = excluded.updated_at`,
    ).run(
      token,
      user?.id ?? null,
      platform,
      string(src, 'alias').slice(0, 64),
      string(src, 'alias_type').slice(0, 32),
      string(src, 'device_info').slice(0, 200),
      nowSeconds(),
    );
    return ok({}, '设备已登记');
  });

  app.get('/api/stickers.php', async () => ok({ ids: STICKER_IDS, groups: STICKER_GROUPS }));

  app.get('/api/tags.php', async (request) => {
    const q = asSource(request.query);
    const action = optionalString(q, 'action') ?? 'list';
    if (action !== 'list') throw badRequest('未知操作');
    const rows = db
      .prepare(
        `SELECT t.id, t.name, t.slug, t.is_nsfw, g.id AS group_id, g.name AS group_name, g.is_primary,
           (SELECT COUNT(*) FROM post_tags pt JOIN posts p ON p.id = pt.post_id
             WHERE pt.tag_id = t.id AND p.status = 'published') AS post_count
         FROM tags t JOIN tag_groups g ON g.id = t.group_id
         WHERE (? = 1 OR t.is_nsfw = 0) ORDER BY g.sort, g.id, t.sort, t.id`,
      )
      .all(settings.nsfwEnabled ? 1 : 0) as TagRow[];
    const item = (t: TagRow) => ({
      id: t.id,
      name: t.name,
      slug: t.slug,
      tag_group: t.group_name,
      post_count: t.post_count,
      is_nsfw: t.is_nsfw,
    });
    if (optionalString(q, 'grouped') !== '1') return ok({ tags: rows.map(item) });
    const groups: { group_name: string; is_primary: boolean; tags: ReturnType<typeof item>[] }[] =
      [];
    let lastGroup = -1;
    for (const t of rows) {
      if (t.group_id !== lastGroup) {
        groups.push({ group_name: t.group_name, is_primary: t.is_primary === 1, tags: [] });
        lastGroup = t.group_id;
      }
      groups[groups.length - 1].tags.push(item(t));
    }
    return ok({ groups });
  });

  const stickerDir = path.join(settings.mediaDir, 'stickers');
  app.get('/static/stickers/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const m = /^(\d{1,4})\.jpg$/.exec(file);
    if (!m || !STICKER_IDS.includes(Number(m[1]))) throw notFound('表情不存在');
    return reply
      .header('Cache-Control', 'public, max-age=86400')
      .sendFile(`${Number(m[1])}.jpg`, stickerDir);
  });
}
