import type { FastifyInstance, FastifyReply } from 'fastify';

import { absolute, type Context, originOf } from '../http/context';
import { optionalInt, asSource } from '../http/fields';
import { formatTime, nowSeconds } from '../http/time';
import { findPublicPost } from '../site/post_queries';

export const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

function page(reply: FastifyReply, title: string, body: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - 青柚社</title>
<meta name="color-scheme" content="light dark">
<style>html{background:#fff;color:#222}body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;max-width:720px;margin:0 auto;padding:16px 20px 48px;line-height:1.75}
h1{font-size:22px}h2{font-size:17px;margin-top:28px}a{color:#c2410c}img{max-width:100%;border-radius:8px;margin:8px 0}
.meta{color:#666;font-size:13px}.card{border:1px solid #e5e5e5;border-radius:12px;padding:16px;margin:16px 0}
@media (prefers-color-scheme:dark){html{background:#121214;color:#e6e6e9}a{color:#ff8a5c}.meta{color:#a0a0a8}.card{border-color:#2c2c32}}</style>
</head><body>${body}</body></html>`,
    );
}

const privacy = `<h1>青柚社隐私政策</h1><p class="meta">更新日期：2025年1月1日</p>
<p>青柚社（以下简称"我们"）重视你的个人信息保护。本政策说明我们收集哪些信息、如何使用以及你享有的权利。</p>
<h2>一、我们收集的信息</h2><p>注册时你提供的用户名、邮箱和密码（密码仅以不可逆的方式保存）；你发布的帖子、评论、图片与视频；为推送站内通知所需的设备标识。</p>
<h2>二、信息的使用</h2><p>用于提供浏览、发布、互动和通知等基础服务，保障账号安全，以及处理你的举报与反馈。我们不会出售你的个人信息。</p>
<h2>三、你的权利</h2><p>你可以在应用内修改密码、屏蔽用户、关闭通知权限，或在"设置"中注销账号；注销后你的账号及其发布的内容将被删除。</p>
<h2>四、联系我们</h2><p>如对本政策有疑问，请通过应用内"意见反馈"与我们联系。</p>`;

const terms = `<h1>青柚社用户协议</h1><p class="meta">更新日期：2025年1月1日</p>
<p>欢迎加入青柚社。使用本站服务即表示你同意以下条款。</p>
<h2>一、账号</h2><p>你应妥善保管账号和密码，对账号下的行为负责。邀请码仅限本人分享，禁止倒卖。</p>
<h2>二、内容规范</h2><p>请勿发布涉政、色情、暴力、侵权、广告等违规内容。首次投稿需经审核，违规内容将被删除，情节严重的账号将被封禁。</p>
<h2>三、知识产权</h2><p>你发布的原创内容归你所有；转载请注明来源并尊重原作者的权利。</p>
<h2>四、免责声明</h2><p>站内外链内容由第三方提供，青柚社不对其准确性负责。</p>`;

const buyInvite = `<h1>获取邀请码</h1>
<div class="card"><h2>方式一：向柚友索取</h2><p>已注册的柚友可以在"我的 → 邀请码"中生成邀请码，每个账号最多 5 个。</p></div>
<div class="card"><h2>方式二：购买邀请码</h2><p>单个邀请码 ¥9.9，购买后邀请码会发送到你填写的邮箱。</p><p class="meta">本地站点仅作演示，不提供真实交易。</p></div>`;

export function registerPageRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/', async (_request, reply) =>
    page(
      reply,
      '首页',
      `<h1>青柚社</h1><p>一个有趣的中文社区：图片、视频、段子与好文章。</p>
<p><a href="/privacy.php">隐私政策</a> · <a href="/terms.php">用户协议</a> · <a href="/buy_invite.php">获取邀请码</a></p>`,
    ),
  );
  app.get('/privacy.php', async (_request, reply) => page(reply, '隐私政策', privacy));
  app.get('/terms.php', async (_request, reply) => page(reply, '用户协议', terms));
  app.get('/buy_invite.php', async (_request, reply) => page(reply, '获取邀请码', buyInvite));

  app.get('/detail.php', async (request, reply) => {
    const id = optionalInt(asSource(request.query), 'id');
    const post = id && id > 0 ? findPublicPost(ctx.db, id, null, nowSeconds()) : null;
    if (!post)
      return page(
        reply,
        '帖子不存在',
        '<h1>帖子不存在或已被删除</h1><p><a href="/">返回首页</a></p>',
        404,
      );
    const origin = originOf(ctx, request);
    const images = (JSON.parse(post.image_urls) as string[])
      .map((u) => `<img src="${escapeHtml(absolute(origin, u)!)}" alt="">`)
      .join('');
    const video = post.video_url
      ? `<video controls playsinline style="width:100%" src="${escapeHtml(absolute(origin, post.video_url)!)}"></video>`
      : '';
    const link = post.link_url
      ? `<p><a href="${escapeHtml(post.link_url)}" rel="noopener nofollow">${escapeHtml(post.link_title || post.link_url)}</a></p>`
      : '';
    const text = (post.content ?? '')
      .split('\n')
      .map((line) => `<p>${escapeHtml(line)}</p>`)
      .join('');
    return page(
      reply,
      post.title || '无题',
      `<h1>${escapeHtml(post.title || '无题')}</h1>
<p class="meta">${escapeHtml(post.nickname || post.username)} · ${formatTime(post.created_at)} · ${post.upvotes} 赞 · ${post.comment_count} 评论</p>
${text}${images}${video}${link}<p class="meta">在青柚社 App 中查看更多评论与互动。</p>`,
    );
  });
}
