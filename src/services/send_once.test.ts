// A request whose answer never arrives may still have been applied. The back end here applies
// every request it receives (a toggle flips, a creation is counted), then stalls past the client's
// receive limit: what changes something must reach it once and report the failure; reads and
// requests that are safe to repeat are tried a second time.
import { CreatePostNotifier } from '../providers/create_post_notifier';
import { serviceFixture } from '../test_support/service_fixture';
import type { ApiClient } from './api_client';
import { AuthService } from './auth_service';
import { BlockService } from './block_service';
import { BookmarkService } from './bookmark_service';
import { CommentService } from './comment_service';
import { CommentVoteService } from './comment_vote_service';
import { FeedbackService } from './feedback_service';
import { NotificationService } from './notification_service';
import { ReportService } from './report_service';
import { UserService } from './user_service';
import { VoteService } from './vote_service';

const h = serviceFixture({ connectTimeoutMs: 1000, receiveTimeoutMs: 150, retryDelayMs: 10 });

/** Applies each request, then sends the headers and half a body and stops. */
function applyThenStall(path: string) {
  let applied = 0;
  h.server.on('POST', `/api${path}`, () => {
    applied += 1;
    return { fault: 'stall', body: { success: true, applied, pad: 'x'.repeat(64) } };
  });
  return () => applied;
}

const failed = (result: unknown) =>
  result === false || (result as { success?: unknown }).success === false;

type Case = [string, string, (api: ApiClient) => Promise<unknown>];

const changes: Case[] = [
  ['a post vote', '/vote.php', (api) => new VoteService(api).vote(5)],
  ['a bookmark', '/bookmark.php', (api) => new BookmarkService(api).toggle(5)],
  ['a comment vote', '/comment_vote.php', (api) => new CommentVoteService(api).vote(8)],
  ['a comment', '/comment.php', (api) => new CommentService(api).createComment(5, '好')],
  ['a reply', '/comment.php', (api) => new CommentService(api).createComment(5, '好', 8)],
  ['a report', '/report.php', (api) => new ReportService(api).submit('post', 5, 'spam')],
  ['feedback', '/feedback.php', (api) => new FeedbackService(api).submit('', '建议')],
  ['a block', '/block.php', (api) => new BlockService(api).block(3)],
  ['an unblock', '/block.php', (api) => new BlockService(api).unblock(3)],
  [
    'a quick submission',
    '/submit.php',
    (api) => new CreatePostNotifier(api).submitPost(['http://a/1.jpg'], ['http://a/1s.jpg']),
  ],
  ['a password change', '/user.php', (api) => new UserService(api).changePassword('a', 'b')],
  ['an account deletion', '/user.php', (api) => new UserService(api).deleteAccount()],
  ['a registration', '/auth.php', (api) => new AuthService(api).register('u', 'u@x.cn', 'p')],
];

test.each(changes)(
  '%s reaches the back end once and the caller sees the failure',
  async (_, path, run) => {
    const applied = applyThenStall(path);
    const result = await run(h.api);
    expect(failed(result)).toBe(true);
    // Give a retry, had there been one, time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(applied()).toBe(1);
  },
);

const repeatable: Case[] = [
  ['marking one read', '/notifications.php', (api) => new NotificationService(api).markRead(4)],
  ['marking all read', '/notifications.php', (api) => new NotificationService(api).markAllRead()],
  ['signing in', '/auth.php', (api) => new AuthService(api).login('u', 'p')],
];

test.each(repeatable)('%s is tried a second time', async (_, path, run) => {
  const applied = applyThenStall(path);
  await run(h.api);
  expect(applied()).toBe(2);
});

test('the unread count is read a second time', async () => {
  let asked = 0;
  h.server.on('GET', '/api/notifications.php', () => {
    asked += 1;
    return { fault: 'stall', body: { success: true, count: 3, pad: 'x'.repeat(64) } };
  });
  expect(await new NotificationService(h.api).getUnreadCount()).toBeNull();
  expect(asked).toBe(2);
});
