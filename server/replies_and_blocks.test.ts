// How deep replies nest, and what a block keeps the blocked user from doing to the blocker.
import { MAX_REPLY_DEPTH } from './routes/comments';
import { notify } from './site/notify';
import { call, login, startSite, type TestSite, userId } from './test_support';

let site: TestSite;
let member: string;
let editor: string;
let admin: string;

beforeAll(async () => {
  site = await startSite();
  // Promise.all keeps the order of the names, so each token lands in the matching variable even if
  // the sign-ins finish in another order.
  [member, editor, admin] = await Promise.all(
    ['member', 'editor', 'admin'].map((name) => login(site, name)),
  );
}, 60_000);
afterAll(() => site.close());

/**
 * Picks the user's newest post that is published and has no scheduled time. The user must have
 * one, otherwise reading .id throws.
 */
const postOf = (username: string) =>
  (
    site.db
      .prepare(
        `SELECT id FROM posts WHERE user_id = ? AND status = 'published' AND publish_at IS NULL
         ORDER BY id DESC`,
      )
      .get(userId(site.db, username)) as { id: number }
  ).id;

/**
 * Returns the body without checking it, so tests can compare refusals as well. Leaving out
 * parentId makes a top-level comment.
 */
async function comment(token: string, postId: number, content: string, parentId?: number) {
  const res = await call(site, 'POST', '/api/comment.php', {
    token,
    body: { action: 'create', post_id: postId, content, parent_id: parentId },
  });
  return res.body;
}

const vote = (token: string, path: string, body: Record<string, number>) =>
  call(site, 'POST', path, { token, body }).then((res) => res.body);

/**
 * Tests compare this count before and after an action, because notifications from earlier steps
 * and tests stay unread.
 */
const unread = async (token: string) =>
  (await call(site, 'GET', '/api/notifications.php', { token, query: { action: 'unread_count' } }))
    .body.count as number;

const block = (token: string, action: 'block' | 'unblock', username: string) =>
  call(site, 'POST', '/api/block.php', {
    token,
    query: { action },
    body: { target_user_id: userId(site.db, username) },
  });

interface Node {
  id: number;
  parent_id: number | null;
  content: string;
  replies: Node[];
}

describe('reply depth', () => {
  test('replies beyond the cap join the thread at the cap; the replied-to author is told', async () => {
    const postId = postOf('admin');
    // chain[n] holds the answer for level n, so chain[level - 1] below is the comment being
    // replied to, also past the cap.
    const chain = [await comment(member, postId, 'level 0')];
    // Two people answering each other, each reply to the newest one.
    for (let level = 1; level <= MAX_REPLY_DEPTH + 2; level++) {
      const token = level % 2 === 1 ? editor : member;
      // Odd levels are written by the editor and even ones by the member, so this reads the count
      // of the other person, and must do so before the reply is sent.
      const before = await unread(level % 2 === 1 ? member : editor);
      const reply = await comment(token, postId, `level ${level}`, chain[level - 1].comment.id);
      expect(reply.success).toBe(true);
      // Past the cap, the stored parent differs from the comment replied to. With a cap of 3,
      // level 4 is the member's reply to the editor's level 3 but is stored under the member's own
      // level 2; notifying the stored parent's author would miss the editor.
      expect(await unread(level % 2 === 1 ? member : editor)).toBe(before + 1);
      chain.push(reply);
    }
    const ids = chain.map((c) => c.comment.id as number);
    // The two replies past the cap hang under the comment above the deepest one.
    expect(chain[MAX_REPLY_DEPTH + 1].comment.parent_id).toBe(ids[MAX_REPLY_DEPTH - 1]);
    expect(chain[MAX_REPLY_DEPTH + 2].comment.parent_id).toBe(ids[MAX_REPLY_DEPTH - 1]);

    const list = await call(site, 'GET', '/api/comments.php', { query: { post_id: postId } });
    // Starting at level 0, the loop takes one step fewer than the cap and stops at the parent of
    // the deepest level. With a cap of 3 it stops at level 2, whose replies are levels 3, 4 and 5.
    let node: Node = list.body.comments.find((c: Node) => c.id === ids[0]);
    for (let level = 1; level < MAX_REPLY_DEPTH; level++) node = node.replies[0];
    expect(node.replies.map((r) => r.content)).toEqual([
      `level ${MAX_REPLY_DEPTH}`,
      `level ${MAX_REPLY_DEPTH + 1}`,
      `level ${MAX_REPLY_DEPTH + 2}`,
    ]);
    expect(node.replies.every((r) => r.replies.length === 0)).toBe(true);
  }, 30_000);
});

