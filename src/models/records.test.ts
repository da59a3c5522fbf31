import { AppLink } from './app_link';
import { BlockedUser } from './blocked_user';
import { Comment } from './comment';
import { MAX_NESTING, textOf } from './json';
import { AppNotification } from './notification';
import { Post } from './post';
import { StickerGroup } from './sticker_group';
import { Tag, TagGroup } from './tag';
import { User } from './user';

describe('Comment', () => {
  test.each([
    ['children when replies is absent', { children: [{ id: 2 }] }, [2]],
    ['children when replies is null', { replies: null, children: [{ id: 3 }] }, [3]],
    ['replies win over children', { replies: [{ id: 4 }], children: [{ id: 5 }] }, [4]],
    ['none', {}, []],
  ])('replies: %s', (_, json, ids) => {
    expect(Comment.fromJson({ id: 1, ...json }).replies.map((c) => c.id)).toEqual(ids);
  });

  test('decodes nested replies recursively', () => {
    const comment = Comment.fromJson({
      id: 1,
      content: '[s:3]',
      replies: [{ id: 2, children: [{ id: 3, is_edited: true }] }],
    });
    expect(comment.replies[0].replies[0]).toMatchObject({ id: 3, isEdited: true, content: '' });
  });

  test.each([
    ['post_id', { post_id: '1' }],
    ['parent_id', { parent_id: 1.5 }],
    ['status', { status: true }],
    ['is_edited', { is_edited: 0 }],
    ['id', { replies: [{ id: '9' }] }],
  ])('read-only key %s is still type-checked', (key, json) => {
    expect(() => Comment.fromJson(json)).toThrow(`"${key}"`);
  });

  test.each([
    ['nickname', 'nick', 'nick'],
    ['empty nickname', '', 'name'],
    ['no nickname', undefined, 'name'],
  ])('displayName with %s, as a post names its author', (_, nickname, expected) => {
    const json = { id: 1, username: 'name', user_nickname: nickname };
    expect(Comment.fromJson(json).displayName).toBe(expected);
    expect(Post.fromJson(json).authorName).toBe(expected);
  });
});

describe('Tag and the catalogue', () => {
  test.each([
    [true, true],
    [1, true],
    [0, false],
    ['1', false],
    [null, false],
  ])('is_nsfw %p → %p', (value, expected) => {
    expect(Tag.fromJson({ is_nsfw: value }).isNsfw).toBe(expected);
  });

  test('toJson writes exactly four keys', () => {
    const json = Tag.fromJson({ id: 1, name: 'n', slug: 's', is_primary: true }).toJson();
    expect(json).toEqual({ id: 1, name: 'n', slug: 's', tag_group: null });
  });

  test('groups decode their items and read the ignored keys strictly', () => {
    const group = TagGroup.fromJson({
      group_name: '主要',
      is_primary: 1,
      tags: [{ id: 1, name: 'a', slug: 'a', post_count: 3, is_nsfw: 'yes' }],
    });
    expect(group).toMatchObject({ groupName: '主要', isPrimary: true });
    expect(group.tags[0]).toEqual(expect.objectContaining({ id: 1, name: 'a' }));
    expect(() => TagGroup.fromJson({ tags: [{ post_count: '3' }] })).toThrow('"post_count"');
  });
});

describe('User', () => {
  test.each([
    ['null', null, 'bob', 'bob'],
    ['absent', undefined, 'bob', 'bob'],
    ['empty', '', '', 'bob'],
    ['given', 'Bobby', 'Bobby', 'Bobby'],
  ])('display_name %s', (_, displayName, expectedDisplay, expectedName) => {
    const user = User.fromJson({ username: 'bob', display_name: displayName });
    expect(user.displayName).toBe(expectedDisplay);
    expect(user.name).toBe(expectedName);
  });

  test('toJson round-trips without the creation time', () => {
    const user = User.fromJson({
      id: 9,
      username: 'bob',
      nickname: 'b',
      display_name: 'B',
      avatar: 'a.png',
      role: 1,
      level: 4,
      email: 'b@x',
      created_at: '2026-01-01',
    });
    const json = user.toJson();
    expect(json).toEqual({
      id: 9,
      username: 'bob',
      nickname: 'b',
      display_name: 'B',
      avatar: 'a.png',
      role: 1,
      level: 4,
      bio: null,
      email: 'b@x',
    });
    const restored = User.fromJson(JSON.parse(JSON.stringify(json)));
    expect(restored).toMatchObject({ id: 9, role: 1, level: 4, email: 'b@x' });
    expect(restored.createdAt).toBeUndefined();
  });

  test('a wrong type fails', () => {
    expect(() => User.fromJson({ role: '1' })).toThrow('"role"');
  });
});

