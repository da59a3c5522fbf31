import { _buildHtml, _zhihuHtml, escapeHtml, stylesheetLines } from './zhihu_pages';

const BODY = '<p>正文 <b>粗</b> &amp; <img src="https://pic.example/a.jpg"></p>';
const CSS = stylesheetLines(['https://static.example/a.css?x=1&y="2"', 3, null, 'b.css']);

describe.each([
  ['_zhihuHtml', _zhihuHtml, 'width=device-width,initial-scale=1,maximum-scale=1'],
  ['_buildHtml', _buildHtml, 'width=device-width, initial-scale=1, maximum-scale=1'],
])('%s', (_, template, viewport) => {
  const html = template(BODY, 'https://pic.example/c.jpg?a=1&b=<2>', CSS, 'A & B <i>"标题"</i>');

  test('head: charset, then the no-scripts policy, viewport, stylesheets, own style', () => {
    const order = [
      '<!DOCTYPE html>\n<html lang="zh-CN">',
      '<meta charset="UTF-8">',
      `<meta http-equiv="Content-Security-Policy" content="script-src 'none'">`,
      `<meta name="viewport" content="${viewport}">`,
      '<link rel="stylesheet" href="https://static.example/a.css?x=1&amp;y=&quot;2&quot;">\n<link rel="stylesheet" href="b.css">',
      '<style>',
      '</head>',
    ].map((part) => html.indexOf(part));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  test('title escaped as text, cover as an attribute, body as it came', () => {
    expect(html).toContain(
      '<div class="article-title">A &amp; B &lt;i&gt;&quot;标题&quot;&lt;/i&gt;</div>',
    );
    expect(html).toContain('src="https://pic.example/c.jpg?a=1&amp;b=&lt;2&gt;" alt="封面"');
    expect(html).toContain(`<div class="content">${BODY}</div>`);
    expect(html.indexOf('class="cover"')).toBeLessThan(html.indexOf('class="article-title"'));
  });

  test('no cover element without a cover address, no links without stylesheets', () => {
    const bare = template('', '', '', '');
    expect(bare).not.toContain('<img');
    expect(bare).not.toContain('<link');
    expect(bare).toContain('<div class="article-title"></div>\n<div class="content"></div>');
  });
});

test('only the compact page styles its cover inline; the full one has the dark scheme', () => {
  expect(_zhihuHtml('', 'c.jpg', '', '')).toContain(
    'alt="封面" style="width:100%;max-height:240px;object-fit:cover;">',
  );
  expect(_buildHtml('', 'c.jpg', '', '')).toContain('<img class="cover" src="c.jpg" alt="封面">');
  expect(_buildHtml('', '', '', '')).toContain('@media (prefers-color-scheme: dark)');
  expect(_buildHtml('', '', '', '')).toContain('/* 知乎日报默认样式兼容 */');
});

test('stylesheetLines of anything but a list is empty', () => {
  expect(stylesheetLines(undefined)).toBe('');
  expect(stylesheetLines('a.css')).toBe('');
  expect(escapeHtml(`'&'`)).toBe(`'&amp;'`);
});
