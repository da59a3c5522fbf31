import { preferences } from '../platform/preferences';
import type { ScriptedAnswer } from '../test_support/scripted_server';
import { serviceFixture } from '../test_support/service_fixture';
import { AuthService } from './auth_service';

const h = serviceFixture();
const auth = () => new AuthService(h.api);
const userJson = { id: 3, username: 'amy', display_name: 'Amy', role: 1, level: 2 };
const cachedUser = async () => {
  const text = await preferences.getString('cached_auth_user');
  return text === null ? null : JSON.parse(text);
};

const failures: [string, ScriptedAnswer, string][] = [
  ['500', { status: 500, body: { success: false, message: 'x' } }, '服务器内部错误，请稍后重试'],
  ['502', { status: 502, body: 'Bad Gateway' }, '服务器异常（502），请稍后重试'],
  ['403', { status: 403, body: '' }, '服务器异常（403），请稍后重试'],
  ['a dropped connection', { fault: 'drop' }, '无法连接到服务器，请检查网络连接'],
  ['no answer', { fault: 'hang' }, '无法连接到服务器，请检查网络连接'],
  ['a stalled body', { fault: 'stall', body: { success: true } }, '服务器响应超时，请稍后重试'],
  [
    'broken JSON',
    { body: '{', headers: { 'content-type': 'application/json' } },
    '网络异常，请检查网络后重试',
  ],
];

describe('login', () => {
  test('success saves the token, caches the user and sends the client label', async () => {
    h.server.on('POST', '/api/auth.php', { body: { success: true, token: 'tk', user: userJson } });
    const result = await auth().login('amy@x.org', 'pw');
    expect(result.success).toBe(true);
    expect(result.user).toMatchObject({ id: 3, name: 'Amy', role: 1 });
    expect(h.server.requests[0].json).toEqual({
      action: 'login',
      username: 'amy@x.org',
      password: 'pw',
      device_info: 'qingyoushe-android',
    });
    expect(h.tokens.values.get('auth_token')).toBe('tk');
    expect(await cachedUser()).toMatchObject({ id: 3, display_name: 'Amy' });
  });

  test.each([
    ['with a message', { success: false, message: '密码错误' }, '密码错误'],
    ['without a message', { success: false }, '登录失败'],
    ['with success 1', { success: 1, token: 't', user: userJson }, '登录失败'],
    ['without a user', { success: true, token: 'tk' }, '登录失败，请稍后重试'],
    [
      'with a badly typed user',
      { success: true, token: 'tk', user: { id: '3' } },
      '登录失败，请稍后重试',
    ],
  ])('an answer %s fails with its text', async (_, body, message) => {
    h.server.on('POST', '/api/auth.php', { body });
    expect(await auth().login('a', 'b')).toEqual({ success: false, message });
    expect(await cachedUser()).toBeNull();
  });

  test('a success without a valid user still leaves the token stored', async () => {
    h.server.on('POST', '/api/auth.php', { body: { success: true, token: 'tk', user: 5 } });
    await auth().login('a', 'b');
    expect(h.tokens.values.get('auth_token')).toBe('tk');
  });

  test.each(failures)(
    'a request failure (%s) gets its friendly text',
    async (_, answer, message) => {
      h.server.on('POST', '/api/auth.php', answer);
      expect(await auth().login('a', 'b')).toEqual({ success: false, message });
    },
  );

  test('is retried once after a connection timeout', async () => {
    h.server.on(
      'POST',
      '/api/auth.php',
      { fault: 'hang' },
      { body: { success: true, token: 't', user: userJson } },
    );
    expect((await auth().login('a', 'b')).success).toBe(true);
    expect(h.server.requests).toHaveLength(2);
  });
});