describe('AppNotification', () => {
  test.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('is_read %p → %p', (value, expected) => {
    expect(AppNotification.fromJson({ is_read: value }).isRead).toBe(expected);
  });

  test('is_read true is a type error', () => {
    expect(() => AppNotification.fromJson({ is_read: true })).toThrow('"is_read"');
  });

  test.each([
    [{ type: 'comment', actor_name: '小明' }, '小明 评论了你'],
    [{ type: 'comment' }, '有人 评论了你'],
    [{ type: 'comment_vote', actor_name: '' }, ' 赞了你的评论'],
    [{ type: 'upvote', actor_name: 'A' }, 'A 赞了你的帖子'],
    [{ type: 'post_approved' }, '你的投稿已通过审核'],
    [{ type: 'post_rejected' }, '你的投稿未通过审核'],
    [{ type: 'post_deleted' }, '你的帖子已被管理员删除'],
    [{ type: 'post_deleted', content: '' }, ''],
    [{ type: 'push', content: '维护通知' }, '维护通知'],
    [{ type: 'push' }, '新的站内通知'],
    [{ type: 'follow', actor_name: 'A' }, 'A 与你互动了'],
  ])('description of %j', (json, expected) => {
    expect(AppNotification.fromJson(json).description).toBe(expected);
  });
});

describe('BlockedUser', () => {
  test('decodes and type-checks created_at', () => {
    const blocked = BlockedUser.fromJson({ blocked_user_id: 4, username: 'x', avatar: 'a' });
    expect(blocked).toMatchObject({
      blockedUserId: 4,
      username: 'x',
      displayName: '',
      avatar: 'a',
    });
    expect(() => BlockedUser.fromJson({ created_at: 5 })).toThrow('"created_at"');
  });
});

describe('AppLink', () => {
  test.each([
    ['1', true],
    [1, true],
    [true, true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('open_external %p → %p', (value, expected) => {
    expect(AppLink.fromJson({ open_external: value }).openExternal).toBe(expected);
  });

  test('takes the text form of any value and never fails', () => {
    const link = AppLink.fromJson({ id: '3', title: 12, subtitle: null, url: true, icon: null });
    expect(link).toMatchObject({ title: '12', subtitle: '', url: 'true', icon: 'link' });
    expect(AppLink.fromJson({ icon: 'star' }).icon).toBe('star');
    expect(AppLink.fromJson('nonsense')).toMatchObject({ title: '', icon: 'link' });
  });
});

describe('deeply nested input', () => {
  /** `levels` comments, each the only reply of the one above. */
  const thread = (levels: number, key = 'replies') =>
    JSON.parse(`{"${key}":[`.repeat(levels - 1) + '{"id":1}' + ']}'.repeat(levels - 1));
  /** A value made of `levels` arrays around the number 1. */
  const arrays = (levels: number) => JSON.parse('['.repeat(levels) + '1' + ']'.repeat(levels));
  const depthOf = (c: Comment): number => (c.replies.length === 0 ? 1 : 1 + depthOf(c.replies[0]));

  test('replies as deep as the limit decode', () => {
    expect(depthOf(Comment.fromJson(thread(MAX_NESTING)))).toBe(MAX_NESTING);
  });

  test.each([
    ['one level too deep', MAX_NESTING + 1, 'replies'],
    ['thousands of levels', 5000, 'replies'],
    ['thousands of levels through children', 5000, 'children'],
  ])('replies %s fail as a decoding error', (_, levels, key) => {
    const decode = () => Comment.fromJson(thread(levels, key));
    expect(decode).toThrow(TypeError);
    expect(decode).toThrow('"replies"');
  });

  test.each(['image_urls', 'thumbnail_urls'])(
    '%s nested thousands deep is a decoding error',
    (key) => {
      const decode = () => Post.fromJson({ id: 1, [key]: ['a', arrays(10_000)] });
      expect(decode).toThrow(TypeError);
      expect(decode).toThrow(`"${key}"`);
    },
  );

  test('tolerant decoders read too deep values as nothing and never throw', () => {
    const deep = arrays(10_000);
    expect(AppLink.fromJson({ title: deep, url: 'u', icon: deep })).toMatchObject({
      title: '',
      url: 'u',
      icon: '',
    });
    expect(StickerGroup.fromJson({ name: deep, ids: [3, deep] }).toJson()).toEqual({
      name: '',
      ids: [3],
    });
    expect(textOf(arrays(MAX_NESTING))).toBe(
      '['.repeat(MAX_NESTING) + '1' + ']'.repeat(MAX_NESTING),
    );
  });
});
