import { call, DEMO_PASSWORD, login, startSite, type TestSite } from './test_support';

let site: TestSite;
beforeAll(async () => {
  site = await startSite();
}, 60_000);
afterAll(() => site.close());

async function mailedCode(email: string): Promise<string> {
  const res = await call(site, 'GET', '/__dev/outbox', { query: { email } });
  return res.body.messages[0].code;
}

async function verifiedEmail(email: string): Promise<void> {
  const sent = await call(site, 'POST', '/api/send_verify_code.php', {
    body: { action: 'register', email },
  });
  expect(sent.body).toMatchObject({ success: true });
  const code = await mailedCode(email);
  const verified = await call(site, 'POST', '/api/send_verify_code.php', {
    body: { action: 'verify_login', email, code },
  });
  expect(verified.body).toMatchObject({ success: true });
}

const register = (fields: Record<string, unknown>) =>
  call(site, 'POST', '/api/auth.php', {
    body: { action: 'register', password: 'secret12', device_info: 't', ...fields },
  });

describe('registration', () => {
  test('an e-mail code verifies the address and registration signs the new user in', async () => {
    await verifiedEmail('new1@example.net');
    const res = await register({
      username: 'newcomer',
      email: 'new1@example.net',
      invite_code: '',
    });
    expect(res.body).toMatchObject({
      success: true,
      user: { username: 'newcomer', role: 0, email: 'new1@example.net' },
    });
    expect(res.body.token).toMatch(/^[0-9a-f]{64}$/);
    const me = await call(site, 'GET', '/api/auth.php', {
      token: res.body.token,
      query: { action: 'me' },
    });
    expect(me.body.user.username).toBe('newcomer');
    // Only a hash of the token is stored.
    const stored = site.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    expect(stored.map((s) => s.token_hash)).not.toContain(res.body.token);
  });

  test.each([
    [
      'an unverified address',
      { username: 'someone', email: 'unverified@example.net' },
      '请先完成邮箱验证',
    ],
    ['a taken user name', { username: 'MEMBER', email: 'x@example.net' }, '用户名已被注册'],
    ['a taken address', { username: 'someone', email: 'member@qingyou.local' }, '该邮箱已被注册'],
    [
      'a short user name',
      { username: 'ab', email: 'x@example.net' },
      '用户名需为3-20位字母、数字、下划线或汉字',
    ],
    ['no at sign', { username: 'someone', email: 'nobody' }, '请输入有效的邮箱地址'],
    [
      'a short password',
      { username: 'someone', email: 'x@example.net', password: '12345' },
      '密码至少6个字符',
    ],
    [
      'an unknown invite code',
      { username: 'someone', email: 'x@example.net', invite_code: 'nope1234' },
      '邀请码无效或已被使用',
    ],
  ])('refuses %s', async (_name, fields, message) => {
    const res = await register(fields);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: false, message });
  });

  test('a wrong code is refused, and five wrong guesses void the code', async () => {
    const email = 'guess@example.net';
    await call(site, 'POST', '/api/send_verify_code.php', { body: { action: 'register', email } });
    const code = await mailedCode(email);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const res = await call(site, 'POST', '/api/send_verify_code.php', {
        body: { action: 'verify_login', email, code: wrong },
      });
      expect(res.body).toEqual({ success: false, message: '验证码错误或已过期' });
    }
    const late = await call(site, 'POST', '/api/send_verify_code.php', {
      body: { action: 'verify_login', email, code },
    });
    expect(late.body).toEqual({ success: false, message: '验证码错误次数过多，请重新获取' });
  });

  test('an expired code is refused and tells the user to ask again', async () => {
    const email = 'late@example.net';
    await call(site, 'POST', '/api/send_verify_code.php', { body: { action: 'register', email } });
    const code = await mailedCode(email);
    site.db
      .prepare('UPDATE email_codes SET expires_at = ? WHERE email = ?')
      .run(Math.floor(Date.now() / 1000) - 1, email);
    const res = await call(site, 'POST', '/api/send_verify_code.php', {
      body: { action: 'verify_login', email, code },
    });
    expect(res.body).toEqual({ success: false, message: '验证码已过期，请重新获取' });
  });

  test('sending again within a minute is refused', async () => {
    const body = { action: 'register', email: 'twice@example.net' };
    expect((await call(site, 'POST', '/api/send_verify_code.php', { body })).body.success).toBe(
      true,
    );
    expect((await call(site, 'POST', '/api/send_verify_code.php', { body })).body).toEqual({
      success: false,
      message: '发送过于频繁，请稍后再试',
    });
  });

  test('an invite code is used up and its new owner may not hand out codes', async () => {
    await verifiedEmail('invited@example.net');
    const res = await register({
      username: 'invited',
      email: 'invited@example.net',
      invite_code: 'WELCOME1',
    });
    expect(res.body.success).toBe(true);
    const again = await register({
      username: 'invited2',
      email: 'invited2@example.net',
      invite_code: 'welcome1',
    });
    expect(again.body.message).toBe('邀请码无效或已被使用');
    const codes = await call(site, 'GET', '/api/invite_code.php', {
      token: res.body.token,
      query: { action: 'list' },
    });
    expect(codes.body).toMatchObject({ success: true, codes: [], count: 0, max: 0 });
    const admin = await login(site, 'admin');
    const owner = await call(site, 'GET', '/api/invite_code.php', {
      token: admin,
      query: { action: 'list' },
    });
    expect(owner.body.codes.find((c: { code: string }) => c.code === 'welcome1')).toMatchObject({
      used_by_name: 'invited',
    });
  });
});

