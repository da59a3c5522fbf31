import * as fc from 'fast-check';

import {
  _cleanUrl,
  _handleNavigationRequest,
  _isIgnoredWebViewError,
  _isInitialPlayerUrl,
  fullscreenPlayerUrl,
  inlinePlayerUrl,
  WEIBO_DESKTOP_USER_AGENT,
  WEIBO_PHONE_USER_AGENT,
  weiboPageUrl,
  weiboUserAgent,
} from './player_urls';

const PLAYER = 'https://player.bilibili.com/player.html';

describe('Bilibili player addresses', () => {
  test.each([
    [
      'https://www.bilibili.com/video/BV1xK4y1a7Zq/?p=1',
      `${PLAYER}?isOutside=true&bvid=BV1xK4y1a7Zq&page=1&autoplay=0&high_quality=1&danmaku=1`,
      `${PLAYER}?bvid=BV1xK4y1a7Zq&autoplay=1&high_quality=1&danmaku=1`,
    ],
    [
      'https://www.bilibili.com/video/bv1xK4y1a7Zq',
      `${PLAYER}?isOutside=true&bvid=bv1xK4y1a7Zq&page=1&autoplay=0&high_quality=1&danmaku=1`,
      'https://www.bilibili.com/video/bv1xK4y1a7Zq',
    ],
    [
      'https://www.bilibili.com/video/AV170001',
      `${PLAYER}?isOutside=true&aid=170001&page=1&autoplay=0&high_quality=1&danmaku=1`,
      `${PLAYER}?aid=170001&autoplay=1&high_quality=1&danmaku=1`,
    ],
    ['https://b23.tv/xYz', 'https://b23.tv/xYz', 'https://b23.tv/xYz'],
  ])('%s', (source, inline, fullscreen) => {
    expect(inlinePlayerUrl(source)).toBe(inline);
    expect(fullscreenPlayerUrl(source)).toBe(fullscreen);
  });
});

describe('inline player web view policy', () => {
  test.each([
    ['https://www.bilibili.com/', true],
    ['HTTP://x.example', true],
    ['about:blank', true],
    ['data:text/html,hi', false],
    [' DATA:text/html;base64,aGk=', false],
    ['', true],
    ['/relative', true],
    ['bilibili://video/170001', false],
    ['intent://x#Intent;scheme=bilibili;end', false],
    ['javascript:alert(1)', false],
    ['bilibili://video/1 with space', false],
    // Tabs and line breaks are dropped by address parsers, control characters at the ends too.
    ['java\tscript:alert(1)', false],
    ['java\r\nscript:alert(1)', false],
    ['\u0001\u001fjavascript:alert(1)', false],
    ['ht\ttps://www.bilibili.com/', true],
    ['https://www.bilibili.com/\tvideo', true],
    // Other control characters break the scheme: refused rather than read as a relative address.
    ['java\u0000script:alert(1)', false],
    ['bili\u0007bili://video/1', false],
  ])('navigation to %p allowed: %p', (url, allowed) => {
    expect(_handleNavigationRequest(url)).toBe(allowed);
  });

  const embed = `${PLAYER}?isOutside=true&bvid=BV1&page=1`;
  test.each([
    ['', true],
    [`${PLAYER}?bvid=other`, true],
    ['https://PLAYER.bilibili.com/player.html', true],
    ['https://player.bilibili.com/other.html', false],
    ['https://s1.hdslb.com/player.html', false],
    ['not a url with spaces', false],
  ])('%p is the initial player address: %p', (address, initial) => {
    expect(_isInitialPlayerUrl(address, embed)).toBe(initial);
  });

  test.each([
    [{ kind: 'unsupportedScheme', description: 'x' }, true],
    [{ kind: 'other', description: 'net::ERR_UNKNOWN_URL_SCHEME' }, true],
    [{ description: 'Unsupported URL' }, true],
    [{ description: 'unsupported scheme: bilibili' }, true],
    [{ kind: 'other', description: 'net::ERR_NAME_NOT_RESOLVED' }, false],
    [{}, false],
  ])('error %p ignored: %p', (error, ignored) => {
    expect(_isIgnoredWebViewError(error)).toBe(ignored);
  });
});

describe('Weibo page', () => {
  test.each([
    ['https://m.weibo.cn/status/4983546785367890？', 'https://m.weibo.cn/status/4983546785367890'],
    [' https://weibo.com/status/123?from=a。 ', 'https://m.weibo.cn/status/123'],
    ['https://m.weibo.cn/detail/123??', 'https://m.weibo.cn/detail/123'],
    ['https://weibo.com/1669879400/Nq2bXk9Fz。', 'https://m.weibo.cn/status/Nq2bXk9Fz'],
    [
      'https://weibo.com/tv/show/1034:4983547002830850?mid=1',
      'https://weibo.com/tv/show/1034:4983547002830850',
    ],
    ['https://weibo.com/u/1669879400', 'https://m.weibo.cn/u/1669879400'],
    ['weibo.com/u/1669879400', 'https://m.weibo.cn/u/1669879400'],
    ['m.weibo.cn/profile/1', 'https://m.weibo.cn/profile/1'],
    ['https://m.weibo.com/u/1', 'https://m.weibo.com/u/1'],
  ])('_cleanUrl(%p) is %p', (source, cleaned) => {
    expect(_cleanUrl(source)).toBe(cleaned);
  });

  test.each([
    ['https://weibo.com/u/1', 'https://m.weibo.cn/u/1'],
    ['。。', 'https://m.weibo.cn'],
    ['', 'https://m.weibo.cn'],
    ['https://a b', 'https://m.weibo.cn'],
  ])('weiboPageUrl(%p) is %p', (source, page) => {
    expect(weiboPageUrl(source)).toBe(page);
  });

  test('the agent follows the source before cleaning', () => {
    expect(weiboUserAgent('https://weibo.com/TV/show/1034:1')).toBe(WEIBO_DESKTOP_USER_AGENT);
    expect(weiboUserAgent('https://m.weibo.cn/status/1')).toBe(WEIBO_PHONE_USER_AGENT);
  });

  test('address helpers never throw', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (a, b) => {
        expect(weiboPageUrl(a)).toMatch(/^https?:\/\//);
        for (const url of [inlinePlayerUrl(a), fullscreenPlayerUrl(a)]) {
          expect(url === a || url.startsWith(`${PLAYER}?`)).toBe(true);
        }
        expect(typeof _handleNavigationRequest(a)).toBe('boolean');
        expect(typeof _isInitialPlayerUrl(a, b)).toBe('boolean');
      }),
    );
  });
});
