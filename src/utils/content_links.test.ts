import * as fc from 'fast-check';

import { _extractContentUrls, _normalizeOpenUrl, _trimTrailingPunctuation } from './content_links';

describe('_normalizeOpenUrl', () => {
  test.each([
    [undefined, undefined],
    [null, undefined],
    ['   ', undefined],
    [').', undefined],
    [' https://a.example/x). ', 'https://a.example/x'],
    ['http://a.example/?q="1"', 'http://a.example/?q="1'],
    ['//cdn.example/p.png', 'https://cdn.example/p.png'],
    ['www.example.com/path?a=1', 'https://www.example.com/path?a=1'],
    ['example.org', 'https://example.org'],
    ['HTTPS://A.EXAMPLE/', undefined],
    ['mailto:a@b.example', undefined],
    ['localhost:8080', undefined],
    ['https://a.example/路径。', 'https://a.example/路径。'],
  ])('%p → %p', (text, expected) => {
    expect(_normalizeOpenUrl(text)).toBe(expected);
  });

  test('never throws', () => {
    fc.assert(
      fc.property(fc.option(fc.string()), (s) => {
        const url = _normalizeOpenUrl(s);
        if (url !== undefined) expect(url).toMatch(/^https?:\/\//);
      }),
    );
  });
});

test('_trimTrailingPunctuation drops only ASCII closers', () => {
  expect(_trimTrailingPunctuation(`a.b,;:!?)]}'"`)).toBe('a.b');
  expect(_trimTrailingPunctuation('链接）。')).toBe('链接）。');
  expect(_trimTrailingPunctuation('...')).toBe('');
});

describe('_extractContentUrls', () => {
  test.each<[string | undefined, string | undefined, string[]]>([
    [undefined, 'https://a.example', []],
    ['', undefined, []],
    [
      '看 (https://a.example/x). 和 https://b.example/y',
      undefined,
      ['https://a.example/x', 'https://b.example/y'],
    ],
    ['https://a.example/1 again https://a.example/1', undefined, ['https://a.example/1']],
    [
      'own https://a.example/p, other https://b.example',
      ' https://a.example/p ',
      ['https://b.example'],
    ],
    ['see https://a.example/p', 'a.example/p', []],
    ['HTTPS://SHOUT.example/ x', undefined, []],
    ['全角空格https://a.example/x　后面', undefined, ['https://a.example/x']],
    ['<a href="https://a.example/q">', undefined, ['https://a.example/q']],
  ])('%p with link %p', (content, link, expected) => {
    expect(_extractContentUrls(content, link)).toEqual(expected);
  });
});