describe('register', () => {
  test.each([
    ['given', 'INV1', { invite_code: 'INV1' }],
    ['empty', '', { invite_code: '' }],
    ['absent', undefined, {}],
  ])('invite code %s', async (_, inviteCode, extra) => {
    h.server.on('POST', '/api/auth.php', { body: { success: true, token: 't', user: userJson } });
    const result = await auth().register('amy', 'a@x.org', 'pw', inviteCode);
    expect(result.success).toBe(true);
    expect(h.server.requests[0].json).toEqual({
      action: 'register',
      username: 'amy',
      email: 'a@x.org',
      password: 'pw',
      device_info: 'qingyoushe-android',
      ...extra,
    });
  });

  test.each([
    [{ success: false }, '注册失败'],
    [{ success: false, message: '用户名已存在' }, '用户名已存在'],
    [{ success: true, token: 't' }, '注册失败，请稍后重试'],
  ])('%j fails with %s', async (body, message) => {
    h.server.on('POST', '/api/auth.php', { body });
    expect(await auth().register('a', 'b', 'c')).toEqual({ success: false, message });
  });

  test('is never retried', async () => {
    h.server.on('POST', '/api/auth.php', { fault: 'drop' }, { body: { success: true } });
    expect(await auth().register('a', 'b', 'c')).toEqual({
      success: false,
      message: '无法连接到服务器，请检查网络连接',
    });
    expect(h.server.requests).toHaveLength(1);
  });
});

describe('getCurrentUser', () => {
  const cached = { ...userJson, username: 'cached' };
  const start = async (token: string | null, cache: object | null) => {
    if (token !== null) h.tokens.values.set('auth_token', token);
    if (cache !== null) await preferences.setString('cached_auth_user', JSON.stringify(cache));
  };

  test('without a token forgets the cached user and asks nothing', async () => {
    await start('', cached);
    expect(await auth().getCurrentUser()).toBeNull();
    expect(await cachedUser()).toBeNull();
    expect(h.server.requests).toHaveLength(0);
  });

  test('success returns and caches the fresh user', async () => {
    await start('tk', cached);
    h.server.on('GET', '/api/auth.php', { body: { success: true, user: userJson } });
    expect(await auth().getCurrentUser()).toMatchObject({ username: 'amy' });
    expect(h.server.requests[0].query).toEqual({ action: 'me' });
    expect(h.server.requests[0].headers.authorization).toBe('Bearer tk');
    expect(await cachedUser()).toMatchObject({ username: 'amy' });
  });

  test.each<[string, ScriptedAnswer, object | null, string | null]>([
    ['success false, cached user', { body: { success: false } }, cached, 'cached'],
    ['success false, no cached user', { body: { success: false } }, null, null],
    ['403', { status: 403, body: '' }, cached, 'cached'],
    ['500', { status: 500, body: { success: false } }, cached, 'cached'],
    ['unreachable', { fault: 'drop' }, cached, 'cached'],
    ['user badly typed', { body: { success: true, user: { id: 'x' } } }, cached, 'cached'],
    ['user missing', { body: { success: true } }, null, null],
    ['corrupt cache', { body: { success: false } }, { id: 'bad' }, null],
  ])('%s keeps the token and returns the cached user', async (_, answer, cache, expected) => {
    await start('tk', cache);
    h.server.on('GET', '/api/auth.php', answer);
    const user = await auth().getCurrentUser();
    expect(user?.username ?? null).toBe(expected);
    expect(h.tokens.values.get('auth_token')).toBe('tk');
  });

  test('a cache that is not JSON reads as no user', async () => {
    await start('tk', null);
    await preferences.setString('cached_auth_user', 'not json');
    h.server.on('GET', '/api/auth.php', { body: { success: false } });
    expect(await auth().getCurrentUser()).toBeNull();
  });

  test('401 ends the session', async () => {
    await start('tk', cached);
    h.server.on('GET', '/api/auth.php', { status: 401, body: { success: false } });
    expect(await auth().getCurrentUser()).toBeNull();
    expect(h.tokens.values.has('auth_token')).toBe(false);
    expect(await cachedUser()).toBeNull();
  });

  test.each<[string, ScriptedAnswer]>([
    ['401', { status: 401, body: { success: false } }],
    ['a user', { body: { success: true, user: { id: 2, username: 'old' } } }],
  ])(
    'an answer (%s) about a token replaced meanwhile leaves the new session alone',
    async (_, answer) => {
      await start('old-token', null);
      const signedIn = { ...userJson, username: 'new' };
      h.server.on('GET', '/api/auth.php', (request) => {
        // A sign-in completes while the check is on its way.
        h.tokens.values.set('auth_token', 'new-token');
        void preferences.setString('cached_auth_user', JSON.stringify(signedIn));
        expect(request.headers.authorization).toBe('Bearer old-token');
        return { ...answer, delayMs: 20 };
      });
      await auth().getCurrentUser();
      expect(h.tokens.values.get('auth_token')).toBe('new-token');
      expect(await cachedUser()).toMatchObject({ username: 'new' });
    },
  );
});

