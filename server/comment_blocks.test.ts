/*
 * Checks what a reader sees of a comment thread after blocking one of its writers. The setup
 * builds one thread of seven comments on an emptied post and then has `member` block `laowang`;
 * the tests only read that shared state, as the blocker, as another user and as a guest. The
 * thread, the post detail and the feed must agree on the count.
 */
import { call, login, startSite, userId, type TestSite } from './test_support';

let site: TestSite;
let member: string;
let laowang: string;
let editor: string;
let postId: number;

interface Node {
  id: number;
  content: string;
  user_id: number;
  replies: Node[];
}

/** The thread as "content(replies…)", the stand-in as "…". */
const shape = (nodes: Node[]): string[] =>
  nodes.map((n) => {
    const text = n.user_id === 0 ? `…${n.content}` : n.content;
    return n.replies.length > 0 ? `${text}(${shape(n.replies).join(',')})` : text;
  });

/**
 * Returns the new comment's id, so that the next one can be placed under it; without a parent the
 * comment starts a branch of its own.
 */
async function comment(token: string, content: string, parent?: number): Promise<number> {
  const res = await call(site, 'POST', '/api/comment.php', {
    token,
    body: { action: 'create', post_id: postId, content, parent_id: parent },
  });
  expect(res.body.success).toBe(true);
  return res.body.comment.id;
}

const thread = async (token?: string) =>
  (await call(site, 'GET', '/api/comments.php', { token, query: { post_id: postId } })).body;
const count = async (token?: string) =>
  (await call(site, 'GET', '/api/post_detail.php', { token, query: { id: postId } })).body.post
    .comment_count;

beforeAll(async () => {
  site = await startSite();
  // The order of the names must match the variables the tokens are assigned to.
  [member, laowang, editor] = await Promise.all(
    ['member', 'laowang', 'editor'].map((name) => login(site, name)),
  );
  // A post of the editor's with no comments yet.
  postId = (
    site.db
      .prepare(`SELECT id FROM posts WHERE user_id = ? AND status = 'published' ORDER BY id`)
      .get(userId(site.db, 'editor')) as { id: number }
  ).id;
  site.db.prepare('DELETE FROM comments WHERE post_id = ?').run(postId);
  // The count is stored on the post, so it is reset along with the deletion; otherwise the totals
  // of 3 and 7 expected below would be off.
  site.db.prepare('UPDATE posts SET comment_count = 0 WHERE id = ?').run(postId);

  const a = await comment(laowang, 'A');
  const b = await comment(editor, 'B', a);
  const c = await comment(laowang, 'C', b);
  await comment(member, 'D', c);
  await comment(laowang, 'E', a);
  const f = await comment(editor, 'F');
  await comment(laowang, 'G', f);
  // The block comes last, after `member` has replied to a comment by `laowang`, so the thread
  // holds a reply by the blocker under a blocked comment.
  await call(site, 'POST', '/api/block.php', {
    token: member,
    query: { action: 'block' },
    body: { target_user_id: userId(site.db, 'laowang') },
  });
});
afterAll(() => site.close());

describe('a thread read by someone who blocked one of its writers', () => {
  test("only that writer's comments go; replies by others stay under a stand-in", async () => {
    const body = await thread(member);
    expect(shape(body.comments)).toEqual([
      '…该评论来自已屏蔽的用户(B(…该评论来自已屏蔽的用户(D)))',
      'F',
    ]);
    expect(body.total).toBe(3);
    const standIn = body.comments[0];
    expect(standIn).toMatchObject({ username: '', user_nickname: null, vote_state: null });
  });

  test('the post counts what the reader is shown, in the detail and in the feed', async () => {
    expect(await count(member)).toBe(3);
    const feed = await call(site, 'GET', '/api/posts.php', {
      token: member,
      query: { user_id: userId(site.db, 'editor'), per_page: 50, sort: 'latest' },
    });
    const card = feed.body.posts.find((p: { id: number }) => p.id === postId);
    expect(card.comment_count).toBe(3);
  });

  test('everyone else reads the whole thread and its full count', async () => {
    // An undefined token reads as a guest; the editor is signed in but has blocked nobody.
    for (const token of [undefined, editor]) {
      const body = await thread(token);
      expect(shape(body.comments)).toEqual(['A(B(C(D)),E)', 'F(G)']);
      expect(body.total).toBe(7);
      expect(await count(token)).toBe(7);
    }
  });
});
