import type { FastifyInstance } from 'fastify';

import { escapeHtml } from './pages';

// Hosts of the other platforms whose pages the client shows in its web views. These machines
// have no internet, so the journeys route those addresses here: a small page that names what was
// asked for (the video, the post or the story), in place of the real player or page.
const PLATFORMS = new Map<string, string>(
  Object.entries({
    'player.bilibili.com': 'Bilibili 播放器',
    'www.bilibili.com': 'Bilibili',
    'b23.tv': 'Bilibili 短链',
    'm.weibo.cn': '微博',
    'weibo.com': '微博',
    'daily.zhihu.com': '知乎日报',
    'www.zhihu.com': '知乎',
    'zhuanlan.zhihu.com': '知乎专栏',
    'www.xiaohongshu.com': '小红书',
    'xhslink.com': '小红书',
    'www.douyin.com': '抖音',
    'v.douyin.com': '抖音',
    'mp.weixin.qq.com': '公众号',
  }),
);

/** What the page was asked for: the video identifier, the post number or else the path. */
export function standInSubject(path: string, query: URLSearchParams): string {
  const video = query.get('bvid') ?? (query.get('aid') ? `av${query.get('aid')}` : null);
  if (video) return `视频 ${video}`;
  const post = /\/(?:status|detail|story)\/(\d+)/.exec(path);
  if (post) return `内容 ${post[1]}`;
  const tv = /\/tv\/show\/([^/?]+)/.exec(path);
  if (tv) return `视频 ${decodeURIComponent(tv[1])}`;
  return `页面 ${path}`;
}

/** Development only: `GET /__stand-in/<host>/<path>?<query>`. */
export function registerStandInRoutes(app: FastifyInstance): void {
  app.get('/__stand-in/*', async (request, reply) => {
    const url = new URL(request.url, 'http://stand-in');
    const [, , host = '', ...rest] = url.pathname.split('/');
    const platform = PLATFORMS.get(host);
    if (!platform) return reply.code(404).type('text/plain; charset=utf-8').send('unknown host');
    const path = `/${rest.join('/')}`;
    const subject = standInSubject(path, url.searchParams);
    const address = `https://${host}${path}${url.search}`;
    return reply.type('text/html; charset=utf-8').send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(platform)}</title>
<style>body{margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;background:#111;color:#eee;font-family:sans-serif;text-align:center}p{margin:0 16px;word-break:break-all;font-size:13px;color:#aaa}</style>
</head><body><h2>${escapeHtml(platform)}（本地替身页）</h2>
<div data-subject>${escapeHtml(subject)}</div><p data-address>${escapeHtml(address)}</p></body></html>`,
    );
  });
}
