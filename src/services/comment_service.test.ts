import type { Comment } from '../models/comment';
import { MAX_NESTING } from '../models/json';
import type { ScriptedAnswer } from '../test_support/scripted_server';
import { serviceFixture } from '../test_support/service_fixture';
import { CommentService } from './comment_service';

const h = serviceFixture();
const service = () => new CommentService(h.api);

describe('getComments', () => {
  test('decodes top-level comments with nested replies, in order', async () => {
    h.server.on('GET', '/api/comments.php', {
      body: {
        success: true,
        comments: [{ id: 1, replies: [{ id: 3, children: [{ id: 4 }] }] }, { id: 2 }],
      },
    });
    const comments = await service().getComments(9);
    expect(h.server.requests[0].query).toEqual({ post_id: '9' });
    expect(comments.map((c) => c.id)).toEqual([1, 2]);
    expect(comments[0].replies[0].replies[0].id).toBe(4);
  });

  test.each(['replies', 'children'])(
    'a branch nested too deeply through %s is cut; the rest of the thread stays',
    async (key) => {
      /** `levels` comments, each the only reply of the one above, ids from `first` down. */
      const chain = (first: number, levels: number): object =>
        levels === 1 ? { id: first } : { id: first, [key]: [chain(first + 1, levels - 1)] };
      h.server.on('GET', '/api/comments.php', {
        body: {
          success: true,
          comments: [
            { id: 1, [key]: [chain(1000, MAX_NESTING + 50), { id: 2 }] },
            chain(5000, MAX_NESTING),
          ],
        },
      });
      const comments = await service().getComments(9);
      const depthOf = (c: Comment): number =>
        c.replies.length === 0 ? 1 : 1 + depthOf(c.replies[0]);
      expect(comments.map((c) => c.id)).toEqual([1, 5000]);
      expect(comments[0].replies.map((c) => c.id)).toEqual([1000, 2]);
      expect(depthOf(comments[0])).toBe(MAX_NESTING);
      expect(depthOf(comments[1])).toBe(MAX_NESTING);
    },
  );

  test.each<[string, ScriptedAnswer]>([
    ['success false', { body: { success: false, comments: [{ id: 1 }] } }],
    ['comments missing', { body: { success: true } }],
    ['a badly typed comment', { body: { success: true, comments: [{ id: 1 }, { id: 'x' }] } }],
    ['HTTP 500', { status: 500, body: '' }],
    ['a dropped connection', { fault: 'drop' }],
    ['text', { body: 'OK' }],
  ])('%s gives an empty list', async (_, answer) => {
    h.server.on('GET', '/api/comments.php', answer);
    expect(await service().getComments(9)).toEqual([]);
  });
});

describe('fetchAhead', () => {
  const thread = (id: number) => ({ body: { success: true, comments: [{ id }] } });
  const ids = (comments: readonly Comment[] | null) => comments?.map((c) => c.id);

  test('the next read of that post takes the answer read ahead, once; other posts ask', async () => {
    // Answered in turn: the read ahead gets the first.
    h.server.on('GET', '/api/comments.php', thread(1), thread(2));
    service().fetchAhead(9);
    expect(ids(await service().fetchComments(9))).toEqual([1]);
    expect(ids(await service().fetchComments(9))).toEqual([2]);
    expect(ids(await service().fetchComments(8))).toEqual([2]);
    expect(h.server.requestsTo('/api/comments.php').map((r) => r.query.post_id)).toEqual([
      '9',
      '9',
      '8',
    ]);
  });

  test('an answer read ahead and left for seconds is not taken', async () => {
    const now = jest.spyOn(Date, 'now');
    try {
      h.server.on('GET', '/api/comments.php', thread(1), thread(2));
      now.mockReturnValue(1_000_000);
      service().fetchAhead(9);
      now.mockReturnValue(1_000_000 + 10_000);
      expect(ids(await service().fetchComments(9))).toEqual([2]);
    } finally {
      now.mockRestore();
    }
  });
});

describe('createComment', () => {
  test.each([
    [
      'a top-level comment sends no parent_id',
      undefined,
      { action: 'create', post_id: 9, content: 'hi [s:2]' },
    ],
    [
      'a reply sends parent_id',
      4,
      { action: 'create', post_id: 9, content: 'hi [s:2]', parent_id: 4 },
    ],
  ])('%s', async (_, parentId, body) => {
    h.server.on('POST', '/api/comment.php', { body: { success: true, comment_id: 77 } });
    expect(await service().createComment(9, 'hi [s:2]', parentId)).toEqual({
      success: true,
      comment_id: 77,
    });
    expect(h.server.requests[0].json).toEqual(body);
  });

  test.each<[string, ScriptedAnswer, object]>([
    [
      'success false',
      { body: { success: false, message: '评论太快' } },
      { success: false, message: '评论太快' },
    ],
    [
      'HTTP 403',
      { status: 403, body: { success: false, message: '禁言' } },
      { success: false, message: '网络错误：服务器异常（403），请稍后重试' },
    ],
    [
      'a dropped connection',
      { fault: 'drop' },
      { success: false, message: '网络错误：无法连接到服务器，请检查网络连接' },
    ],
  ])('%s', async (_, answer, expected) => {
    h.server.on('POST', '/api/comment.php', answer);
    expect(await service().createComment(9, 'x')).toEqual(expected);
  });
});
