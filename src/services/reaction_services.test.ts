import type { ScriptedAnswer } from '../test_support/scripted_server';
import { serviceFixture } from '../test_support/service_fixture';
import { BookmarkService } from './bookmark_service';
import { CommentVoteService } from './comment_vote_service';
import { VoteService } from './vote_service';

const h = serviceFixture();

describe('VoteService.vote', () => {
  test.each<[string, ScriptedAnswer, object]>([
    [
      'up-voted',
      { body: { success: true, vote_state: 1, upvotes: 11, message: 'ok' } },
      { success: true, voteState: 1, upvotes: 11 },
    ],
    [
      'nulls',
      { body: { success: null, vote_state: null, upvotes: null } },
      { success: false, voteState: 0, upvotes: 0 },
    ],
    [
      'success false',
      { body: { success: false, vote_state: 1, upvotes: 3 } },
      { success: false, voteState: 1, upvotes: 3 },
    ],
    [
      'a fractional count',
      { body: { success: true, vote_state: 1, upvotes: 2.5 } },
      { success: false, voteState: 0, upvotes: 0 },
    ],
    [
      'success as 1',
      { body: { success: 1, vote_state: 1, upvotes: 2 } },
      { success: false, voteState: 0, upvotes: 0 },
    ],
    [
      'HTTP 401',
      { status: 401, body: { success: false } },
      { success: false, voteState: 0, upvotes: 0 },
    ],
    ['no answer', { fault: 'hang' }, { success: false, voteState: 0, upvotes: 0 }],
  ])('%s', async (_, answer, expected) => {
    h.server.on('POST', '/api/vote.php', answer);
    expect(await new VoteService(h.api).vote(5)).toEqual(expected);
    expect(h.server.requests[0].json).toEqual({ post_id: 5, vote_type: 1 });
  });
});

describe('CommentVoteService.vote', () => {
  test.each<[string, ScriptedAnswer, object]>([
    ['success', { body: { success: true, vote_state: 1, upvotes: 2 } }, { success: true }],
    [
      'success false with a message',
      { body: { success: false, message: '请先登录' } },
      { success: false, message: '请先登录' },
    ],
    [
      'a badly typed count',
      { body: { success: true, upvotes: '2' } },
      { success: false, message: '网络错误：服务器返回的数据有误，请稍后重试' },
    ],
    [
      'HTTP 502',
      { status: 502, body: '' },
      { success: false, message: '网络错误：服务器异常（502），请稍后重试' },
    ],
  ])('%s', async (_, answer, expected) => {
    h.server.on('POST', '/api/comment_vote.php', answer);
    expect(await new CommentVoteService(h.api).vote(8)).toEqual(expected);
    expect(h.server.requests[0].json).toEqual({ comment_id: 8 });
  });
});

describe('BookmarkService.toggle', () => {
  test.each<[string, ScriptedAnswer, object]>([
    [
      'bookmarked',
      { body: { success: true, bookmarked: true } },
      { success: true, bookmarked: true },
    ],
    [
      'removed',
      { body: { success: true, bookmarked: false, message: '已取消' } },
      { success: true, bookmarked: false },
    ],
    ['nulls', { body: { success: true, bookmarked: null } }, { success: true, bookmarked: false }],
    [
      'bookmarked as 1',
      { body: { success: true, bookmarked: 1 } },
      { success: false, bookmarked: false },
    ],
    ['HTTP 404', { status: 404, body: '' }, { success: false, bookmarked: false }],
    ['a dropped connection', { fault: 'drop' }, { success: false, bookmarked: false }],
  ])('%s', async (_, answer, expected) => {
    h.server.on('POST', '/api/bookmark.php', answer);
    expect(await new BookmarkService(h.api).toggle(6)).toEqual(expected);
    expect(h.server.requests[0].json).toEqual({ post_id: 6 });
  });
});
