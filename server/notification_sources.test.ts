// Every kind of notification the client draws comes from something a person does on the site,
// and invite codes follow each account's allowance. Replies nest only so deep, and a block keeps
// the blocked user from replying to, voting on and notifying the blocker.
import { MAX_REPLY_DEPTH } from './routes/comments';
import { notify } from './site/notify';
import { call, login, startSite, type TestSite, userId } from './test_support';

let site: TestSite;
let member: string;
let editor: string;
let admin: string;

beforeAll(async () => {
  site = await startSite();
  [member, editor, admin] = await Promise.all(
    ['member', 'editor', 'admin'].map((name) => login(site, name)),
  );
}, 60_000);
afterAll(() => site.close());

/** The recipient's newest notification. */
async function newest(token: string) {
  const list = await call(site, 'GET', '/api/notifications.php', {
    token,
    query: { action: 'list', page: 1 },
  });
  return list.body.notifications[0] as Record<string, unknown>;
}

/** A published post of `username` that `voter` has neither voted for nor been noticed for. */
function untouchedPostOf(username: string, voter: string): number {
  const row = site.db
    .prepare(
      `SELECT p.id FROM posts p WHERE p.user_id = ? AND p.status = 'published' AND p.publish_at IS NULL
       AND NOT EXISTS (SELECT 1 FROM post_votes v WHERE v.post_id = p.id AND v.user_id = ?)
       AND NOT EXISTS (SELECT 1 FROM notifications n WHERE n.post_id = p.id AND n.actor_id = ?)
       ORDER BY p.id DESC`,
    )
    .get(userId(site.db, username), userId(site.db, voter), userId(site.db, voter)) as {
    id: number;
  };
  return row.id;
}

const comment = (token: string, postId: number, content: string, parentId?: number) =>
  call(site, 'POST', '/api/comment.php', {
    token,
    body: { action: 'create', post_id: postId, content, parent_id: parentId },
  });

test.each<[string, () => Promise<number>, string]>([
  [
    'a comment on the post',
    async () => {
      const postId = untouchedPostOf('member', 'editor');
      await comment(editor, postId, '写得好');
      return postId;
    },
    'comment',
  ],
  [
    'a reply to the comment, on someone else’s post',
    async () => {
      const postId = untouchedPostOf('admin', 'editor');
      const mine = await comment(member, postId, '我先说');
      await comment(editor, postId, '回复你', mine.body.comment.id);
      return postId;
    },
    'comment',
  ],
  [
    'an up-vote of the post',
    async () => {
      const postId = untouchedPostOf('member', 'editor');
      await call(site, 'POST', '/api/vote.php', {
        token: editor,
        body: { post_id: postId, vote_type: 1 },
      });
      return postId;
    },
    'upvote',
  ],
  [
    'an up-vote of the comment',
    async () => {
      const postId = untouchedPostOf('admin', 'editor');
      const mine = await comment(member, postId, '点个赞吧');
      await call(site, 'POST', '/api/comment_vote.php', {
        token: editor,
        body: { comment_id: mine.body.comment.id },
      });
      return postId;
    },
    'comment_vote',
  ],
])('%s notifies the member', async (_, act, type) => {
  const postId = await act();
  expect(await newest(member)).toMatchObject({
    type,
    post_id: postId,
    actor_id: userId(site.db, 'editor'),
    is_read: 0,
  });
});

describe('site announcements', () => {
  test('an administrator announces to every account, with or without a post', async () => {
    const postId = untouchedPostOf('editor', 'admin');
    const sent = await call(site, 'POST', '/api/announce.php', {
      token: admin,
      body: { content: '  新版本上线啦  ', post_id: postId },
    });
    expect(sent.body).toMatchObject({ success: true, message: '公告已发送' });
    for (const token of [member, editor, admin]) {
      expect(await newest(token)).toMatchObject({
        type: 'push',
        actor_id: null,
        content: '新版本上线啦',
        post_id: postId,
      });
    }
    await call(site, 'POST', '/api/announce.php', { token: admin, body: { content: '维护通知' } });
    expect(await newest(member)).toMatchObject({ type: 'push', post_id: null });
  });

  test.each<[string, () => string, Record<string, unknown>, string]>([
    ['an editor', () => editor, { content: '公告' }, '仅管理员可发布站内公告'],
    ['a member', () => member, { content: '公告' }, '仅编辑/管理员可执行此操作'],
    ['an empty text', () => admin, { content: '   ' }, '公告内容不能为空'],
    ['a long text', () => admin, { content: '长'.repeat(201) }, '公告内容最多200个字符'],
    ['a missing post', () => admin, { content: '公告', post_id: 999999 }, '帖子不存在或已被删除'],
  ])('%s is refused', async (_, token, body, message) => {
    const res = await call(site, 'POST', '/api/announce.php', { token: token(), body });
    expect(res.body).toEqual({ success: false, message });
  });
});

