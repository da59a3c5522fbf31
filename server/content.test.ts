import { call, login, startSite, type TestSite, userId } from './test_support';

let site: TestSite;
let member: string;
let editor: string;

beforeAll(async () => {
  site = await startSite();
  member = await login(site, 'member');
  editor = await login(site, 'editor');
}, 60_000);
afterAll(() => site.close());

const feed = (query: Record<string, string | number> = {}, token?: string) =>
  call(site, 'GET', '/api/posts.php', {
    token,
    query: { page: 1, per_page: 40, show_nsfw: 0, ...query },
  });

/** A published post by the given author, newest first. */
function postBy(username: string): number {
  return (
    site.db
      .prepare(
        `SELECT id FROM posts WHERE user_id = ? AND status = 'published' AND publish_at IS NULL ORDER BY id DESC`,
      )
      .get(userId(site.db, username)) as { id: number }
  ).id;
}

const unread = async (token: string) =>
  (await call(site, 'GET', '/api/notifications.php', { token, query: { action: 'unread_count' } }))
    .body.count as number;

describe('the feed', () => {
  test('pages with per_page and reports the site flags', async () => {
    const first = await feed({ per_page: 10 });
    const second = await feed({ per_page: 10, page: 2 });
    expect(first.body).toMatchObject({
      success: true,
      pagination: { page: 1, per_page: 10 },
      nsfw_enabled: true,
      allow_video_upload: true,
      max_video_size: 50 * 1024 * 1024,
    });
    expect(first.body.pagination.total_pages).toBe(
      Math.ceil(first.body.pagination.total_posts / 10),
    );
    const ids = [...first.body.posts, ...second.body.posts].map((p: { id: number }) => p.id);
    expect(new Set(ids).size).toBe(20);
    const beyond = await feed({ per_page: 10, page: 999 });
    expect(beyond.body.posts).toEqual([]);
  });

  test.each(['latest', 'hot', 'random', 'submit'])(
    'sort %s gives a full, repeatable page',
    async (sort) => {
      const a = await feed({ sort });
      const b = await feed({ sort });
      expect(a.body.posts.length).toBe(40);
      expect(a.body.posts.map((p: { id: number }) => p.id)).toEqual(
        b.body.posts.map((p: { id: number }) => p.id),
      );
    },
  );

  test('latest is newest first; submit holds only quick submissions', async () => {
    const latest = await feed();
    const times = latest.body.posts.map((p: { created_at: string }) => p.created_at);
    expect([...times].sort().reverse()).toEqual(times);
    const submit = await feed({ sort: 'submit' });
    const sources = site.db
      .prepare(
        `SELECT DISTINCT source FROM posts WHERE id IN (${submit.body.posts.map(() => '?').join(',')})`,
      )
      .all(...submit.body.posts.map((p: { id: number }) => p.id));
    expect(sources).toEqual([{ source: 'submit' }]);
  });

  test('an unknown sort is refused', async () => {
    expect((await feed({ sort: 'best' })).status).toBe(400);
  });

  test('show_nsfw decides whether adult posts appear', async () => {
    const hidden = await feed({ per_page: 50, tag: 'fuli' });
    expect(hidden.body.posts).toEqual([]);
    const shown = await feed({ per_page: 50, tag: 'fuli', show_nsfw: 1 });
    expect(shown.body.posts.length).toBeGreaterThan(0);
    expect(shown.body.posts.every((p: { is_nsfw: boolean }) => p.is_nsfw)).toBe(true);
  });

  test.each([
    ['slug', 'pets'],
    ['name', '萌宠'],
  ])('tag by %s', async (_kind, tag) => {
    const res = await feed({ tag });
    expect(res.body.posts.length).toBeGreaterThan(0);
    for (const p of res.body.posts)
      expect(p.tags.map((t: { slug: string }) => t.slug)).toContain('pets');
  });

  test('a tag with an empty slug is found by its name', async () => {
    const res = await feed({ tag: '随手拍' });
    expect(res.body.posts.length).toBeGreaterThan(0);
  });

  test('user_id narrows to one author', async () => {
    const res = await feed({ user_id: 2 });
    expect(res.body.posts.length).toBeGreaterThan(0);
    expect(res.body.posts.every((p: { user_id: number }) => p.user_id === 2)).toBe(true);
  });

  test('scheduled posts stay hidden until due, except to staff opening them', async () => {
    const row = site.db.prepare('SELECT id FROM posts WHERE publish_at IS NOT NULL').get() as {
      id: number;
    };
    const all = await feed({ per_page: 50, user_id: 1 });
    expect(all.body.posts.map((p: { id: number }) => p.id)).not.toContain(row.id);
    expect(
      (await call(site, 'GET', '/api/post_detail.php', { query: { id: row.id } })).status,
    ).toBe(404);
    const staffView = await call(site, 'GET', '/api/post_detail.php', {
      token: editor,
      query: { id: row.id },
    });
    expect(staffView.body.post.publish_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    site.db
      .prepare('UPDATE posts SET publish_at = ? WHERE id = ?')
      .run(Math.floor(Date.now() / 1000) - 5, row.id);
    const due = await feed({ per_page: 50, user_id: 1 });
    expect(due.body.posts.map((p: { id: number }) => p.id)).toContain(row.id);
  });

  test('posts of a blocked author are hidden from the blocker only', async () => {
    const blocked = userId(site.db, 'laowang');
    const mine = await feed({ user_id: blocked }, member);
    const others = await feed({ user_id: blocked }, editor);
    expect(mine.body.posts).toEqual([]);
    expect(others.body.posts.length).toBeGreaterThan(0);
  });
});

describe('post detail', () => {
  test('post_detail.php counts a view; unknown ids are 404 there and an envelope at post.php', async () => {
    const id = postBy('editor');
    const before = (
      site.db.prepare('SELECT view_count FROM posts WHERE id = ?').get(id) as { view_count: number }
    ).view_count;
    const res = await call(site, 'GET', '/api/post_detail.php', { query: { id } });
    expect(res.body.post).toMatchObject({ id, view_count: before + 1 });
    expect(
      (await call(site, 'GET', '/api/post_detail.php', { query: { id: 999999 } })).status,
    ).toBe(404);
    const old = await call(site, 'GET', '/api/post.php', { query: { id: 999999 } });
    expect(old.status).toBe(200);
    expect(old.body).toEqual({ success: false, message: '帖子不存在或已被删除' });
    expect((await call(site, 'GET', '/api/post.php', { query: { id } })).body.post.id).toBe(id);
  });

  test.each([['abc'], ['0'], ['1.5']])('id %s is a bad parameter', async (id) => {
    const res = await call(site, 'GET', '/api/post_detail.php', { query: { id } });
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
  });

  test('impressions are counted', async () => {
    const id = postBy('editor');
    const count = () =>
      (
        site.db.prepare('SELECT impression_count AS n FROM posts WHERE id = ?').get(id) as {
          n: number;
        }
      ).n;
    const before = count();
    expect(
      (await call(site, 'POST', '/api/track_impression.php', { body: { post_id: id } })).body
        .success,
    ).toBe(true);
    expect(count()).toBe(before + 1);
  });
});

describe('votes and bookmarks', () => {
  test('a vote toggles and returns the new state; the author is told once', async () => {
    const id = postBy('editor');
    const { upvotes } = site.db.prepare('SELECT upvotes FROM posts WHERE id = ?').get(id) as {
      upvotes: number;
    };
    site.db
      .prepare('DELETE FROM post_votes WHERE post_id = ? AND user_id = ?')
      .run(id, userId(site.db, 'member'));
    const before = await unread(editor);
    const on = await call(site, 'POST', '/api/vote.php', {
      token: member,
      body: { post_id: id, vote_type: 1 },
    });
    expect(on.body).toEqual({
      success: true,
      message: '点赞成功',
      vote_state: 1,
      upvotes: upvotes + 1,
    });
    const off = await call(site, 'POST', '/api/vote.php', {
      token: member,
      body: { post_id: id, vote_type: 1 },
    });
    expect(off.body).toMatchObject({ success: true, vote_state: 0, upvotes });
    await call(site, 'POST', '/api/vote.php', {
      token: member,
      body: { post_id: id, vote_type: 1 },
    });
    expect(await unread(editor)).toBe(before + 1);
    const detail = await call(site, 'GET', '/api/post_detail.php', {
      token: member,
      query: { id },
    });
    expect(detail.body.post.vote_state).toBe(1);
  });

  test.each([
    [{ post_id: '7x', vote_type: 1 }, 400],
    [{ post_id: 1, vote_type: -1 }, 400],
    [{ vote_type: 1 }, 400],
    [{ post_id: 999999, vote_type: 1 }, 200],
  ])('vote body %j is refused (%d)', async (body, status) => {
    const res = await call(site, 'POST', '/api/vote.php', { token: member, body });
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect(typeof res.body.message).toBe('string');
  });

  test('a bookmark toggles and shows in the paged list', async () => {
    const id = postBy('admin');
    site.db.prepare('DELETE FROM bookmarks WHERE post_id = ?').run(id);
    const on = await call(site, 'POST', '/api/bookmark.php', {
      token: member,
      body: { post_id: id },
    });
    expect(on.body).toEqual({ success: true, message: '收藏成功', bookmarked: true });
    const list = await call(site, 'GET', '/api/bookmark.php', {
      token: member,
      query: { action: 'list', page: 1 },
    });
    expect(list.body.posts[0]).toMatchObject({ id, is_bookmarked: true });
    expect(list.body.pagination).toMatchObject({ page: 1, total_pages: 2 });
    const page2 = await call(site, 'GET', '/api/bookmark.php', {
      token: member,
      query: { action: 'list', page: 2 },
    });
    expect(page2.body.posts.length).toBeGreaterThan(0);
    const off = await call(site, 'POST', '/api/bookmark.php', {
      token: member,
      body: { post_id: id },
    });
    expect(off.body.bookmarked).toBe(false);
  });
});

describe('comments', () => {
  test('a reply nests under its parent and notifies the post and comment authors', async () => {
    const postId = postBy('editor');
    const top = await call(site, 'POST', '/api/comment.php', {
      token: member,
      body: { action: 'create', post_id: postId, content: '  第一条 [s:3]  ' },
    });
    expect(top.body).toMatchObject({
      success: true,
      comment: { content: '第一条 [s:3]', replies: [] },
    });
    const admin = await login(site, 'admin');
    const editorBefore = await unread(editor);
    const memberBefore = await unread(member);
    const reply = await call(site, 'POST', '/api/comment.php', {
      token: admin,
      body: {
        action: 'create',
        post_id: postId,
        content: '回复你',
        parent_id: top.body.comment.id,
      },
    });
    expect(reply.body.success).toBe(true);
    expect(await unread(editor)).toBe(editorBefore + 1);
    expect(await unread(member)).toBe(memberBefore + 1);
    const list = await call(site, 'GET', '/api/comments.php', { query: { post_id: postId } });
    const found = list.body.comments.find((c: { id: number }) => c.id === top.body.comment.id);
    expect(found.replies.map((r: { content: string }) => r.content)).toEqual(['回复你']);
    const detail = await call(site, 'GET', '/api/post_detail.php', { query: { id: postId } });
    expect(detail.body.post.comment_count).toBe(
      (
        site.db.prepare('SELECT COUNT(*) AS n FROM comments WHERE post_id = ?').get(postId) as {
          n: number;
        }
      ).n,
    );
  });

  test.each([
    [{ action: 'create', post_id: 1, content: '   ' }, '评论内容不能为空'],
    [{ action: 'create', post_id: 1, content: 'x'.repeat(1001) }, '评论内容最多1000个字符'],
    [{ action: 'create', post_id: 999999, content: 'hi' }, '帖子不存在或已被删除'],
    [{ action: 'create', post_id: 1, content: 'hi', parent_id: 999999 }, '回复的评论不存在'],
  ])('refuses %j', async (body, message) => {
    const postId = postBy('editor');
    const res = await call(site, 'POST', '/api/comment.php', {
      token: member,
      body: { ...body, post_id: body.post_id === 1 ? postId : body.post_id },
    });
    expect(res.body).toEqual({ success: false, message });
  });

  test('a comment vote toggles', async () => {
    const c = site.db
      .prepare('SELECT id, upvotes FROM comments WHERE user_id != ? ORDER BY id LIMIT 1')
      .get(userId(site.db, 'member')) as {
      id: number;
      upvotes: number;
    };
    site.db
      .prepare('DELETE FROM comment_votes WHERE comment_id = ? AND user_id = ?')
      .run(c.id, userId(site.db, 'member'));
    const on = await call(site, 'POST', '/api/comment_vote.php', {
      token: member,
      body: { comment_id: c.id },
    });
    expect(on.body).toMatchObject({ success: true, vote_state: 1, upvotes: c.upvotes + 1 });
    const off = await call(site, 'POST', '/api/comment_vote.php', {
      token: member,
      body: { comment_id: c.id },
    });
    expect(off.body).toMatchObject({ success: true, vote_state: 0, upvotes: c.upvotes });
  });
});

describe('moderation', () => {
  test('block, list and unblock', async () => {
    const target = userId(site.db, 'juzi');
    const blocked = await call(site, 'POST', '/api/block.php', {
      token: member,
      query: { action: 'block' },
      body: { target_user_id: target },
    });
    expect(blocked.body).toEqual({ success: true, message: '已屏蔽该用户' });
    const list = await call(site, 'GET', '/api/block.php', {
      token: member,
      query: { action: 'list', page: 1 },
    });
    expect(
      list.body.blocked_users.map((b: { blocked_user_id: number }) => b.blocked_user_id),
    ).toContain(target);
    expect(list.body.total).toBe(list.body.blocked_users.length);
    expect((await feed({ user_id: target }, member)).body.posts).toEqual([]);
    await call(site, 'POST', '/api/block.php', {
      token: member,
      query: { action: 'unblock' },
      body: { target_user_id: target },
    });
    expect((await feed({ user_id: target }, member)).body.posts.length).toBeGreaterThan(0);
    const self = await call(site, 'POST', '/api/block.php', {
      token: member,
      query: { action: 'block' },
      body: { target_user_id: userId(site.db, 'member') },
    });
    expect(self.body).toEqual({ success: false, message: '不能屏蔽自己' });
  });

  test.each([
    [{ type: 'post', reason: 'copyright' }, true],
    [{ type: 'comment', reason: 'hate' }, true],
    [{ type: 'comment', reason: 'copyright' }, false],
    [{ type: 'post', reason: 'boring' }, false],
  ])('report %j stored: %s', async (fields, stored) => {
    const targetId =
      fields.type === 'post'
        ? postBy('xiari')
        : (site.db.prepare('SELECT MAX(id) AS id FROM comments').get() as { id: number }).id;
    const count = () =>
      (site.db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number }).n;
    const before = count();
    const res = await call(site, 'POST', '/api/report.php', {
      token: editor,
      body: { ...fields, target_id: targetId },
    });
    expect(res.body.success).toBe(stored);
    expect(count()).toBe(before + (stored ? 1 : 0));
  });

  test('feedback is stored with the trimmed contact, also from visitors', async () => {
    const res = await call(site, 'POST', '/api/feedback.php', {
      body: { content: '希望增加夜间模式', contact: '  qq 12345 ' },
    });
    expect(res.body.success).toBe(true);
    expect(site.db.prepare('SELECT contact, user_id FROM feedback ORDER BY id DESC').get()).toEqual(
      { contact: 'qq 12345', user_id: null },
    );
    expect(
      (await call(site, 'POST', '/api/feedback.php', { body: { content: ' ' } })).body.message,
    ).toBe('请填写反馈内容');
  });

  test.each([
    [120, true],
    [121, false],
  ])('a contact of %i characters is accepted: %s', async (length, accepted) => {
    const res = await call(site, 'POST', '/api/feedback.php', {
      body: { content: '联系方式长度', contact: '微'.repeat(length) },
    });
    expect(res.body.success).toBe(accepted);
  });
});

