// Requests that change something reach the back end once, even when the answer never comes: the
// back end may have applied them already.
import { serviceFixture } from '../test_support/service_fixture';
import { BlockService } from './block_service';
import { BookmarkService } from './bookmark_service';
import { CommentService } from './comment_service';
import { CommentVoteService } from './comment_vote_service';
import { ReportService } from './report_service';
import { VoteService } from './vote_service';
import type { ApiClient } from './api_client';

const h = serviceFixture();

const calls: [string, string, (api: ApiClient) => Promise<unknown>][] = [
  ['a comment', '/comment.php', (api) => new CommentService(api).createComment(1, '你好')],
  ['a post vote', '/vote.php', (api) => new VoteService(api).vote(1)],
  ['a comment vote', '/comment_vote.php', (api) => new CommentVoteService(api).vote(1)],
  ['a bookmark', '/bookmark.php', (api) => new BookmarkService(api).toggle(1)],
  ['a report', '/report.php', (api) => new ReportService(api).submit('comment', 1, 'spam')],
  ['a block', '/block.php', (api) => new BlockService(api).block(9)],
];

describe.each(['drop', 'hang'] as const)('an answer that %ss', (fault) => {
  test.each(calls)('%s is sent once and fails', async (_, path, call) => {
    h.server.on('POST', `/api${path}`, { fault });
    const result = (await call(h.api)) as { success: boolean };
    expect(result.success).toBe(false);
    expect(h.server.requests.filter((r) => r.path.startsWith(`/api${path}`))).toHaveLength(1);
  });
});
