import { config } from '../config';
import { Post } from './post';

const proxy = `https://${config.imageProxyHost}/v2/thumb/retype_exclude_gif/ext/auto/q/100/?appid=122&url=`;

describe('Post.fromJson', () => {
  test('an object with only an id gets every default', () => {
    const post = Post.fromJson({ id: 7 });
    expect(post).toMatchObject({
      id: 7,
      title: '',
      imageUrls: [],
      thumbnailUrls: [],
      tags: [],
      upvotes: 0,
      downvotes: 0,
      commentCount: 0,
      viewCount: 0,
      impressionCount: 0,
      userLevel: 0,
      isGif: false,
      isBookmarked: false,
      isNsfw: false,
      createdAt: '',
      username: '',
    });
    expect(post.voteState).toBeUndefined();
    expect(post.videoUrl).toBeUndefined();
    expect(post.hasImages).toBe(false);
    expect(post.hasVideo).toBe(false);
  });

  test('null takes the default like an absent key', () => {
    const post = Post.fromJson({ id: null, title: null, tags: null, is_gif: null, thumb: null });
    expect(post).toMatchObject({ id: 0, title: '', tags: [], isGif: false });
    expect(post.thumb).toBeUndefined();
  });

  test('decodes a full post with tags', () => {
    const post = Post.fromJson({
      id: 3,
      title: 't',
      image_urls: ['a.jpg'],
      video_url: 'v.mp4',
      upvotes: 5,
      vote_state: 1,
      user_role: 2,
      tags: [{ id: 1, name: '猫', slug: 'cat', tag_group: null, is_nsfw: 1, is_primary: true }],
      publish_at: '2026-01-01 10:00:00',
      common_tags: 2,
      content: 'body',
      is_bookmarked: true,
    });
    expect(post).toMatchObject({ upvotes: 5, voteState: 1, userRole: 2, isBookmarked: true });
    expect(post.tags[0]).toMatchObject({ name: '猫', slug: 'cat', isNsfw: true });
    expect(post.hasVideo).toBe(true);
    expect(post.hasImages).toBe(true);
  });

  test.each([
    ['id as text', { id: '7' }, 'id'],
    ['fractional integer', { upvotes: 12.5 }, 'upvotes'],
    ['boolean as 1', { is_gif: 1 }, 'is_gif'],
    ['title as number', { title: 3 }, 'title'],
    ['tags as object', { tags: {} }, 'tags'],
    ['tag element not an object', { tags: [1] }, 'tags[0]'],
    ['wrong type inside a tag', { tags: [{ id: 'x' }] }, 'id'],
  ])('%s throws a TypeError naming the key', (_, json, key) => {
    expect(() => Post.fromJson(json)).toThrow(TypeError);
    expect(() => Post.fromJson(json)).toThrow(`"${key}"`);
  });

  test('a non-object fails', () => {
    expect(() => Post.fromJson([1])).toThrow(TypeError);
  });

  test.each([
    ['two commas between addresses', 'a.jpg,,b.jpg', ['a.jpg', 'b.jpg']],
    ['pieces are not trimmed', ' a.jpg, b.jpg', [' a.jpg', ' b.jpg']],
    ['empty string', '', []],
    ['array with a number and null', ['a.jpg', 3, null], ['a.jpg', '3', 'null']],
    ['other type', 5, []],
    ['object', { a: 1 }, []],
  ])('image list: %s', (_, value, expected) => {
    const post = Post.fromJson({ image_urls: value, thumbnail_urls: value });
    expect(post.imageUrls).toEqual(expected);
    expect(post.thumbnailUrls).toEqual(expected);
  });
});

describe('Post.displayThumb', () => {
  test.each([
    [
      'video post with blank video thumbnail uses thumb',
      { video_url: 'v.mp4', video_thumbnail: '   ', thumb: 'http://x/t.jpg', link_image: 'l' },
      'http://x/t.jpg',
    ],
    [
      'video post prefers the video thumbnail',
      { video_url: 'v.mp4', video_thumbnail: ' vt.jpg ', thumb: 't.jpg' },
      'vt.jpg',
    ],
    ['image post prefers thumb', { thumb: 't.jpg', video_thumbnail: 'vt.jpg' }, 't.jpg'],
    [
      'empty video url counts as no video',
      { video_url: '', thumb: 't.jpg', video_thumbnail: 'vt.jpg' },
      't.jpg',
    ],
    ['falls back to the first thumbnail', { thumbnail_urls: ['a.jpg', 'b.jpg'] }, 'a.jpg'],
    ['link image before thumbnails', { link_image: 'l.jpg', thumbnail_urls: ['a'] }, 'l.jpg'],
    ['nothing', { thumb: ' ' }, undefined],
    [
      'weibo image goes through the proxy',
      { thumb: 'https://wx1.SINAIMG.cn/large/a.jpg' },
      `${proxy}https://wx1.SINAIMG.cn/large/a.jpg`,
    ],
    [
      'weibo .com host too',
      { thumb: 'https://tva1.sinaimg.com/a.jpg?x=1&y=2' },
      `${proxy}https://tva1.sinaimg.com/a.jpg?x=1&y=2`,
    ],
    [
      'already proxied',
      { thumb: `${proxy}https://wx1.sinaimg.cn/a.jpg` },
      `${proxy}https://wx1.sinaimg.cn/a.jpg`,
    ],
    [
      'other host unchanged',
      { thumb: 'https://example.org/sinaimg.cn' },
      'https://example.org/sinaimg.cn',
    ],
  ])('%s', (_, json, expected) => {
    expect(Post.fromJson(json).displayThumb).toBe(expected);
  });
});

describe('Post.copyWith', () => {
  const post = Post.fromJson({ id: 1, title: 'x', upvotes: 3, vote_state: 1, tags: [{ id: 2 }] });

  test('replaces only the given fields and shares the rest', () => {
    const copy = post.copyWith({ upvotes: 4, isBookmarked: true });
    expect(copy).toMatchObject({ id: 1, title: 'x', upvotes: 4, isBookmarked: true, voteState: 1 });
    expect(copy.tags).toBe(post.tags);
    expect(post.upvotes).toBe(3);
  });

  test('null clears the vote state, absent keeps it', () => {
    expect(post.copyWith({ voteState: null }).voteState).toBeUndefined();
    expect(post.copyWith({}).voteState).toBe(1);
    expect(post.copyWith({ voteState: 0 }).voteState).toBe(0);
  });

  test('records are frozen', () => {
    expect(Object.isFrozen(post)).toBe(true);
  });
});