describe('notifications', () => {
  test('list, mark one read, mark all read', async () => {
    const token = await login(site, 'admin');
    const list = await call(site, 'GET', '/api/notifications.php', {
      token,
      query: { action: 'list', page: 1 },
    });
    expect(list.body).toMatchObject({ success: true, page: 1 });
    const first = list.body.notifications.find((n: { is_read: number }) => n.is_read === 0);
    const before = await unread(token);
    const marked = await call(site, 'POST', '/api/notifications.php', {
      token,
      query: { action: 'mark_read', notif_id: first.id },
    });
    expect(marked.body.success).toBe(true);
    expect(await unread(token)).toBe(before - 1);
    const foreign = site.db
      .prepare('SELECT id FROM notifications WHERE user_id != ? LIMIT 1')
      .get(userId(site.db, 'admin')) as { id: number };
    const refused = await call(site, 'POST', '/api/notifications.php', {
      token,
      query: { action: 'mark_read', notif_id: foreign.id },
    });
    expect(refused.body).toEqual({ success: false, message: '通知不存在' });
    await call(site, 'POST', '/api/notifications.php', {
      token,
      query: { action: 'mark_all_read' },
    });
    expect(await unread(token)).toBe(0);
  });
});

describe('invite codes', () => {
  test('a member generates codes up to the allowance', async () => {
    const token = await login(site, 'xiyou');
    for (let i = 1; i <= 5; i++) {
      const res = await call(site, 'POST', '/api/invite_code.php', {
        token,
        query: { action: 'generate' },
      });
      expect(res.body).toMatchObject({ success: true, count: i, max: 5 });
      expect(res.body.code).toMatch(/^[a-z2-9]{8}$/);
    }
    const over = await call(site, 'POST', '/api/invite_code.php', {
      token,
      query: { action: 'generate' },
    });
    expect(over.body).toEqual({ success: false, message: '邀请码数量已达上限' });
    const list = await call(site, 'GET', '/api/invite_code.php', {
      token,
      query: { action: 'list' },
    });
    expect(list.body).toMatchObject({ count: 5, max: 5 });
    expect(list.body.codes.every((c: { used_by: unknown }) => c.used_by === null)).toBe(true);
  });

  test('used codes carry the name of who used them', async () => {
    const list = await call(site, 'GET', '/api/invite_code.php', {
      token: member,
      query: { action: 'list' },
    });
    expect(list.body.codes).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          code: 'qy8m3kfa',
          used_by: userId(site.db, 'invitee'),
          used_by_name: 'invitee',
        }),
      ]),
    );
  });
});