describe('logout', () => {
  test.each<[string, ScriptedAnswer]>([
    ['answered', { body: { success: true } }],
    ['failing', { status: 500, body: '' }],
  ])('signs out locally when the request is %s', async (_, answer) => {
    h.tokens.values.set('auth_token', 'tk');
    await preferences.setString('cached_auth_user', JSON.stringify(userJson));
    h.server.on('POST', '/api/auth.php', answer);
    expect(await auth().logout()).toBe(true);
    expect(h.server.requests[0].json).toEqual({ action: 'logout' });
    expect(h.server.requests[0].headers.authorization).toBe('Bearer tk');
    expect(h.tokens.values.has('auth_token')).toBe(false);
    expect(await cachedUser()).toBeNull();
  });
});

describe('e-mail code and password reset', () => {
  const operations = [
    {
      name: 'sendEmailVerifyCode',
      call: (s: AuthService) => s.sendEmailVerifyCode('a@x.org'),
      path: '/api/send_verify_code.php',
      body: { email: 'a@x.org', action: 'register' },
    },
    {
      name: 'verifyEmailCode',
      call: (s: AuthService) => s.verifyEmailCode('a@x.org', '123456'),
      path: '/api/send_verify_code.php',
      body: { email: 'a@x.org', action: 'verify_login', code: '123456' },
    },
    {
      name: 'sendPasswordResetCode',
      call: (s: AuthService) => s.sendPasswordResetCode('a@x.org'),
      path: '/api/reset_password.php',
      body: { action: 'send_code', email: 'a@x.org' },
    },
    {
      name: 'resetPassword',
      call: (s: AuthService) => s.resetPassword('a@x.org', '1', 'n1', 'n2'),
      path: '/api/reset_password.php',
      body: {
        action: 'reset',
        email: 'a@x.org',
        code: '1',
        new_password: 'n1',
        confirm_password: 'n2',
      },
    },
  ];

  test.each(operations)('$name passes the envelope through', async ({ call, path, body }) => {
    h.server.on('POST', path, { body: { success: false, message: '太频繁', wait: 60 } });
    expect(await call(auth())).toEqual({ success: false, message: '太频繁', wait: 60 });
    expect(h.server.requests[0].json).toEqual(body);
  });

  test.each(operations)(
    '$name is not retried and reports the friendly text',
    async ({ call, path }) => {
      h.server.on('POST', path, { fault: 'drop' }, { body: { success: true } });
      expect(await call(auth())).toEqual({
        success: false,
        message: '无法连接到服务器，请检查网络连接',
      });
      expect(h.server.requests).toHaveLength(1);
    },
  );
});

describe('getRegisterInfo', () => {
  test.each<[string, ScriptedAnswer, object]>([
    [
      'flags absent',
      { body: { success: true } },
      { inviteCodeRequired: false, emailVerifyEnabled: true },
    ],
    [
      'both set',
      { body: { success: true, invite_code_required: true, email_verify_enabled: false } },
      { inviteCodeRequired: true, emailVerifyEnabled: false },
    ],
    [
      'non-boolean values',
      { body: { success: true, invite_code_required: 1, email_verify_enabled: 0 } },
      { inviteCodeRequired: false, emailVerifyEnabled: true },
    ],
    [
      'success false',
      { body: { success: false, invite_code_required: true, email_verify_enabled: false } },
      { inviteCodeRequired: false, emailVerifyEnabled: true },
    ],
    [
      'a failure',
      { status: 500, body: '' },
      { inviteCodeRequired: false, emailVerifyEnabled: true },
    ],
  ])('%s', async (_, answer, expected) => {
    h.server.on('GET', '/api/auth.php', answer);
    expect(await auth().getRegisterInfo()).toEqual(expected);
    expect(h.server.requests[0].query).toEqual({ action: 'register_info' });
  });
});
