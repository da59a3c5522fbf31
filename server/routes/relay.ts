import type { FastifyInstance } from 'fastify';

import { absolute, type Context, originOf } from '../http/context';
import { asSource, optionalString } from '../http/fields';

/** Daily stories as JSON, in the shape the client's reader turns into its own page. */
export function registerRelayRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/zhihu_daily_relay.php', async (request) => {
    const id = optionalString(asSource(request.query), 'id')?.trim() ?? '';
    if (!/^\d{1,12}$/.test(id)) return { error: '无效的文章 ID' };
    const story = ctx.db.prepare('SELECT * FROM daily_stories WHERE id = ?').get(Number(id)) as
      { title: string; image: string | null; body: string } | undefined;
    if (!story) return { error: '文章不存在或已下线' };
    const origin = originOf(ctx, request);
    return {
      title: story.title,
      body: story.body.replaceAll('src="/', `src="${origin}/`),
      image: absolute(origin, story.image),
      css: [`${origin}/static/daily.css`],
    };
  });

  app.get('/static/daily.css', async (_request, reply) =>
    reply
      .type('text/css; charset=utf-8')
      .send(
        '.question-title{font-size:18px}.meta .author{color:#0084ff}.view-more{display:none}' +
          '.content p{margin:0 0 1em}.content h2{font-size:18px;margin:24px 0 8px}',
      ),
  );
}
