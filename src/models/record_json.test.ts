import { Comment } from './comment';
import { Post } from './post';
import { commentJson, postJson } from './record_json';

// JSON text drops undefined fields, as storage does.
const throughText = (json: unknown): unknown => JSON.parse(JSON.stringify(json));

describe('kept JSON forms', () => {
  test.each([
    ['a post with only an id', { id: 7 }],
    [
      'a post with every field',
      {
        id: 3,
        title: '标题',
        image_urls: ['a.jpg', 'b.gif'],
        thumbnail_urls: ['a_t.jpg'],
        thumb: 't.jpg',
        link_image: 'l.jpg',
        link_url: 'https://example.org/x',
        link_title: '链接',
        video_url: 'v.mp4',
        video_thumbnail: 'v.jpg',
        video_proxy_url: 'p.mp4',
        is_gif: true,
        upvotes: 5,
        downvotes: 1,
        comment_count: 2,
        view_count: 9,
        created_at: '2026-01-01 10:00:00',
        publish_at: '2026-01-02 10:00:00',
        user_id: 4,
        username: 'u',
        user_nickname: '昵称',
        user_avatar: 'av.png',
        user_level: 3,
        user_role: 2,
        tags: [{ id: 1, name: '猫', slug: 'cat', tag_group: 'g', is_nsfw: 1 }],
        vote_state: 1,
        is_bookmarked: true,
        is_nsfw: true,
        common_tags: 2,
        content: '正文',
        impression_count: 11,
      },
    ],
  ])('%s reads back as an equal post', (_name, json) => {
    const post = Post.fromJson(json);
    expect(Post.fromJson(throughText(postJson(post)))).toEqual(post);
  });

  test('a comment thread reads back with its replies and vote states', () => {
    const comment = Comment.fromJson({
      id: 1,
      user_id: 2,
      username: 'a',
      content: '[s:3] 你好',
      upvotes: 4,
      is_edited: true,
      created_at: '2026-01-01 10:00:00',
      vote_state: 1,
      children: [{ id: 2, username: 'b', user_nickname: '乙', replies: [{ id: 3 }] }],
    });
    const back = Comment.fromJson(throughText(commentJson(comment)));
    expect(back).toEqual(comment);
    expect(back.replies[0].replies[0].id).toBe(3);
  });
});