describe('register_info follows the server settings', () => {
  test.each([
    [{}, { invite_code_required: false, email_verify_enabled: true }],
    [
      { SITE_INVITE_REQUIRED: '1', SITE_EMAIL_VERIFY: '0' },
      { invite_code_required: true, email_verify_enabled: false },
    ],
  ])(
    '%j',
    async (env, expected) => {
      const other = await startSite(env);
      try {
        const res = await call(other, 'GET', '/api/auth.php', {
          query: { action: 'register_info' },
        });
        expect(res.body).toEqual({ success: true, ...expected });
        if (expected.invite_code_required) {
          const refused = await call(other, 'POST', '/api/auth.php', {
            body: {
              action: 'register',
              username: 'someone',
              email: 's@example.net',
              password: 'secret12',
            },
          });
          expect(refused.body.message).toBe('请输入邀请码');
          // With verification off, a valid invite is all it takes.
          const joined = await call(other, 'POST', '/api/auth.php', {
            body: {
              action: 'register',
              username: 'someone',
              email: 's@example.net',
              password: 'secret12',
              invite_code: 'qy2w7pzc',
            },
          });
          expect(joined.body.success).toBe(true);
        }
      } finally {
        await other.close();
      }
    },
    60_000,
  );
});

describe('sign-in and sessions', () => {
  test('by user name or e-mail; a wrong password is refused', async () => {
    expect(await login(site, 'editor')).toMatch(/^[0-9a-f]{64}$/);
    expect(await login(site, 'editor@qingyou.local')).toMatch(/^[0-9a-f]{64}$/);
    const res = await call(site, 'POST', '/api/auth.php', {
      body: { action: 'login', username: 'editor', password: 'wrong!' },
    });
    expect(res.body).toEqual({ success: false, message: '用户名或密码错误' });
  });

  test('sign-in over GET is refused, so passwords stay out of query strings', async () => {
    const res = await call(site, 'GET', '/api/auth.php', {
      query: { action: 'login', username: 'editor', password: DEMO_PASSWORD },
    });
    expect(res.status).toBe(400);
    expect(res.body.token).toBeUndefined();
  });

  test('logout ends the session: the token then gets 401', async () => {
    const token = await login(site, 'editor');
    expect(
      (await call(site, 'POST', '/api/auth.php', { token, body: { action: 'logout' } })).body
        .success,
    ).toBe(true);
    const me = await call(site, 'GET', '/api/auth.php', { token, query: { action: 'me' } });
    expect(me.status).toBe(401);
    expect(me.body).toEqual({ success: false, message: '登录已过期，请重新登录' });
  });

  test('password reset by mailed code ends every session', async () => {
    const email = 'xiaoman@qingyou.local';
    const old = await login(site, 'xiaoman');
    const unknown = await call(site, 'POST', '/api/reset_password.php', {
      body: { action: 'send_code', email: 'ghost@example.net' },
    });
    expect(unknown.body).toEqual({ success: false, message: '该邮箱未注册' });
    await call(site, 'POST', '/api/reset_password.php', { body: { action: 'send_code', email } });
    const code = await mailedCode(email);
    const mismatch = await call(site, 'POST', '/api/reset_password.php', {
      body: {
        action: 'reset',
        email,
        code,
        new_password: 'fresh-pass',
        confirm_password: 'other-pass',
      },
    });
    expect(mismatch.body.message).toBe('两次密码不一致');
    const done = await call(site, 'POST', '/api/reset_password.php', {
      body: {
        action: 'reset',
        email,
        code,
        new_password: 'fresh-pass',
        confirm_password: 'fresh-pass',
      },
    });
    expect(done.body.success).toBe(true);
    expect(
      (await call(site, 'GET', '/api/auth.php', { token: old, query: { action: 'me' } })).status,
    ).toBe(401);
    await expect(login(site, 'xiaoman', DEMO_PASSWORD)).rejects.toThrow();
    expect(await login(site, 'xiaoman', 'fresh-pass')).toBeTruthy();
  });

  test('changing the password keeps the asking session and ends the others', async () => {
    const here = await login(site, 'beidao');
    const elsewhere = await login(site, 'beidao');
    const wrong = await call(site, 'POST', '/api/user.php', {
      token: here,
      body: { action: 'change_password', old_password: 'nope', new_password: 'another1' },
    });
    expect(wrong.body).toEqual({ success: false, message: '当前密码错误' });
    const ok = await call(site, 'POST', '/api/user.php', {
      token: here,
      body: { action: 'change_password', old_password: DEMO_PASSWORD, new_password: 'another1' },
    });
    expect(ok.body).toEqual({ success: true, message: '密码修改成功' });
    expect(
      (await call(site, 'GET', '/api/auth.php', { token: here, query: { action: 'me' } })).status,
    ).toBe(200);
    expect(
      (await call(site, 'GET', '/api/auth.php', { token: elsewhere, query: { action: 'me' } }))
        .status,
    ).toBe(401);
  });

  test('account deletion removes the account and its session', async () => {
    const token = await login(site, 'nanfeng');
    const res = await call(site, 'POST', '/api/user.php', {
      token,
      body: { action: 'delete_account' },
    });
    expect(res.body).toEqual({ success: true, message: '账号已注销' });
    expect(
      (await call(site, 'GET', '/api/auth.php', { token, query: { action: 'me' } })).status,
    ).toBe(401);
    await expect(login(site, 'nanfeng')).rejects.toThrow();
  });
});