describe('a block', () => {
  // Runs after a failed test too, so a block cannot leak into the next one.
  afterEach(() => block(member, 'unblock', 'editor'));

  test('keeps the blocked user from replying to, voting on and notifying the blocker', async () => {
    // The blocker's comment on a third person's post, and a post of the blocker's own.
    const third = postOf('admin');
    const mine = (await comment(member, third, '我的评论')).comment.id as number;
    const own = postOf('member');
    // A vote given before the block may still be taken back after it.
    expect(await vote(editor, '/api/vote.php', { post_id: own, vote_type: 1 })).toMatchObject({
      success: true,
      vote_state: 1,
    });
    await block(member, 'block', 'editor');
    // Read after the editor's first vote, so a notification from that vote is already in the
    // baseline.
    const before = await unread(member);

    expect(await comment(editor, third, '回复被屏蔽的人', mine)).toEqual({
      success: false,
      message: '你暂时无法回复该评论',
    });
    expect(await vote(editor, '/api/comment_vote.php', { comment_id: mine })).toEqual({
      success: false,
      message: '你暂时无法点赞该评论',
    });
    // The same request has three outcomes here: it sets the vote to 1, takes it back to 0 under
    // the block, and is refused when it would set it again.
    expect(await vote(editor, '/api/vote.php', { post_id: own, vote_type: 1 })).toMatchObject({
      success: true,
      vote_state: 0,
    });
    expect(await vote(editor, '/api/vote.php', { post_id: own, vote_type: 1 })).toEqual({
      success: false,
      message: '你暂时无法点赞该帖子',
    });
    expect(await unread(member)).toBe(before);
    // Read from the tables, so a reply or vote that was stored in spite of its refusal would show.
    const counts = site.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM comments WHERE parent_id = ?) AS replies,
                (SELECT upvotes FROM comments WHERE id = ?) AS votes`,
      )
      .get(mine, mine);
    expect(counts).toEqual({ replies: 0, votes: 0 });

    // Others still reply and vote as before.
    expect((await comment(admin, third, '别人的回复', mine)).success).toBe(true);
    expect((await vote(admin, '/api/comment_vote.php', { comment_id: mine })).success).toBe(true);
  });

  test('leaves out notifications whose actor the recipient blocked', async () => {
    await block(member, 'block', 'editor');
    const [memberId, editorId, adminId] = ['member', 'editor', 'admin'].map((n) =>
      userId(site.db, n),
    );
    const rows = () =>
      site.db
        .prepare('SELECT actor_id FROM notifications WHERE user_id = ? ORDER BY id')
        .all(memberId);
    const before = rows();
    // Calls notify directly, so no endpoint's own block check can be what stops the row.
    notify(site.db, { userId: memberId, actorId: editorId, type: 'comment', content: 'hidden' });
    expect(rows()).toEqual(before);
    // The counterpart: the same call with an actor who is not blocked does add a row, so the
    // missing one above is due to the block.
    notify(site.db, { userId: memberId, actorId: adminId, type: 'comment', content: 'shown' });
    expect(rows()).toEqual([...before, { actor_id: adminId }]);
  });
});
