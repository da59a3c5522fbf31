import { Post } from '../models/post';
import {
  detailParams,
  forgotPasswordParams,
  ownProfileParams,
  parseDecimal,
  userProfileParams,
} from './route_params';
import { pushWithExtra, takeRouteExtra } from './route_extras';

test.each([
  ['42', 42],
  ['-3', -3],
  ['+8', 8],
  [' 12 ', 12],
  ['007', 7],
  ['', null],
  ['abc', null],
  ['12abc', null],
  ['1.5', null],
  ['0x1F', null],
  ['1e3', null],
  ['99999999999999999999', null],
  [undefined, null],
])('parseDecimal(%p) is %p', (text, expected) => {
  expect(parseDecimal(text)).toBe(expected);
});

test.each([
  ['bookmarks', 1],
  ['invite', 2],
  ['info', 3],
  ['posts', 0],
  ['INVITE', 0],
  ['toString', 0],
  [undefined, 0],
  [['invite', 'info'], 2],
])('/profile?tab=%p opens tab %p of the own profile', (tab, initialTab) => {
  expect(ownProfileParams(tab)).toEqual({ userId: null, initialTab, level: 0, role: 0 });
});

describe('/user/:id', () => {
  test.each([
    ['5', 5],
    ['0', null],
    ['-2', null],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('id %p gives user id %p on the first tab', (id, userId) => {
    expect(userProfileParams(id, undefined)).toEqual({ userId, initialTab: 0, level: 0, role: 0 });
  });

  test('takes the author fields of a map', () => {
    const extra = {
      username: 'mei',
      displayName: '小梅',
      avatar: 'http://a/1.png',
      level: 3,
      role: 1,
    };
    expect(userProfileParams('9', extra)).toEqual({ userId: 9, initialTab: 0, ...extra });
  });

  test.each([
    ['numbers as texts', { username: 7, level: '3', role: '1' }],
    ['fractions', { level: 2.5, role: 1.1 }],
    ['null values', { displayName: null, level: null }],
  ])('values of the wrong type count as absent (%s)', (_, extra) => {
    expect(userProfileParams('9', extra)).toEqual({
      userId: 9,
      initialTab: 0,
      username: undefined,
      displayName: undefined,
      avatar: undefined,
      level: 0,
      role: 0,
    });
  });

  test.each([
    ['a text', 'mei'],
    ['a list', ['mei']],
    ['a record', Post.fromJson({ id: 1, username: 'x' })],
  ])('an extra that is %s is ignored', (_, extra) => {
    expect(userProfileParams('9', extra)).toEqual({ userId: 9, initialTab: 0, level: 0, role: 0 });
  });
});

describe('/post/:id', () => {
  const post = Post.fromJson({ id: 5, title: 't' });

  test.each([
    ['5', 5],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('id %p parses to %p', (id, postId) => {
    expect(detailParams(id, undefined)).toEqual({ postId });
  });

  test('a Post extra becomes the post argument; anything else is ignored', () => {
    expect(detailParams('5', post).post).toBe(post);
    expect(detailParams('5', { id: 5, title: 't' })).toEqual({ postId: 5 });
  });
});

test.each([
  ['a@b.cn', { email: 'a@b.cn' }],
  ['', { email: '' }],
  [undefined, {}],
])('/forgot-password?email=%p', (email, expected) => {
  expect(forgotPasswordParams(email)).toEqual(expected);
});

describe('route extras', () => {
  test('are handed out once, to the path they were pushed with', () => {
    const pushed: string[] = [];
    const author = { username: 'mei' };
    pushWithExtra((p) => pushed.push(p), '/user/9', author);
    expect(pushed).toEqual(['/user/9']);
    expect(takeRouteExtra('/user/8')).toBeUndefined();
    expect(takeRouteExtra('/user/9')).toBe(author);
    expect(takeRouteExtra('/user/9')).toBeUndefined();
  });
});