describe('refusals', () => {
  // Every row has all four cells: jest reads a shorter row as asking for a done callback.
  const needsUser: [
    string,
    string,
    Record<string, unknown> | undefined,
    Record<string, string> | undefined,
  ][] = [
    ['GET', '/api/auth.php', undefined, { action: 'me' }],
    [
      'POST',
      '/api/user.php',
      { action: 'change_password', old_password: 'a', new_password: 'bbbbbb' },
      undefined,
    ],
    ['POST', '/api/vote.php', { post_id: 1, vote_type: 1 }, undefined],
    ['POST', '/api/comment_vote.php', { comment_id: 1 }, undefined],
    ['POST', '/api/bookmark.php', { post_id: 1 }, undefined],
    ['GET', '/api/bookmark.php', undefined, { action: 'list', page: '1' }],
    ['POST', '/api/comment.php', { action: 'create', post_id: 1, content: 'hi' }, undefined],
    ['POST', '/api/block.php', { target_user_id: 2 }, { action: 'block' }],
    ['GET', '/api/block.php', undefined, { action: 'list', page: '1' }],
    ['POST', '/api/report.php', { type: 'post', target_id: 1, reason: 'spam' }, undefined],
    ['GET', '/api/notifications.php', undefined, { action: 'unread_count' }],
    ['POST', '/api/notifications.php', undefined, { action: 'mark_all_read' }],
    ['GET', '/api/invite_code.php', undefined, { action: 'list' }],
    [
      'POST',
      '/api/submit.php',
      { image_urls: ['http://127.0.0.1/x.png'], thumbnail_urls: [] },
      undefined,
    ],
    ['POST', '/api/post.php', { content: 'x', tag_ids: '[1]' }, undefined],
    ['POST', '/api/upload.php', undefined, undefined],
  ];

  test.each(needsUser)('%s %s without a token is 401', async (method, path, body, query) => {
    const res = await call(site, method, path, { body, query });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ success: false, message: '请先登录' });
  });

  test.each(needsUser)('%s %s with an unknown token is 401', async (method, path, body, query) => {
    const res = await call(site, method, path, { body, query, token: 'f'.repeat(64) });
    expect(res.status).toBe(401);
    expect(res.body.success).toBe(false);
  });

  test.each([
    ['POST', '/api/post.php', { content: 'x', tag_ids: '[1]' }],
    ['GET', '/api/review.php', undefined],
    ['POST', '/api/review.php', { post_id: 1, action: 'delete' }],
  ])('%s %s needs an editor or administrator', async (method, path, body) => {
    const token = await login(site, 'member');
    const res = await call(site, method, path, { body, token });
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ success: false, message: '仅编辑/管理员可执行此操作' });
  });
});
