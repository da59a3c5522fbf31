import * as fc from 'fast-check';

import {
  _bilibiliEmbedUrl,
  _weiboEmbedUrl,
  _zhihuMobileUrl,
  bilibiliUrl,
  EmbedSource,
  hasBilibiliVideo,
  hasWeiboVideo,
  hasZhihuDaily,
  isSameEmbed,
  resolveEmbedLink,
  weiboUrl,
  zhihuDailyStoryId,
  zhihuDailyUrl,
} from './embed_link';

const PLAYER = 'https://player.bilibili.com/player.html';

describe('resolveEmbedLink', () => {
  test.each<[string, EmbedSource, string, string, string]>([
    // kind, post, embedUrl, sourceUrl
    [
      'bilibili',
      { linkUrl: 'https://www.bilibili.com/video/BV1xK4y1a7Zq/?spm_id_from=333' },
      `${PLAYER}?bvid=BV1xK4y1a7Zq&autoplay=0&high_quality=1`,
      'https://www.bilibili.com/video/BV1xK4y1a7Zq/?spm_id_from=333',
      'link field with a BV identifier',
    ],
    [
      'bilibili',
      { linkUrl: 'https://www.bilibili.com/video/av170001' },
      `${PLAYER}?aid=170001&autoplay=0&high_quality=1`,
      'https://www.bilibili.com/video/av170001',
      'av number only',
    ],
    [
      'bilibili',
      { linkUrl: ' https://b23.tv/xYz12Ab ' },
      ' https://b23.tv/xYz12Ab ',
      ' https://b23.tv/xYz12Ab ',
      'short link without identifier, stored as is',
    ],
    [
      'bilibili',
      { videoUrl: 'https://m.bilibili.com/video/bv1ab411c7de' },
      `${PLAYER}?bvid=bv1ab411c7de&autoplay=0&high_quality=1`,
      'https://m.bilibili.com/video/bv1ab411c7de',
      'video field, identifier case kept',
    ],
    [
      'bilibili',
      { content: '看这个https://www.bilibili.com/video/BV1GJ411x7h7，太好笑了 后面' },
      `${PLAYER}?bvid=BV1GJ411x7h7&autoplay=0&high_quality=1`,
      'https://www.bilibili.com/video/BV1GJ411x7h7，太好笑了',
      'address in the text runs to the next space, Chinese text included',
    ],
    [
      'weibo',
      { linkUrl: 'https://weibo.com/u/1669879400' },
      'https://m.weibo.cn/u/1669879400',
      'https://weibo.com/u/1669879400',
      'any page on the domain in the link field',
    ],
    [
      'weibo',
      { content: '转 https://m.weibo.cn/status/4983546785367890?from=page_1005&wm=3333_2001 。' },
      'https://m.weibo.cn/detail/4983546785367890',
      'https://m.weibo.cn/status/4983546785367890?from=page_1005&wm=3333_2001',
      'status with a query: detail page, query dropped',
    ],
    [
      'weibo',
      { content: 'https://weibo.com/1669879400/Nq2bXk9Fz。后面的字' },
      'https://m.weibo.cn/status/Nq2bXk9Fz',
      'https://weibo.com/1669879400/Nq2bXk9Fz',
      'desktop user-id/post-id, full-width stop not part of it',
    ],
    [
      'weibo',
      { content: '视频 https://weibo.com/tv/show/1034:4983547002830850?mid=4983547' },
      'https://weibo.com/tv/show/1034:4983547002830850',
      'https://weibo.com/tv/show/1034:4983547002830850?mid=4983547',
      'tv page',
    ],
    [
      'weibo',
      { linkUrl: 'https://m.weibo.cn/detail/4983546785367890' },
      'https://m.weibo.cn/detail/4983546785367890',
      'https://m.weibo.cn/detail/4983546785367890',
      'mobile detail page',
    ],
    [
      'zhihuDaily',
      { linkUrl: 'https://daily.zhihu.com/story/9768512?utm_source=share' },
      'https://daily.zhihu.com/story/9768512?utm_source=share',
      'https://daily.zhihu.com/story/9768512?utm_source=share',
      'story in the link field keeps its query',
    ],
    [
      'zhihuDaily',
      { content: '日报 http://daily.zhihu.com/story/9768512#comments 看看' },
      'https://daily.zhihu.com/story/9768512',
      'https://daily.zhihu.com/story/9768512',
      'story in the text becomes the bare story address',
    ],
    [
      'wechat',
      { linkUrl: ' https://mp.weixin.qq.com/s/Ab3dEfGh1jK ' },
      'https://mp.weixin.qq.com/s/Ab3dEfGh1jK',
      'https://mp.weixin.qq.com/s/Ab3dEfGh1jK',
      'official-account article, trimmed',
    ],
    [
      'wechat',
      { linkUrl: 'https://www.zhihu.com/question/1', content: 'https://mp.weixin.qq.com/s/xyz' },
      'https://mp.weixin.qq.com/s/xyz',
      'https://mp.weixin.qq.com/s/xyz',
      'WeChat in the text wins over Zhihu in the link field',
    ],
    [
      'douyin',
      { content: '抖音 https://v.douyin.com/iRNBho6u/ 复制此链接' },
      'https://v.douyin.com/iRNBho6u/',
      'https://v.douyin.com/iRNBho6u/',
      'short link',
    ],
    [
      'douyin',
      { linkUrl: 'https://www.iesdouyin.com/share/video/7301234567890123456/' },
      'https://www.iesdouyin.com/share/video/7301234567890123456/',
      'https://www.iesdouyin.com/share/video/7301234567890123456/',
      'share domain',
    ],
    [
      'xiaohongshu',
      { content: '小红书 http://xhslink.com/a/AbCdEf12，复制本条信息' },
      'http://xhslink.com/a/AbCdEf12，复制本条信息',
      'http://xhslink.com/a/AbCdEf12，复制本条信息',
      'short link',
    ],
    [
      'xiaohongshu',
      { linkUrl: 'https://www.xiaohongshu.com/explore/64f0a1b2000000001e03a1b2' },
      'https://www.xiaohongshu.com/explore/64f0a1b2000000001e03a1b2',
      'https://www.xiaohongshu.com/explore/64f0a1b2000000001e03a1b2',
      'note page',
    ],
    [
      'zhihu',
      { linkUrl: 'https://zhuanlan.zhihu.com/p/619234567' },
      'https://www.zhihu.com/p/619234567',
      'https://zhuanlan.zhihu.com/p/619234567',
      'column article: host rewritten for embedding only',
    ],
    [
      'zhihu',
      { content: 'HTTPS://www.zhihu.com/question/123/answer/456' },
      'HTTPS://www.zhihu.com/question/123/answer/456',
      'HTTPS://www.zhihu.com/question/123/answer/456',
      'answer with an upper-case scheme in the text',
    ],
    [
      'web',
      { linkUrl: 'https://daily.zhihu.com/story/abc' },
      'https://daily.zhihu.com/story/abc',
      'https://daily.zhihu.com/story/abc',
      'Zhihu Daily address without digits is a plain web link',
    ],
    [
      'web',
      { linkUrl: '  HTTPS://example.org/a?b=1  ' },
      'HTTPS://example.org/a?b=1',
      'HTTPS://example.org/a?b=1',
      'upper-case scheme',
    ],
  ])('%s: %p', (kind, post, embedUrl, sourceUrl) => {
    expect(resolveEmbedLink(post)).toMatchObject({ kind, embedUrl, sourceUrl });
  });

  test.each<[string, EmbedSource]>([
    ['a mail link', { linkUrl: 'mailto:someone@example.org' }],
    ['a bare word', { linkUrl: 'hello' }],
    [
      'a Zhihu Daily address without digits in the text',
      { content: 'https://daily.zhihu.com/story/x' },
    ],
    ['a Weibo home page in the text', { content: 'https://weibo.com/u/1669879400' }],
    ['a plain web address in the text only', { content: 'https://example.org/page' }],
    ['an empty post', {}],
  ])('%s resolves to nothing', (_, post) => {
    expect(resolveEmbedLink(post)).toBeNull();
  });

  test('carries label, colour and the story number', () => {
    expect(resolveEmbedLink({ linkUrl: 'https://daily.zhihu.com/story/9768512?x=1' })).toEqual({
      kind: 'zhihuDaily',
      embedUrl: 'https://daily.zhihu.com/story/9768512?x=1',
      sourceUrl: 'https://daily.zhihu.com/story/9768512?x=1',
      label: '知乎日报',
      color: '#0084FF',
      storyId: '9768512',
    });
    expect(resolveEmbedLink({ linkUrl: 'https://b23.tv/x' })).toEqual({
      kind: 'bilibili',
      embedUrl: 'https://b23.tv/x',
      sourceUrl: 'https://b23.tv/x',
      label: 'Bilibili',
      color: '#FB7299',
    });
  });

  test('never throws on arbitrary fields', () => {
    const field = fc.option(fc.oneof(fc.string(), fc.webUrl(), fc.string({ unit: 'grapheme' })));
    fc.assert(
      fc.property(field, field, field, (linkUrl, videoUrl, content) => {
        const result = resolveEmbedLink({ linkUrl, videoUrl, content });
        if (result !== null) expect(result.embedUrl).not.toBe('');
      }),
    );
  });
});

