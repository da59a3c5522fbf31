// Local HTML pages for Zhihu Daily stories fetched through the relay. The story body is markup
// from outside, so both pages forbid scripts; its images and the relay's stylesheets still load.

const HTML_SPECIAL_RE = /[&<>"]/g;
const HTML_ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

export function escapeHtml(text: string): string {
  return text.replace(HTML_SPECIAL_RE, (c) => HTML_ENTITIES[c]);
}

const NO_SCRIPTS = `<meta http-equiv="Content-Security-Policy" content="script-src 'none'">`;

/** One stylesheet link line per string of the relay's "css" value; other entries are skipped. */
export function stylesheetLines(css: unknown): string {
  if (!Array.isArray(css)) return '';
  return css
    .filter((href): href is string => typeof href === 'string')
    .map((href) => `<link rel="stylesheet" href="${escapeHtml(href)}">`)
    .join('\n');
}

interface PageParts {
  viewport: string;
  style: string;
  coverStyle: string;
}

function page(body: string, cover: string, cssLines: string, title: string, parts: PageParts) {
  const coverTag =
    cover === ''
      ? ''
      : `<img class="cover" src="${escapeHtml(cover)}" alt="封面"${parts.coverStyle}>\n`;
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
${NO_SCRIPTS}
<meta name="viewport" content="${parts.viewport}">
${cssLines}
<style>
${parts.style}
</style>
</head>
<body>
${coverTag}<div class="article-title">${escapeHtml(title)}</div>
<div class="content">${body}</div>
</body>
</html>`;
}

const COMPACT_STYLE = `body { font-family: -apple-system, sans-serif; font-size: 17px; line-height: 1.8; color: #333; padding: 0; margin: 0; }
.article-title { font-size: 22px; font-weight: 700; padding: 16px; color: #111; }
.content { padding: 0 16px 32px; }
.content img { max-width: 100%; }`;

const FULL_STYLE = `* { box-sizing: border-box; margin: 0; padding: 0; }
body { font-family: -apple-system, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", sans-serif; font-size: 17px; line-height: 1.8; color: #2c2c2c; background: #fff; padding: 0; word-break: break-word; }
.cover { width: 100%; max-height: 240px; object-fit: cover; display: block; }
.article-title { font-size: 22px; font-weight: 700; line-height: 1.4; padding: 20px 16px 12px; color: #111; }
.content { padding: 0 16px 40px; }
.content p { margin-bottom: 16px; color: #333; }
.content h2, .content h3 { font-weight: 700; margin: 20px 0 10px; color: #111; }
.content img { max-width: 100%; border-radius: 6px; margin: 12px 0; display: block; }
.content blockquote { border-left: 4px solid #0084ff; margin: 16px 0; padding: 8px 16px; background: #f0f6ff; color: #444; border-radius: 0 4px 4px 0; }
.content a { color: #0084ff; text-decoration: none; }
/* 知乎日报默认样式兼容 */
.question { margin: 16px 0; }
.question .question-title { font-size: 18px; font-weight: 700; color: #111; margin-bottom: 8px; }
.question .meta { font-size: 13px; color: #999; margin-bottom: 12px; }
figure { margin: 16px 0; }
figure img { max-width: 100%; border-radius: 6px; }
figcaption { font-size: 13px; color: #999; text-align: center; margin-top: 6px; }
@media (prefers-color-scheme: dark) {
  body { background: #1a1a1a; color: #e0e0e0; }
  .article-title { color: #f0f0f0; }
  .content p { color: #ccc; }
  .content h2, .content h3 { color: #eee; }
  .content blockquote { background: #252525; color: #bbb; }
  .question .question-title { color: #eee; }
}`;

/** The compact page shown inside the embed section. */
export function _zhihuHtml(body: string, cover: string, cssLines: string, title: string): string {
  return page(body, cover, cssLines, title, {
    viewport: 'width=device-width,initial-scale=1,maximum-scale=1',
    style: COMPACT_STYLE,
    coverStyle: ' style="width:100%;max-height:240px;object-fit:cover;"',
  });
}

/** The full reader page. */
export function _buildHtml(body: string, cover: string, cssLines: string, title: string): string {
  return page(body, cover, cssLines, title, {
    viewport: 'width=device-width, initial-scale=1, maximum-scale=1',
    style: FULL_STYLE,
    coverStyle: '',
  });
}