describe('invite codes follow count and max', () => {
  test('staff may hand out 20; the count follows every code', async () => {
    const before = await call(site, 'GET', '/api/invite_code.php', {
      token: editor,
      query: { action: 'list' },
    });
    expect(before.body.max).toBe(20);
    const made = await call(site, 'POST', '/api/invite_code.php', {
      token: editor,
      query: { action: 'generate' },
    });
    expect(made.body).toMatchObject({ success: true, count: before.body.count + 1, max: 20 });
    const after = await call(site, 'GET', '/api/invite_code.php', {
      token: editor,
      query: { action: 'list' },
    });
    expect(after.body.count).toBe(after.body.codes.length);
    expect(after.body.codes.map((c: { code: string }) => c.code)).toContain(made.body.code);
  });

  test('an account that joined with a code has max 0 and is refused', async () => {
    const invitee = await login(site, 'invitee');
    const list = await call(site, 'GET', '/api/invite_code.php', {
      token: invitee,
      query: { action: 'list' },
    });
    expect(list.body).toMatchObject({ success: true, count: 0, max: 0 });
    const refused = await call(site, 'POST', '/api/invite_code.php', {
      token: invitee,
      query: { action: 'generate' },
    });
    expect(refused.body).toEqual({
      success: false,
      message: '通过邀请码注册的账号暂不能获取邀请码',
    });
  });

  test('generating needs a POST and a signed-in user', async () => {
    const viaGet = await call(site, 'GET', '/api/invite_code.php', {
      token: member,
      query: { action: 'generate' },
    });
    expect(viaGet.body.success).toBe(false);
    const anonymous = await call(site, 'POST', '/api/invite_code.php', {
      query: { action: 'generate' },
    });
    expect(anonymous.status).toBe(401);
  });
});

const postOf = (username: string) =>
  (
    site.db
      .prepare(
        `SELECT id FROM posts WHERE user_id = ? AND status = 'published' AND publish_at IS NULL
         ORDER BY id DESC`,
      )
      .get(userId(site.db, username)) as { id: number }
  ).id;

/** The answer's body of a new comment or reply. */
const commentBody = async (token: string, postId: number, content: string, parentId?: number) =>
  (await comment(token, postId, content, parentId)).body;

const vote = (token: string, path: string, body: Record<string, number>) =>
  call(site, 'POST', path, { token, body }).then((res) => res.body);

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
    const chain = [await commentBody(member, postId, 'level 0')];
    // Two people answering each other, each reply to the newest one.
    for (let level = 1; level <= MAX_REPLY_DEPTH + 2; level++) {
      const token = level % 2 === 1 ? editor : member;
      const before = await unread(level % 2 === 1 ? member : editor);
      const reply = await commentBody(token, postId, `level ${level}`, chain[level - 1].comment.id);
      expect(reply.success).toBe(true);
      expect(await unread(level % 2 === 1 ? member : editor)).toBe(before + 1);
      chain.push(reply);
    }
    const ids = chain.map((c) => c.comment.id as number);
    // The two replies past the cap hang under the comment above the deepest one.
    expect(chain[MAX_REPLY_DEPTH + 1].comment.parent_id).toBe(ids[MAX_REPLY_DEPTH - 1]);
    expect(chain[MAX_REPLY_DEPTH + 2].comment.parent_id).toBe(ids[MAX_REPLY_DEPTH - 1]);

    const list = await call(site, 'GET', '/api/comments.php', { query: { post_id: postId } });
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
  afterEach(() => block(member, 'unblock', 'editor'));

  test('keeps the blocked user from replying to, voting on and notifying the blocker', async () => {
    // The blocker's comment on a third person's post, and a post of the blocker's own.
    const third = postOf('admin');
    const mine = (await commentBody(member, third, '我的评论')).comment.id as number;
    const own = postOf('member');
    // A vote given before the block may still be taken back after it.
    expect(await vote(editor, '/api/vote.php', { post_id: own, vote_type: 1 })).toMatchObject({
      success: true,
      vote_state: 1,
    });
    await block(member, 'block', 'editor');
    const before = await unread(member);

    expect(await commentBody(editor, third, '回复被屏蔽的人', mine)).toEqual({
      success: false,
      message: '你暂时无法回复该评论',
    });
    expect(await vote(editor, '/api/comment_vote.php', { comment_id: mine })).toEqual({
      success: false,
      message: '你暂时无法点赞该评论',
    });
    expect(await vote(editor, '/api/vote.php', { post_id: own, vote_type: 1 })).toMatchObject({
      success: true,
      vote_state: 0,
    });
    expect(await vote(editor, '/api/vote.php', { post_id: own, vote_type: 1 })).toEqual({
      success: false,
      message: '你暂时无法点赞该帖子',
    });
    expect(await unread(member)).toBe(before);
    const counts = site.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM comments WHERE parent_id = ?) AS replies,
                (SELECT upvotes FROM comments WHERE id = ?) AS votes`,
      )
      .get(mine, mine);
    expect(counts).toEqual({ replies: 0, votes: 0 });

    // Others still reply and vote as before.
    expect((await commentBody(admin, third, '别人的回复', mine)).success).toBe(true);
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
    notify(site.db, { userId: memberId, actorId: editorId, type: 'comment', content: 'hidden' });
    expect(rows()).toEqual(before);
    notify(site.db, { userId: memberId, actorId: adminId, type: 'comment', content: 'shown' });
    expect(rows()).toEqual([...before, { actor_id: adminId }]);
  });
});