describe('post getters', () => {
  test('a Bilibili link wins over a Weibo address in the text', () => {
    const post = {
      linkUrl: 'https://www.bilibili.com/video/BV1xK4y1a7Zq',
      content: 'https://weibo.com/1669879400/Nq2bXk9Fz https://daily.zhihu.com/story/1',
    };
    expect(hasBilibiliVideo(post)).toBe(true);
    expect(hasWeiboVideo(post)).toBe(false);
    expect(hasZhihuDaily(post)).toBe(false);
    // The Weibo getter itself does not look at Bilibili.
    expect(weiboUrl(post)).toBe('https://weibo.com/1669879400/Nq2bXk9Fz');
    expect(resolveEmbedLink(post)?.kind).toBe('bilibili');
  });

  test.each<[EmbedSource, string | undefined]>([
    [{ linkUrl: ' bilibili.com/x ' }, ' bilibili.com/x '],
    [{ linkUrl: 'https://example.org', videoUrl: 'https://b23.tv/ab' }, 'https://b23.tv/ab'],
    [{ content: 'see https://bilibili.com/video/BV1 and' }, 'https://bilibili.com/video/BV1'],
    [{ content: 'see https://m.bilibili.com/video/BV1 and' }, undefined],
    [
      { content: 'see https://www.bilibili.com/video/BV1 and' },
      'https://www.bilibili.com/video/BV1',
    ],
    [{ content: 'see bilibili.com/video/BV1' }, undefined],
  ])('bilibiliUrl of %p', (post, expected) => {
    expect(bilibiliUrl(post)).toBe(expected);
    expect(hasBilibiliVideo(post)).toBe(expected !== undefined);
  });

  test.each<[EmbedSource, boolean]>([
    [{ linkUrl: 'weibo.com/u/1' }, true],
    [{ linkUrl: 'https://WEIBO.CN/profile' }, true],
    [{ content: 'https://weibo.com/u/1669879400' }, false],
    [{ content: 'https://m.weibo.cn/status/123' }, true],
    [{ content: 'http://weibo.com/1669879400/Nq2bXk9Fz' }, true],
  ])('hasWeiboVideo of %p', (post, expected) => {
    expect(hasWeiboVideo(post)).toBe(expected);
  });

  test('Zhihu Daily in the link field keeps its query; the story id is only the digits', () => {
    const post = { linkUrl: 'https://daily.zhihu.com/story/9768512?utm=1' };
    expect(hasZhihuDaily(post)).toBe(true);
    expect(zhihuDailyUrl(post)).toBe('https://daily.zhihu.com/story/9768512?utm=1');
    expect(zhihuDailyStoryId(post)).toBe('9768512');
  });

  test('Zhihu Daily found only in the text', () => {
    const post = { content: '读 daily.zhihu.com/story/42abc' };
    expect(zhihuDailyUrl(post)).toBe('https://daily.zhihu.com/story/42');
    expect(zhihuDailyStoryId(post)).toBe('42');
    expect(zhihuDailyStoryId({ content: 'nothing' })).toBeUndefined();
  });
});

