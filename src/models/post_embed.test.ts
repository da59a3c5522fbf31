import { resolveEmbedLink } from '../utils/embed_link';
import { Post } from './post';

const post = (json: Record<string, unknown>) => Post.fromJson({ id: 1, ...json });

describe('Post link getters', () => {
  test.each([
    [
      {
        link_url: 'https://www.bilibili.com/video/BV1xK4y1a7Zq',
        content: 'https://weibo.com/1/Ab2',
      },
      {
        bilibiliUrl: 'https://www.bilibili.com/video/BV1xK4y1a7Zq',
        weiboUrl: 'https://weibo.com/1/Ab2',
      },
      { hasBilibiliVideo: true, hasWeiboVideo: false, hasZhihuDaily: false },
    ],
    [
      { content: '转发 https://weibo.com/1669879400/Nq2bXk9Fz?refer=x 好看' },
      { bilibiliUrl: undefined, weiboUrl: 'https://weibo.com/1669879400/Nq2bXk9Fz?refer=x' },
      { hasBilibiliVideo: false, hasWeiboVideo: true, hasZhihuDaily: false },
    ],
    [
      { link_url: 'https://daily.zhihu.com/story/9768512?utm_source=wx' },
      {
        zhihuDailyUrl: 'https://daily.zhihu.com/story/9768512?utm_source=wx',
        zhihuDailyStoryId: '9768512',
      },
      { hasBilibiliVideo: false, hasWeiboVideo: false, hasZhihuDaily: true },
    ],
    [
      { content: 'https://daily.zhihu.com/story/123?x=1' },
      { zhihuDailyUrl: 'https://daily.zhihu.com/story/123', zhihuDailyStoryId: '123' },
      { hasZhihuDaily: true },
    ],
    [
      { link_url: 'https://www.zhihu.com/question/1' },
      { bilibiliUrl: undefined, weiboUrl: undefined, zhihuDailyUrl: undefined },
      { hasBilibiliVideo: false, hasWeiboVideo: false, hasZhihuDaily: false },
    ],
  ])('%p', (json, urls, flags) => {
    const p = post(json);
    const expected: Record<string, unknown> = { ...urls, ...flags };
    // Getters live on the prototype, so read each one by name.
    const actual = Object.fromEntries(
      Object.keys(expected).map((key) => [key, p[key as keyof Post]]),
    );
    expect(actual).toEqual(expected);
  });

  test('a decoded post resolves like its fields', () => {
    const p = post({ link_url: 'https://zhuanlan.zhihu.com/p/619234567' });
    expect(resolveEmbedLink(p)).toMatchObject({
      kind: 'zhihu',
      embedUrl: 'https://www.zhihu.com/p/619234567',
      sourceUrl: 'https://zhuanlan.zhihu.com/p/619234567',
    });
    // copyWith keeps the link fields, so the getters agree.
    expect(p.copyWith({ upvotes: 3 }).hasBilibiliVideo).toBe(false);
  });
});
