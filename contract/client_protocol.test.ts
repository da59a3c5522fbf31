// The client's own API client and services, talking to this back end over real HTTP: the two
// sides must agree on paths, fields, JSON types and the envelope.
import { PNG } from 'pngjs';

import { ApiClient } from '../src/services/api_client';
import { AuthService } from '../src/services/auth_service';
import { BookmarkService } from '../src/services/bookmark_service';
import { CommentService } from '../src/services/comment_service';
import { PostService } from '../src/services/post_service';
import { VoteService } from '../src/services/vote_service';
import { MemoryTokenStore } from '../src/test_support/memory_token_store';
import { installNodeXhr } from '../src/test_support/node_xhr';
import { call, DEMO_PASSWORD, startSite, type TestSite } from '../server/test_support';

let site: TestSite;
let tokens: MemoryTokenStore;
let api: ApiClient;

// Everything below shares this one site and token store, so rows written and a token saved by one
// test are still there in the next. The base URL can be built only once `startSite` has resolved,
// because the origin comes from the running site.
beforeAll(async () => {
  installNodeXhr();
  site = await startSite();
  tokens = new MemoryTokenStore();
  api = new ApiClient({ baseUrl: `${site.origin}/api`, tokenStore: tokens, retryDelayMs: 10 });
}, 60_000);
afterAll(() => site.close());

test('register with a mailed code, then sign out and in again', async () => {
  const auth = new AuthService(api);
  expect(await auth.getRegisterInfo()).toEqual({
    inviteCodeRequired: false,
    emailVerifyEnabled: true,
  });
  const email = 'client@example.net';
  expect((await auth.sendEmailVerifyCode(email)).success).toBe(true);
  // The code is read back from the development outbox, filtered by address, so no real mail is
  // needed.
  const outbox = await call(site, 'GET', '/__dev/outbox', { query: { email } });
  expect((await auth.verifyEmailCode(email, outbox.body.messages[0].code)).success).toBe(true);
  const registered = await auth.register('clientuser', email, 'secret12');
  expect(registered).toMatchObject({ success: true, user: { username: 'clientuser', role: 0 } });
  expect((await auth.getCurrentUser())?.username).toBe('clientuser');
  await auth.logout();
  // Signing out must also empty the client's own store; a token left under this key would be sent
  // with later calls.
  expect(await tokens.get('auth_token')).toBeNull();
  // A refused sign-in comes back as a result and does not throw.
  expect(await auth.login('member', 'wrong-password')).toEqual({
    success: false,
    message: '用户名或密码错误',
  });
  expect((await auth.login('member', DEMO_PASSWORD)).user?.username).toBe('member');
});

test('feed, detail with comments, vote, bookmark and comment', async () => {
  // Signs in by itself, so the test does not lean on the session the previous one leaves.
  await new AuthService(api).login('member', DEMO_PASSWORD);
  const posts = new PostService(api);
  const page = await posts.getPosts(1, 'hot');
  expect(page).toMatchObject({ success: true, page: 1 });
  // A full page is 40 posts, so the seed needs more than 40 of them for `totalPages` to pass 1.
  expect(page.posts).toHaveLength(40);
  expect(page.totalPages).toBeGreaterThan(1);
  const first = page.posts[0];
  const detail = await posts.getPostDetail(first.id);
  expect(detail.post?.id).toBe(first.id);

  const vote = await new VoteService(api).vote(first.id);
  expect(vote.success).toBe(true);
  // The vote is a toggle and the seed may already hold one by this member, so the expected count
  // follows the returned state: from 7 upvotes, state 1 gives 8 and another state gives 6.
  expect(vote.upvotes).toBe(first.upvotes + (vote.voteState === 1 ? 1 : -1));
  const bookmark = await new BookmarkService(api).toggle(first.id);
  expect(bookmark).toEqual({ success: true, bookmarked: !first.isBookmarked });

  const comments = new CommentService(api);
  const created = await comments.createComment(first.id, '客户端发来的评论 [s:2]');
  expect(created.success).toBe(true);
  const thread = await comments.getComments(first.id);
  // The sticker marker has to come back as plain text, exactly as it was sent.
  expect(thread.map((c) => c.content)).toContain('客户端发来的评论 [s:2]');
});

test('upload an image through the multipart form', async () => {
  const image = new PNG({ width: 4, height: 4 });
  // Fills all four channels of the 16 pixels, 64 bytes, so the encoder gets defined pixel data.
  image.data.fill(120);
  const form = new FormData();
  form.append(
    'image',
    new Blob([new Uint8Array(PNG.sync.write(image))], { type: 'image/png' }),
    'photo.png',
  );
  // The stored file gets a name of 32 hex digits; of `photo.png` only the extension may show in
  // the address.
  const answer = await api.upload(form);
  expect(answer).toMatchObject({
    success: true,
    is_gif: false,
    url: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.png$/),
  });
});