describe('embed address builders', () => {
  test.each([
    [
      'https://www.bilibili.com/video/BV1xK4y1a7Zq?p=2',
      `${PLAYER}?bvid=BV1xK4y1a7Zq&autoplay=0&high_quality=1`,
    ],
    ['https://www.bilibili.com/video/av99?x=AV1', `${PLAYER}?aid=99&autoplay=0&high_quality=1`],
    ['https://b23.tv/save', 'https://b23.tv/save'],
    ['https://b23.tv/xav7k', `${PLAYER}?aid=7&autoplay=0&high_quality=1`],
  ])('_bilibiliEmbedUrl(%s)', (url, expected) => {
    expect(_bilibiliEmbedUrl(url)).toBe(expected);
  });

  test.each([
    [' https://weibo.com/status/123?a=1 ', 'https://m.weibo.cn/detail/123'],
    ['https://m.weibo.cn/status/4983546785367890', 'https://m.weibo.cn/detail/4983546785367890'],
    ['https://weibo.com/1669879400/Nq2bXk9Fz?refer=home', 'https://m.weibo.cn/status/Nq2bXk9Fz'],
    ['https://WEIBO.com/1669879400/Nq2bXk9Fz', 'https://WEIBO.com/1669879400/Nq2bXk9Fz'],
    ['https://weibo.com/tv/show/1034:49?from=x', 'https://weibo.com/tv/show/1034:49'],
    ['https://weibo.com/u/1669879400', 'https://m.weibo.cn/u/1669879400'],
    ['https://m.weibo.cn/profile/1669879400?jumpfrom=a', 'https://m.weibo.cn/profile/1669879400'],
    ['https://m.weibo.com/u/1', 'https://m.weibo.com/u/1'],
  ])('_weiboEmbedUrl(%s)', (url, expected) => {
    expect(_weiboEmbedUrl(url)).toBe(expected);
  });

  test('_zhihuMobileUrl rewrites only the column host', () => {
    expect(_zhihuMobileUrl(' https://zhuanlan.zhihu.com/p/1 ')).toBe('https://www.zhihu.com/p/1');
    expect(_zhihuMobileUrl('https://www.zhihu.com/question/1')).toBe(
      'https://www.zhihu.com/question/1',
    );
  });

  test('address builders never throw', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        expect(typeof _bilibiliEmbedUrl(s)).toBe('string');
        expect(typeof _weiboEmbedUrl(s)).toBe('string');
        expect(typeof _zhihuMobileUrl(s)).toBe('string');
      }),
    );
  });
});

test('isSameEmbed compares what the section loads', () => {
  const a = resolveEmbedLink({ linkUrl: 'https://daily.zhihu.com/story/1' });
  const b = resolveEmbedLink({ linkUrl: 'https://daily.zhihu.com/story/1' });
  const c = resolveEmbedLink({ linkUrl: 'https://daily.zhihu.com/story/2' });
  expect(isSameEmbed(a, b)).toBe(true);
  expect(isSameEmbed(a, c)).toBe(false);
  expect(isSameEmbed(a, null)).toBe(false);
  expect(isSameEmbed(null, null)).toBe(true);
});
